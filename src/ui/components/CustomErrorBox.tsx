import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@ui/theme/palette';

/** A red banner with a store's error text; nothing at all when there is no text (an empty text still shows). */
export function CustomErrorBox({ error, testID = 'errorBox' }: { error: string | null | undefined; testID?: string }) {
  if (error === null || error === undefined) return null;
  return (
    <View testID={testID} accessibilityRole="alert" accessibilityLabel={error} style={styles.banner}>
      <MaterialIcons name="error-outline" size={24} color={palette.white} />
      <Text style={styles.text}>{error}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 400,
    borderRadius: 30,
    backgroundColor: palette.red500,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { flex: 1, marginLeft: 8, color: palette.white, fontSize: 14 },
});
