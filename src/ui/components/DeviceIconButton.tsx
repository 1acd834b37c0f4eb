/*
 * Renders one pressable icon whose look and enabled state both follow from its props. The slop
 * worked out from the size goes to the Pressable's hitSlop and to the WebSlop child alike, so both
 * get the same touch margin. There is no separate disabled flag: leaving out onTap is what marks
 * the control as disabled.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from '@ui/theme';
import { withOpacity } from '@ui/theme/palette';
import { slopFor, WebSlop } from './TouchSlop';
import { useControlState } from './useControlState';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A square icon button, outlined or filled with its frame colour. */
export function DeviceIconButton({
  testID,
  label,
  icon,
  onTap,
  frameColor,
  iconColor,
  outlined = false,
  size,
  alignment = 'center',
}: {
  testID: string;
  label: string;
  icon: IconName;
  onTap?: () => void;
  frameColor: string;
  iconColor?: string;
  outlined?: boolean;
  size: number;
  alignment?: 'center' | 'topCenter';
}) {
  const theme = useTheme();
  const slop = slopFor(size);
  const control = useControlState('button', { disabled: onTap === undefined });
  // An explicit iconColor wins, even on a disabled button. Next, an outlined button takes its
  // frame colour, also undimmed. Only a filled button without onTap falls through to the theme's
  // icon colour at 0.3 opacity.
  const color = iconColor ?? (outlined ? frameColor : onTap === undefined ? withOpacity(theme.iconColor, 0.3) : theme.iconColor);
  return (
    <View style={[styles.space, { justifyContent: alignment === 'center' ? 'center' : 'flex-start' }]}>
      <Pressable
        {...control}
        testID={testID}
        accessibilityLabel={label}
        onPress={onTap}
        hitSlop={slop}
        style={[
          styles.box,
          { width: size, height: size },
          outlined ? { borderWidth: 2, borderColor: frameColor, borderRadius: 5 } : { backgroundColor: frameColor, borderRadius: 3 },
        ]}
      >
        <WebSlop slop={slop} />
        <MaterialIcons name={icon} size={28} color={color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { alignItems: 'center' },
  box: { marginHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
