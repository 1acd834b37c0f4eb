import { StyleSheet, Text } from 'react-native';
import { fontFamily } from '@ui/theme/appFonts';
import { palette } from '@ui/theme/palette';
import { TickBox } from './TickBox';
import { MIN_TARGET, slopFor } from './TouchSlop';

/** A white-framed box with its label; a tap anywhere reports the opposite value. */
export function CustomCheckBox({ testID, label, value, onChanged }: { testID: string; label: string; value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <TickBox testID={testID} label={label} value={value} onChanged={onChanged} hitSlop={ROW_SLOP} style={styles.row} boxStyle={styles.box} tickSize={16} tickColor={palette.white}>
      <Text style={styles.label}>{label}</Text>
    </TickBox>
  );
}

/** The row is 40 high: the 20 box and its margins. */
const ROW_SLOP = slopFor(MIN_TARGET, 40);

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
