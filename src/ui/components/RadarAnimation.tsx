/*
 * Draws a radar-like search picture in one colour: three concentric rings, a centre dot, and a
 * sweep line with a small circle that turn together. One animated value drives the turn; an effect
 * loops it while `playing` holds, and the layer holding the sweep and the circle reads it as a
 * rotation. The whole picture is hidden from accessibility services.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/** One turn of the sweep. */
const TURN_MS = 2400;

/**
 * The looping search animation: three rings and a sweep turning round the centre. It turns while
 * `playing` holds and stops where it is otherwise.
 */
export function RadarAnimation({ size, color, playing, testID }: { size: number; color: string; playing: boolean; testID?: string }) {
  // The lazy initialiser creates the value once, so re-renders keep the same one and the running
  // loop stays attached to it.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!playing) return;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    // Runs when `playing` changes or the component unmounts, so no more than one loop drives
    // `turn`.
    return () => loop.stop();
  }, [playing, turn]);
  // A quarter of the way, 0.25, gives 90deg. 0 and 1 draw the same picture, so the jump back at
  // each repeat does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = (fraction: number) => {
    // For size 100 and fraction 0.66 the ring is 66 across and sits 17 from the left and top,
    // which centres it.
    const d = size * fraction;
    return <View key={fraction} style={[styles.ring, { width: d, height: d, borderRadius: d / 2, borderColor: color, left: (size - d) / 2, top: (size - d) / 2 }]} />;
  };
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      accessibilityState={{ busy: playing }}
      style={{ width: size, height: size }}
    >
      {[1, 0.66, 0.33].map(ring)}
      <View style={[styles.dot, { backgroundColor: color, left: size / 2 - 5, top: size / 2 - 5 }]} />
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <View style={[styles.sweep, { width: size / 2, left: size / 2, top: size / 2 - 1.5, backgroundColor: color }]} />
        <View style={[styles.blip, { borderColor: color, left: size * 0.78, top: size * 0.38 }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 2, opacity: 0.5 },
  dot: { position: 'absolute', width: 10, height: 10, borderRadius: 5 },
  sweep: { position: 'absolute', height: 3, borderRadius: 1.5 },
  blip: { position: 'absolute', width: 12, height: 12, borderRadius: 6, borderWidth: 3 },
});
