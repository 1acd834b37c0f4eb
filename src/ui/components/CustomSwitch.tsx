import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';
import { slopFor } from './TouchSlop';
import { useTheme } from '@ui/theme';
import { withOpacity } from '@ui/theme/palette';

/** A switch centred in a row 400 wide, in the theme's on-surface colour. */
export function CustomSwitch({ testID, label, value, onChanged }: { testID: string; label: string; value: boolean; onChanged: (value: boolean) => void }) {
  const theme = useTheme();
  const ref = useRef<View>(null);
  // The browser's switch is 40×20 and takes no hit slop: its own input is laid out past the drawing.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const input = (ref.current as unknown as HTMLElement | null)?.querySelector('input');
    if (!input) return;
    const { top, left } = slopFor(40, 20);
    input.style.inset = `-${top}px -${left}px`;
    input.style.width = 'auto';
    input.style.height = 'auto';
  }, []);
  return (
    <View ref={ref} style={styles.row}>
      <Switch
        hitSlop={slopFor(40, 20)}
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={label}
        value={value}
        onValueChange={onChanged}
        trackColor={{ false: withOpacity(theme.colorScheme.onSurface, 0.3), true: theme.colorScheme.onSurface }}
        thumbColor={value ? theme.colorScheme.onSurface : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { width: '100%', maxWidth: 400, alignSelf: 'center', alignItems: 'center' } });
