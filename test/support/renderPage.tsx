import { act, renderRouter, screen } from 'expo-router/testing-library';
import { resetSettings, type AppSettings } from '@core/config/AppSettings';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import type { Platform } from '@platform/ports/Platform';
import type { SmartConfig } from '@core/provisioning/SmartConfig';
import type { AppModule } from '@ui/module/AppModule';
import { startApp, type TestSettings } from '@ui/module/startApp';
import { AppWidget } from '@ui/screens/shell/AppWidget';
import { FakeClock } from '@test/fakes/FakeClock';
import { FakeParseServer } from '@test/fakes/FakeParseServer';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { dialogService } from '@ui/components/DialogService';
import { notificationsService } from '@ui/components/NotificationsService';
import { expectAccessible } from './expectAccessible';

export interface RenderPageOptions {
  /** Platform parts to replace (a slow repository's database, a scripted lifecycle, ...). */
  platform?: Partial<Platform>;
  /** Start-up test settings; by default the onboarding counts as shown. */
  args?: TestSettings;
  /** Settings in force from start-up on, over the page's loopback ones (discovery at a responder, ...). */
  settings?: Partial<AppSettings>;
  /** Run the role-and-label check on the first screen (default true). */
  checkAccessibility?: boolean;
  /** Keep the platform's debug log instead of silencing it, as a development build may. */
  keepLog?: boolean;
  /** The smart-config service in place of the module's own (a faster pacing, none at all). */
  smartConfig?: SmartConfig;
}

export interface RenderedPage {
  module: AppModule;
  platform: Platform;
  /** Drives every timer of the app (the splash decision, toasts, discovery). */
  clock: FakeClock;
  parse: FakeParseServer;
  simulator: ReceiverSimulator;
  pathname(): string;
  /** The shown route's params. */
  params(): Record<string, string | string[]>;
  /** Moves the app's time on, inside act. */
  advance(ms: number): Promise<void>;
  /** Runs the role-and-label check on what is shown now. */
  checkAccessible(): void;
}

const open: (() => Promise<void>)[] = [];

/** Tears down what `renderPage` started; call it in afterEach. */
export async function closePages(): Promise<void> {
  // Toasts and dialogs live in app-wide services: a test's last ones must not reach the next test.
  act(() => {
    notificationsService.dismissAll();
    dialogService.closeAll();
  });
  for (const close of open.splice(0)) await close();
  resetSettings();
}

/**
 * Renders the app at `url` over the real root module on the Node platform, with the receiver
 * simulator and the fake cloud server on loopback; theme, router and stores are the app's own.
 * Runs the role-and-label check on the first screen and returns the module.
 */
export async function renderPage(url: string, options: RenderPageOptions = {}): Promise<RenderedPage> {
  const parse = new FakeParseServer();
  await parse.start();
  const simulator = new ReceiverSimulator();
  const clock = new FakeClock();
  // Off Wi-Fi unless a test says otherwise: the device list loads nothing and discovery sends nothing.
  const platform = createNodePlatform({ clock, connectivity: new ScriptedConnectivity('none'), ...options.platform });
  const module = await startApp(platform, {
    args: options.args ?? { onBoarding: true },
    settings: {
      parseServerUrl: parse.url,
      parseApplicationId: parse.applicationId,
      parseClientKey: parse.clientKey,
      allowLoopbackReceivers: true,
      // Discovery, when a test turns Wi-Fi on, searches loopback, never the multicast group.
      ssdpGroup: '127.0.0.1',
      ssdpPort: 9,
      ...options.settings,
    },
    databaseName: ':memory:',
    parseTimeoutMs: 2000,
    keepLog: options.keepLog,
    smartConfig: options.smartConfig,
    // As on the web, the shell opened at one of its children stays there.
    initialPath: () => url.split('?')[0],
  });
  open.push(async () => {
    await module.dispose();
    await simulator.stop();
    await parse.stop();
  });
  const Root = () => <AppWidget module={module} />;
  const result = renderRouter({ appDir: 'src/app', overrides: { _layout: Root } }, { initialUrl: url });
  // renderRouter turns Jest's fake timers on; the app's own timers run on `clock`, the sockets on real time.
  jest.useRealTimers();
  // Let the icon font and the first effects settle.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  const page: RenderedPage = {
    module,
    platform,
    clock,
    parse,
    simulator,
    pathname: () => result.getPathname(),
    params: () => result.getSearchParams(),
    advance: async (ms) => {
      await act(async () => {
        clock.advance(ms);
        await new Promise((r) => setImmediate(r));
      });
    },
    checkAccessible: () => expectAccessible(screen.root),
  };
  if (options.checkAccessibility !== false) page.checkAccessible();
  return page;
}
