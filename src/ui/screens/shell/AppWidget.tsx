import { SettingsAppStore } from '@core/stores/settings/SettingsAppStore';
import { Stack } from 'expo-router';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogHost } from '../../components/DialogHost';
import { ToastHost } from '../../components/ToastHost';
import type { AppModule } from '../../module/AppModule';
import { StoreProvider, useAppModule, useStore } from '../../module/StoreContext';
import { ThemeProvider, useTheme } from '../../theme/ThemeProvider';
import { ResponsiveWrapper } from './ResponsiveWrapper';

/** The root stack; the log-in pages come without a transition. */
function RootStack() {
  const theme = useTheme();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.scaffoldBackgroundColor } }}>
      <Stack.Screen name="login" options={{ animation: 'none' }} />
    </Stack>
  );
}

const ThemedApp = observer(function ThemedApp() {
  const settings = useStore(SettingsAppStore);
  const { platform } = useAppModule();
  return (
    <ThemeProvider mode={settings.themeType}>
      <View testID="AppWidget" style={styles.root}>
        <ResponsiveWrapper>
          <RootStack />
          <DialogHost />
          <ToastHost />
          {(platform.qrScanner.renderHost?.() as ReactNode) ?? null}
        </ResponsiveWrapper>
      </View>
    </ThemeProvider>
  );
});

/** The root view over a started module: theme from the app settings, responsive layout, routes. */
export function AppWidget({ module }: { module: AppModule }) {
  return (
    <StoreProvider module={module}>
      <ThemedApp />
    </StoreProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
