import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from '../../theme';
import { palette } from '../../theme/palette';

/** A small framed box with a green check mark; a tap anywhere on it reports the opposite value. */
export function ManageCheckBox({ value, onChanged, label, testID }: { value: boolean; onChanged: (value?: boolean) => void; label: string; testID?: string }) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      hitSlop={8}
      style={styles.touch}
    >
      <View style={[styles.box, { borderColor: theme.iconColor }]}>{value ? <MaterialIcons name="check" size={20} color={palette.green500} /> : null}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 4 },
  box: { width: 26, height: 26, borderWidth: 1, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
