import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontFamily } from '../theme/appFonts';
import { palette } from '../theme/palette';

/** A white-framed box with its label; a tap anywhere reports the opposite value. */
export function CustomCheckBox({ testID, label, value, onChanged }: { testID: string; label: string; value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      style={styles.row}
    >
      <View style={styles.box}>{value ? <MaterialIcons name="check" size={16} color={palette.white} /> : null}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: 200, marginVertical: 5, flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1.5,
    borderColor: palette.white,
    borderRadius: 4,
    margin: 10,
    marginLeft: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontFamily: fontFamily.openSans600, fontSize: 12, color: palette.white, textAlign: 'left' },
});
