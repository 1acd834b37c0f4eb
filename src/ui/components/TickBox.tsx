import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, View, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import { WebSlop } from './TouchSlop';
import { controlState } from './useControlState';

export interface TickBoxProps {
  testID?: string;
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A framed box that shows a check mark while ticked; a tap anywhere on it reports the opposite value. */
export function TickBox({
  testID,
  label,
  value,
  onChanged,
  style,
  boxStyle,
  tickSize,
  tickColor,
  hitSlop,
  children,
}: TickBoxProps & {
  /** The tappable area. */
  style: StyleProp<ViewStyle>;
  /** The frame: size, border and its colour. */
  boxStyle: StyleProp<ViewStyle>;
  tickSize: number;
  tickColor: string;
  hitSlop?: Insets;
  /** Shown after the box, inside the tappable area. */
  children?: ReactNode;
}) {
  return (
    <Pressable
      {...controlState('checkbox', { checked: value })}
      testID={testID}
      accessibilityLabel={label}
      onPress={() => onChanged(!value)}
      hitSlop={hitSlop}
      style={style}
    >
      {hitSlop ? <WebSlop slop={hitSlop} /> : null}
      <View style={boxStyle}>{value ? <MaterialIcons name="check" size={tickSize} color={tickColor} /> : null}</View>
      {children}
    </Pressable>
  );
}
