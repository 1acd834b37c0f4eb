import { StyleSheet } from 'react-native';
import { TickBox, type TickBoxProps } from '@ui/components/TickBox';
import { useTheme } from '@ui/theme';
import { slopFor } from '@ui/components/TouchSlop';

/** The detail screen's small check box: a tap anywhere reports the opposite value. */
export function InputCheckBox(props: TickBoxProps & { testID: string }) {
  const theme = useTheme();
  return <TickBox {...props} hitSlop={CELL_SLOP} style={styles.cell} boxStyle={[styles.box, { borderColor: theme.textColor }]} tickSize={16} tickColor={theme.textColor} />;
}

/** The cell: the 22 box and 4 around it. */
const CELL_SLOP = slopFor(30);

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  box: { width: 22, height: 22, borderWidth: 1.5, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
