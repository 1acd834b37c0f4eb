import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../theme';
import { withOpacity } from '../../theme/palette';

/** One information row: its label and, on the right, its value text or picture. */
export function InfoRow({ testID, label, value, icon }: { testID: string; label: string; value?: string; icon?: ReactNode }) {
  const theme = useTheme();
  return (
    <View testID={testID} accessibilityLabel={value !== undefined ? `${label}: ${value}` : label} style={[styles.row, { borderBottomColor: theme.divider.color }]}>
      <Text style={[theme.text.titleSmall, styles.label, { color: theme.iconColor }]}>{label}</Text>
      {icon ?? (
        <Text selectable numberOfLines={1} style={[styles.value, { color: withOpacity(theme.iconColor, 0.7) }]}>
          {value}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { flex: 1, fontSize: 14 },
  value: { flexShrink: 1, fontSize: 14, textAlign: 'right' },
});
