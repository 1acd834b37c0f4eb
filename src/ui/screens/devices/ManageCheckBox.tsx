import { StyleSheet } from 'react-native';
import { TickBox, type TickBoxProps } from '@ui/components/TickBox';
import { useTheme } from '@ui/theme';
import { palette } from '@ui/theme/palette';
import { slopFor } from '@ui/components/TouchSlop';

/** A small framed box with a green check mark; a tap anywhere on it reports the opposite value. */
export function ManageCheckBox(props: TickBoxProps) {
  const theme = useTheme();
  return <TickBox {...props} hitSlop={TOUCH_SLOP} style={styles.touch} boxStyle={[styles.box, { borderColor: theme.iconColor }]} tickSize={20} tickColor={palette.green500} />;
}

/** The touch: the 26 box and 4 around it. */
const TOUCH_SLOP = slopFor(34);

const styles = StyleSheet.create({
  touch: { padding: 4 },
  box: { width: 26, height: 26, borderWidth: 1, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
