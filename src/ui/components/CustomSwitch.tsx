import { StyleSheet, Switch, View } from 'react-native';
import { useTheme } from '@ui/theme';
import { withOpacity } from '@ui/theme/palette';

/** A switch centred in a row 400 wide, in the theme's on-surface colour. */
export function CustomSwitch({ testID, label, value, onChanged }: { testID: string; label: string; value: boolean; onChanged: (value: boolean) => void }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Switch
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
