/*
 * Shows a screen's heading in white, announced as a header by screen readers, cut after two lines
 * and aligned left unless the caller asks for the centre.
 */
import { StyleSheet, Text } from 'react-native';
import { palette } from '@ui/theme/palette';

/** The category's title under the title bar (`txtTheme`). */
export function RadioHeading({ text, align = 'left' }: { text: string; align?: 'left' | 'center' }) {
  return (
    <Text testID="txtTheme" accessibilityRole="header" numberOfLines={2} style={[styles.heading, { textAlign: align }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ heading: { color: palette.white, fontSize: 22, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 8 } });
