/*
 * Shows the version as a full-line button without any look of its own for being pressed; it holds
 * no count, so whatever repeated taps lead to is decided by the handler passed in.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from '@ui/theme';

/** The version text, centred; every tap is counted by the caller. */
export function VersionLine({ version, onTap }: { version: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Pressable testID="txtVersion" accessibilityRole="button" accessibilityLabel={version} onPress={onTap} style={styles.line}>
      <Text style={[theme.text.titleSmall, styles.text, { color: theme.iconColor }]}>{version}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ line: { paddingVertical: 16 }, text: { textAlign: 'center' } });
