/*
 * Lays out a page as a body with an optional bar floating over its top and another over its
 * bottom. The top inset and the app bar height become padding of the body, while the theme's
 * brightness drives the system status bar.
 */
import { useContext, useEffect, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTheme } from '@ui/theme';
import { APP_BAR_HEIGHT } from './CustomAppBar';

/** The page frame: status bar in the page colour, body under the app bar, centred and at most 1000 wide. */
export function CustomScaffold({
  appBar,
  body,
  bottomBar,
  backgroundColor,
  testID,
}: {
  appBar?: ReactNode;
  body: ReactNode;
  bottomBar?: ReactNode;
  backgroundColor?: string;
  testID?: string;
}) {
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  // Reading the context directly gives null where no provider is mounted, and the inset then
  // counts as 0.
  const statusBar = insets?.top ?? 0;
  const background = backgroundColor ?? theme.scaffoldBackgroundColor;
  const barStyle = theme.brightness === 'dark' ? 'light-content' : 'dark-content';
  // The status bar belongs to the whole app, so it is set in an effect and again only when style
  // or colour changes. Its background colour can be set on Android only.
  useEffect(() => {
    StatusBar.setBarStyle(barStyle);
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(background);
  }, [barStyle, background]);
  // With an inset of 24 the body starts at 24 + `APP_BAR_HEIGHT`, or at 24 without an app bar.
  // `bottomBar` adds no padding, so it covers the end of the body.
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: background }]}>
      <View testID="scaffoldBody" style={[styles.body, { paddingTop: statusBar + (appBar !== undefined ? APP_BAR_HEIGHT : 0) }]}>{body}</View>
      {appBar !== undefined ? <View style={[styles.appBar, { top: statusBar }]}>{appBar}</View> : null}
      {bottomBar !== undefined ? <View style={styles.bottomBar}>{bottomBar}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, width: '100%', maxWidth: 1000, alignSelf: 'center' },
  appBar: { position: 'absolute', left: 0, right: 0 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
