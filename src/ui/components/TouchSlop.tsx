import { Platform, StyleSheet, View, type Insets } from 'react-native';

/** The smallest touch area of a control, in both directions. */
export const MIN_TARGET = 44;

/** What a touch area aims at: a little over the smallest, so that rounding never leaves one under it. */
export const TARGET_AIM = MIN_TARGET + 4;

/** The slop on each side that brings a drawing `width` × `height` to at least a 44×44 touch area. */
export function slopFor(width: number, height = width): Insets {
  const h = Math.max(0, Math.ceil((TARGET_AIM - width) / 2));
  const v = Math.max(0, Math.ceil((TARGET_AIM - height) / 2));
  return { top: v, bottom: v, left: h, right: h };
}

/**
 * The web half of a hit slop: the browser ignores `hitSlop`, so a transparent layer reaching `slop`
 * beyond the control's box is laid inside it; a tap on the layer is the control's own. The drawing
 * keeps its size. Nothing on the phone, where `hitSlop` does it.
 */
export function WebSlop({ slop }: { slop: Insets }) {
  if (Platform.OS !== 'web') return null;
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  if (top + bottom + left + right === 0) return null;
  return <View testID="touchSlop" style={[styles.layer, { top: -top, bottom: -bottom, left: -left, right: -right }]} />;
}

const styles = StyleSheet.create({ layer: { position: 'absolute' } });
