/*
 * Draws labelled rows of device information and the coloured signal icon that can stand in a row
 * in place of text. `RssiGlyph` turns the name and colour words of an `RssiIcon` into a font glyph
 * and a colour through two tables, so a new word in that type needs an entry here.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RssiIcon } from '@core/util/Utils';
import { useTheme } from '@ui/theme';
import { withOpacity } from '@ui/theme/palette';

/** The signal icon's glyph in the icon font. */
const RSSI_GLYPHS = { wifi: 'wifi', 'wifi-3-bar': 'network-wifi-3-bar', 'wifi-2-bar': 'wifi-2-bar', 'wifi-1-bar': 'wifi-1-bar' } as const;

/**
 * The colour words mapped to what is drawn; with `transparent` the icon is invisible but still
 * takes up its space.
 */
const RSSI_COLORS = { transparent: 'transparent', green: '#4CAF50', yellow: '#FFC107', red: '#F44336' } as const;

/** A signal icon of the rssi rule. */
export function RssiGlyph({ icon, label }: { icon: RssiIcon; label: string }) {
  return <MaterialIcons name={RSSI_GLYPHS[icon.name]} size={icon.size} color={RSSI_COLORS[icon.color]} accessibilityLabel={label} />;
}

/** One information row: its label and, on the right, its value text or, when the text is empty, its picture. */
export function InfoRow({ testID, label, value, icon }: { testID: string; label: string; value?: string; icon?: ReactNode }) {
  const theme = useTheme();
  // Text wins over the picture: with an icon given, "-60" shows the text, while an empty or absent
  // value shows the icon.
  const showIcon = icon !== undefined && (value === undefined || value === '');
  return (
    <View testID={testID} accessibilityLabel={value !== undefined ? `${label}: ${value}` : label} style={[styles.row, { borderBottomColor: theme.divider.color }]}>
      <Text style={[theme.text.titleSmall, styles.label, { color: theme.iconColor }]}>{label}</Text>
      {showIcon ? (
        icon
      ) : (
        <Text selectable numberOfLines={1} style={[styles.value, { color: withOpacity(theme.iconColor, 0.7) }]}>
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * The value keeps its natural width and the label takes the rest; a value too long for the row
 * shrinks and is cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { flex: 1, fontSize: 14 },
  value: { flexShrink: 1, fontSize: 14, textAlign: 'right' },
});
