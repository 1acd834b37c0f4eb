import { StyleSheet } from 'react-native';
import { TickBox, type TickBoxProps } from '@ui/components/TickBox';
import { useTheme } from '@ui/theme';

/** A small framed tick box with a green tick, in a larger tappable area; a tap reports the opposite value. */
export function LinkCheckBox(props: TickBoxProps & { testID: string }) {
  const theme = useTheme();
  return <TickBox {...props} style={styles.area} boxStyle={[styles.box, { borderColor: theme.iconColor }]} tickSize={16} tickColor="#2E7D32" />;
}

const styles = StyleSheet.create({
  area: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  box: { width: 20, height: 20, borderWidth: 1.5, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
});
