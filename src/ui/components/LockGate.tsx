import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * While `locked`, its content ignores touches and a tap anywhere on it runs `onLocked`; while
 * open, the content alone takes the touches (no wrapping control).
 */
export function LockGate({
  testID,
  locked,
  label,
  onLocked,
  style,
  children,
}: {
  testID: string;
  locked: boolean;
  label: string;
  onLocked: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (!locked) return <View style={style}>{children}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onLocked} style={style}>
      <View pointerEvents="none">{children}</View>
    </Pressable>
  );
}
