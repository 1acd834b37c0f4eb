/*
 * Renders the shared button in one of three looks and routes each tap to one of two handlers. The
 * type and `enabled` choose the colours through `buttonStyle`; `loading`, then `icon`, decide what
 * is drawn inside. The tap goes to `onPressed` only while the button is enabled and idle, and to
 * `onTap` otherwise, so a caller can still react to a press on an inactive button.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@ui/theme';
import { palette } from '@ui/theme/palette';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from './CustomCircularProgressIndicator';
import { useControlState } from './useControlState';

export enum CustomTextButtonType {
  FIRST = 'FIRST',
  SECOND = 'SECOND',
  THIRD = 'THIRD',
}

/**
 * `label` colours the plain text, while `content` colours the text beside an icon, the icon itself
 * and the loading text. They differ in `SECOND` and `THIRD`, so adding an icon changes the text
 * colour too.
 */
interface ButtonStyle {
  fill: string;
  label: string;
  content: string;
  elevation: number;
  frame: boolean;
}

const frameColor = '#C3C3C3';

/**
 * Only `FIRST` changes its fill when disabled; the other two look the same either way. There is no
 * default branch, so under strict null checks a new enum member without a case fails to compile.
 */
function buttonStyle(type: CustomTextButtonType, enabled: boolean): ButtonStyle {
  switch (type) {
    case CustomTextButtonType.FIRST:
      return { fill: enabled ? '#404457' : palette.grey300, label: palette.white, content: palette.white, elevation: 1, frame: false };
    case CustomTextButtonType.SECOND:
      return { fill: palette.white, label: '#073D6A', content: '#0C3384', elevation: 1, frame: false };
    case CustomTextButtonType.THIRD:
      return { fill: 'transparent', label: frameColor, content: palette.white, elevation: 0, frame: true };
  }
}

export interface CustomTextButtonProps {
  /** The control's key. */
  testID: string;
  text: string;
  /** Runs on a tap while the button is disabled or busy. */
  onTap: () => void;
  /** Runs on a tap while the button is enabled and not busy. */
  onPressed: () => void;
  loading?: boolean;
  enabled?: boolean;
  type?: CustomTextButtonType;
  marginTop?: number;
  marginBottom?: number;
  /** Shown after the label; given the content colour. */
  icon?: (color: string) => ReactNode;
  /** Shown after the spinner while busy. */
  loadingText?: string;
  radius?: number;
  /** 70 unless given (a button in an app bar). */
  height?: number;
}

/** The shared button: 70 high, at most 400 wide, centred. */
export function CustomTextButton({
  testID,
  text,
  onTap,
  onPressed,
  loading = false,
  enabled = true,
  type = CustomTextButtonType.FIRST,
  marginTop = 0,
  marginBottom = 0,
  icon,
  loadingText,
  radius = 30,
  height = 70,
}: CustomTextButtonProps) {
  const theme = useTheme();
  const look = buttonStyle(type, enabled);
  // Null means that the press must not run the action; `onPress` below then falls back to `onTap`.
  // Passing null on would lose that tap.
  const pressAction = loading || !enabled ? null : onPressed;
  const control = useControlState('button', { disabled: !enabled, busy: loading });
  let content: ReactNode;
  // Busy comes first: a button with both `loading` and an `icon` shows the spinner and neither its
  // text nor the icon. The accessibility label stays `text`, so the button keeps its name.
  if (loading) {
    content = (
      <View style={styles.row}>
        <CustomCircularProgressIndicator type={CustomCircularProgressIndicatorType.SECOND} />
        {loadingText !== undefined ? <Text style={[styles.loadingText, { color: look.content }]}>{loadingText}</Text> : null}
      </View>
    );
  } else if (icon !== undefined) {
    content = (
      <View style={styles.row}>
        <Text style={[styles.iconLabel, { color: look.content }]}>{text}</Text>
        {icon(look.content)}
      </View>
    );
  } else {
    content = <Text style={[theme.text.labelLarge, { color: look.label }]}>{text}</Text>;
  }
  // The inline `height` follows `styles.button` in the list and so overrides its 70. `elevation`
  // draws the shadow on Android and the `shadow` style draws it on iOS, which is why both depend
  // on the same number.
  return (
    <View style={[styles.outer, { marginTop, marginBottom }]}>
      <Pressable
        {...control}
        testID={testID}
        accessibilityLabel={text}
        onPress={pressAction ?? onTap}
        style={[
          styles.button,
          { backgroundColor: look.fill, borderRadius: radius, elevation: look.elevation, height },
          look.frame ? { borderWidth: 2, borderColor: frameColor } : null,
          look.elevation > 0 ? styles.shadow : null,
        ]}
      >
        {content}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', maxWidth: 400, alignSelf: 'center' },
  button: { height: 70, width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  shadow: { shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: 1, shadowOffset: { width: 0, height: 1 } },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginLeft: 8, fontSize: 14 },
  iconLabel: { fontSize: 14, fontWeight: '500', marginRight: 5 },
});
