import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '@ui/theme';

/** The body panel under a page title: primary colour, top corners rounded 16. */
export function CustomContainer({ children, topMargin = 0, testID }: { children: ReactNode; topMargin?: number; testID?: string }) {
  const theme = useTheme();
  return <View testID={testID} style={[styles.panel, { backgroundColor: theme.primaryColor, paddingTop: topMargin }]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, alignItems: 'stretch' },
});
