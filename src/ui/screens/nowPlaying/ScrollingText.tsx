/*
 * Draws the text twice in a row, `GAP` points apart, and slides the pair left until the second
 * copy stands where the first began, so the jump back to 0 does not show. The slide starts once
 * the first copy's layout has supplied its width.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

const GAP = 48;
const PAUSE_MS = 1500;

/** One line of text that scrolls sideways at `speed` points per second, pausing between runs. */
export function ScrollingText({ text, style, speed = 40, testID }: { text: string; style?: StyleProp<TextStyle>; speed?: number; testID?: string }) {
  const [width, setWidth] = useState(0);
  const [x] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (width <= 0) return;
    // A text 152 points wide travels 152 + 48 = 200 points, which at speed 40 takes 5000 ms.
    const distance = width + GAP;
    x.setValue(0);
    const run = Animated.loop(
      Animated.sequence([
        Animated.delay(PAUSE_MS),
        Animated.timing(x, { toValue: -distance, duration: (distance / speed) * 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(x, { toValue: 0, duration: 0, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    run.start();
    // A new width, text or speed reruns the effect; without this stop the old loop would go on
    // driving the same `x`.
    return () => run.stop();
  }, [width, text, speed, x]);
  return (
    <View style={styles.box} testID={testID}>
      <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} pointerEvents="none">
        <Animated.View style={[styles.row, { transform: [{ translateX: x }] }]}>
          <Text style={style} numberOfLines={1} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
            {text}
          </Text>
          <Text style={[style, { marginLeft: GAP }]} numberOfLines={1}>
            {text}
          </Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
});
