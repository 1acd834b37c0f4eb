import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from '../../theme';

/** The detail screen's small check box: a tap anywhere reports the opposite value. */
export function InputCheckBox({ testID, label, value, onChanged }: { testID: string; label: string; value: boolean; onChanged: (value: boolean) => void }) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      hitSlop={8}
      style={styles.cell}
    >
      <View style={[styles.box, { borderColor: theme.textColor }]}>{value ? <MaterialIcons name="check" size={16} color={theme.textColor} /> : null}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  box: { width: 22, height: 22, borderWidth: 1.5, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
