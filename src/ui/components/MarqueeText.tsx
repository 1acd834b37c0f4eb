import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** Blank space after the text before it comes round again. */
export const MARQUEE_GAP = 20;
const PAUSE_MS = 1000;
const RAMP_UP_MS = 1000;
const RAMP_DOWN_MS = 500;
const FADE = 12;

/**
 * One pass over `distance` pixels: speed rises linearly to `velocity` over 1 s, holds, and falls
 * (ease-out) over 0.5 s. Gives the pass's length in ms and its position curve (0 to 1).
 */
export function marqueePass(distance: number, velocity: number): { duration: number; easing: (t: number) => number } {
  const v = velocity / 1000;
  const up = RAMP_UP_MS;
  const down = RAMP_DOWN_MS;
  const duration = distance / v + (up + down) / 2;
  if (duration < up + down) return { duration: Math.max(1, distance / v), easing: (t) => t };
  const easing = (t: number) => {
    const ms = t * duration;
    let d: number;
    if (ms < up) d = (v * ms * ms) / (2 * up);
    else if (ms < duration - down) d = (v * up) / 2 + v * (ms - up);
    else {
      const u = ms - (duration - down);
      d = (v * up) / 2 + v * (duration - down - up) + v * (u - (u * u) / (2 * down));
    }
    return Math.min(1, d / distance);
  };
  return { duration, easing };
}

/**
 * One line of text that moves left in an endless loop: a pass of the text and its gap at
 * `velocity` pixels per second, speeding up over 1 s and slowing down over 0.5 s, then 1 s of
 * rest. The edges fade only while it moves.
 */
export function MarqueeText({
  text,
  velocity,
  style,
  width,
  height,
  testID,
  fadeColor = '#000000',
}: {
  text: string;
  velocity: number;
  style: TextStyle;
  /** Box width; the box takes the free width, at most this. */
  width: number;
  height: number;
  testID?: string;
  fadeColor?: string;
}) {
  const [textWidth, setTextWidth] = useState(0);
  const [moving, setMoving] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (textWidth <= 0) return;
    const distance = textWidth + MARQUEE_GAP;
    const { duration, easing } = marqueePass(distance, velocity);
    let stopped = false;
    const pass = () => {
      if (stopped) return;
      offset.setValue(0);
      setMoving(true);
      Animated.timing(offset, { toValue: -distance, duration, easing, useNativeDriver: false }).start(({ finished }) => {
        if (!finished || stopped) return;
        offset.setValue(0);
        setMoving(false);
        timer = setTimeout(pass, PAUSE_MS);
      });
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    pass();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      offset.stopAnimation();
    };
  }, [offset, textWidth, velocity]);

  return (
    <View testID={testID} accessible accessibilityLabel={text} style={[styles.box, { maxWidth: width, height }]}>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        <Text numberOfLines={1} style={[style, styles.noWrap]} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
          {text}
        </Text>
        <View style={{ width: MARQUEE_GAP }} />
        <Text numberOfLines={1} style={[style, styles.noWrap]} importantForAccessibility="no-hide-descendants">
          {text}
        </Text>
      </Animated.View>
      {moving ? <Fades color={fadeColor} height={height} /> : null}
    </View>
  );
}

function Fades({ color, height }: { color: string; height: number }) {
  return (
    <>
      {(['left', 'right'] as const).map((side) => (
        <View key={side} pointerEvents="none" style={[styles.fade, side === 'left' ? { left: 0 } : { right: 0 }, { height }]}>
          <Svg width={FADE} height={height}>
            <Defs>
              <LinearGradient id={`fade-${side}`} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={color} stopOpacity={side === 'left' ? 0.6 : 0} />
                <Stop offset="1" stopColor={color} stopOpacity={side === 'left' ? 0 : 0.6} />
              </LinearGradient>
            </Defs>
            <Rect width={FADE} height={height} fill={`url(#fade-${side})`} />
          </Svg>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch', justifyContent: 'center' },
  row: { flexDirection: 'row', position: 'absolute', left: 0, top: 0, bottom: 0, alignItems: 'center' },
  noWrap: { flexShrink: 0 },
  fade: { position: 'absolute', top: 0, width: FADE },
});

/** Characters of a text (not UTF-16 units). */
function charCount(text: string): number {
  return [...text].length;
}

/** Plain one-line text while it is shorter than `scrollsFrom` characters, else scrolling text. */
export function LineText({
  text,
  scrollsFrom,
  style,
  marqueeStyle,
  velocity,
  width,
  height,
  testID,
}: {
  text: string;
  scrollsFrom: number;
  style: TextStyle;
  /** The scrolling form's style, when it differs. */
  marqueeStyle?: TextStyle;
  velocity: number;
  width: number;
  height: number;
  testID: string;
}) {
  if (charCount(text) < scrollsFrom) {
    return (
      <Text testID={testID} numberOfLines={1} style={style}>
        {text}
      </Text>
    );
  }
  return <MarqueeText testID={`${testID}Marquee`} text={text} velocity={velocity} style={marqueeStyle ?? style} width={width} height={height} />;
}
