import { S } from '@core/i18n/S';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { goBack } from '../../module/navigation';
import { useTheme } from '../../theme/ThemeProvider';

/** A screen that a later change builds: its title and a back control. */
export const PlaceholderPage = observer(function PlaceholderPage({ title, testID, children }: { title: string; testID: string; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <Pressable testID="btnBack" accessibilityRole="button" accessibilityLabel={S.current.buttonBack} onPress={() => goBack()} hitSlop={12} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color={theme.appBar.leadingIconColor} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.appBar.titleColor, fontSize: theme.appBar.titleSize }]}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { padding: 8 },
  title: { marginLeft: 8, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
