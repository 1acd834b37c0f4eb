import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from '../../theme';

/** A small framed tick box with a green tick, in a larger tappable area; a tap reports the opposite value. */
export function LinkCheckBox({ testID, label, value, onChanged }: { testID: string; label: string; value: boolean; onChanged: (value: boolean) => void }) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      style={styles.area}
    >
      <View style={[styles.box, { borderColor: theme.iconColor }]}>{value ? <MaterialIcons name="check" size={16} color="#2E7D32" /> : null}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  box: { width: 20, height: 20, borderWidth: 1.5, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
});
