import type { Platform } from '@platform/ports/Platform';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { AppWidget } from '../screens/shell/AppWidget';
import { useAppFonts } from '../theme/useAppFonts';
import { buildSettings } from './buildSettings';
import type { AppModule } from './AppModule';
import { launchTestSettings, startApp } from './startApp';

function currentPath(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.pathname : undefined;
}

/** Runs start-up once, then shows the root view; the splash colour stands until then. */
export function AppRoot({ createPlatform }: { createPlatform: () => Platform }) {
  const [module, setModule] = useState<AppModule | null>(null);
  const fontsReady = useAppFonts();
  useEffect(() => {
    let started: AppModule | undefined;
    let gone = false;
    void (async () => {
      const url = await Linking.getInitialURL().catch(() => null);
      const m = await startApp(createPlatform(), {
        args: launchTestSettings(url, { dev: __DEV__, testBuild: Constants.expoConfig?.extra?.testBuild === true }),
        settings: buildSettings(),
        keepLog: Constants.expoConfig?.extra?.debugLog === true,
        initialPath: currentPath,
      });
      if (gone) {
        void m.dispose();
        return;
      }
      started = m;
      setModule(m);
    })();
    return () => {
      gone = true;
      void started?.dispose();
    };
  }, [createPlatform]);
  if (module === null || !fontsReady) return <View testID="appStarting" style={{ flex: 1, backgroundColor: '#172C67' }} />;
  return <AppWidget module={module} />;
}
