/*
 * Starts the app once and draws it when both the started module and the fonts are ready, with a
 * plain coloured view until then. The session is looked up by the `createPlatform` function; the
 * view acquires it in its effect and releases it in the cleanup.
 */
import type { Platform } from '@platform/ports/Platform';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { AppWidget } from '@ui/screens/shell/AppWidget';
import { useAppFonts } from '@ui/theme/useAppFonts';
import { buildSettings } from './buildSettings';
import type { AppModule } from './AppModule';
import { AppSession } from './AppSession';
import { launchTestSettings, startApp } from './startApp';

function currentPath(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.pathname : undefined;
}

/** One session per platform maker: a remount of the root view keeps the started module. */
const sessions = new WeakMap<() => Platform, AppSession>();

/**
 * The key is the function's identity, so callers pass the same function at each render; an inline
 * arrow would get a new session, and a new start-up, each time.
 */
function sessionOf(createPlatform: () => Platform): AppSession {
  let session = sessions.get(createPlatform);
  if (session === undefined) {
    session = new AppSession(async () => {
      // A failed lookup counts as no launch address, so start-up goes on without test settings.
      const url = await Linking.getInitialURL().catch(() => null);
      return startApp(createPlatform(), {
        args: launchTestSettings(url, { dev: __DEV__, testBuild: Constants.expoConfig?.extra?.testBuild === true }),
        settings: buildSettings(),
        keepLog: Constants.expoConfig?.extra?.debugLog === true,
        initialPath: currentPath,
      });
    });
    sessions.set(createPlatform, session);
  }
  return session;
}

/** Runs start-up once, then shows the root view; the splash colour stands until then. */
export function AppRoot({ createPlatform }: { createPlatform: () => Platform }) {
  const session = sessionOf(createPlatform);
  const [module, setModule] = useState<AppModule | null>(() => session.current ?? null);
  const fontsReady = useAppFonts();
  useEffect(() => {
    let gone = false;
    void session.acquire().then((m) => {
      // A start that ends after the unmount must not set state on a view that has left.
      if (!gone) setModule(m);
    });
    return () => {
      gone = true;
      session.release();
    };
  }, [session]);
  if (module === null || !fontsReady) return <View testID="appStarting" style={{ flex: 1, backgroundColor: '#172C67' }} />;
  return <AppWidget module={module} />;
}
