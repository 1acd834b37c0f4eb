import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomAppBar } from '../../components/CustomAppBar';
import { goBack } from '../../module/navigation';
import { useTheme } from '../../theme/ThemeProvider';

/** A screen that a later change builds: its title and a back control. */
export const PlaceholderPage = observer(function PlaceholderPage({ title, testID, children }: { title: string; testID: string; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <CustomAppBar title={title} onBack={() => goBack()} />
      <View style={styles.body}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
