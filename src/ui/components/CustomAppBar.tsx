import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../theme';
import { useS } from './useS';

export const APP_BAR_HEIGHT = 70;

/** A page title with an optional back arrow ("btnBack"). */
export function CustomAppBar({ title, titleSize, onBack }: { title: string; titleSize?: number; onBack?: () => void }) {
  const theme = useTheme();
  const s = useS();
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      {onBack !== undefined ? (
        <Pressable testID="btnBack" accessibilityRole="button" accessibilityLabel={s.buttonBack} onPress={onBack} style={styles.back} hitSlop={8}>
          <MaterialIcons name="arrow-back-ios" size={24} color={theme.appBar.leadingIconColor} />
        </Pressable>
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[theme.text.titleSmall, styles.title, { color: theme.appBar.titleColor, fontSize: titleSize ?? theme.appBar.titleSize }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { marginRight: 8 },
  title: { flex: 1 },
});
