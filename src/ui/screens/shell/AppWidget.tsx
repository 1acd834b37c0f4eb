import { SettingsAppStore } from '@core/stores/settings/SettingsAppStore';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { DialogHost } from '@ui/components/DialogHost';
import { sceneLayout } from '@ui/components/SceneFocus';
import { ToastHost } from '@ui/components/ToastHost';
import { usePageLanguage } from '@ui/components/usePageLanguage';
import type { AppModule } from '@ui/module/AppModule';
import { bindNavigationContainer } from '@ui/navigation/navigation';
import { StoreProvider, useAppModule, useStore } from '@ui/module/StoreContext';
import { ThemeProvider, useTheme } from '@ui/theme/ThemeProvider';
import { ResponsiveWrapper } from '@ui/components/ResponsiveWrapper';

/** The slide of the now-playing and update screens. */
const PAGE_SLIDE_MS = 500;
/** The radio screens opened from the home screen's buttons, and the station screen, slide in from the right. */
const SLIDE_IN = { animation: 'slide_from_right', animationDuration: 500 } as const;
/** The radio home, opened from the track block, slides in from the right, quicker. */
const RADIO_HOME_SLIDE = { animation: 'slide_from_right', animationDuration: 200 } as const;

/** Blurs the focused text field; the touch goes on to whoever takes it. */
function dismissKeyboard(): boolean {
  Keyboard.dismiss();
  return false;
}

/** The root stack; the log-in pages come without a transition. */
function RootStack() {
  const theme = useTheme();
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    bindNavigationContainer(navigation as never);
    return () => bindNavigationContainer(undefined);
  }, [navigation]);
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.scaffoldBackgroundColor } }} screenLayout={sceneLayout}>
      <Stack.Screen name="login" options={{ animation: 'none' }} />
      <Stack.Screen
        name="nowPlaying"
        options={({ route }) => ({
          animation: (route.params as { from?: string } | undefined)?.from === 'strip' ? 'slide_from_bottom' : 'slide_from_right',
          animationDuration: PAGE_SLIDE_MS,
        })}
      />
      <Stack.Screen name="updateDevice" options={{ animation: 'slide_from_right', animationDuration: PAGE_SLIDE_MS }} />
      <Stack.Screen name="radio/index" options={RADIO_HOME_SLIDE} />
      <Stack.Screen name="radio/findStation" options={SLIDE_IN} />
      <Stack.Screen name="radio/playStation" options={SLIDE_IN} />
      <Stack.Screen name="radio/themeStation" options={SLIDE_IN} />
    </Stack>
  );
}

const ThemedApp = observer(function ThemedApp() {
  const settings = useStore(SettingsAppStore);
  const { platform } = useAppModule();
  usePageLanguage();
  return (
    <ThemeProvider mode={settings.themeType}>
      {/* A touch that no control takes (outside every text field) takes the focus away. */}
      <View testID="AppWidget" style={styles.root} onStartShouldSetResponder={dismissKeyboard}>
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
