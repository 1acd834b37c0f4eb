import { appSettings, configureSettings, type AppSettings } from '@core/config/AppSettings';
import { S } from '@core/i18n/S';
import { DeviceModel } from '@core/models/DeviceModel';
import { ParseClient } from '@core/repositories/ParseClient';
import { ParseRepository } from '@core/repositories/ParseRepository';
import type { SmartConfig } from '@core/provisioning/SmartConfig';
import { configureReactive } from '@core/stores/configureReactive';
import { deviceStoreDeps, type DeviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import type { DebugLog } from '@platform/ports/DebugLog';
import type { Platform } from '@platform/ports/Platform';
import { AppModule } from './AppModule';
import { ONBOARDING_KEY } from '@ui/screens/shell/SplashStore';

/** Test settings of the entry point; only the presence of "onBoarding" counts. */
export interface TestSettings {
  onBoarding?: unknown;
  findDevice?: unknown;
}

export interface StartOptions {
  /** Honoured only in development and test builds (the caller decides). */
  args?: TestSettings;
  /** Addresses, ports and keys in force (from the build's configuration, or a test's fakes). */
  settings?: Partial<AppSettings>;
  /** Keep the platform's debug log (development builds that asked for it). */
  keepLog?: boolean;
  /** Bound of the cloud start (10 s). */
  parseTimeoutMs?: number;
  /** Runs where the platform has a process-wide HTTPS policy to install. */
  installHttpsPolicy?: () => void;
  databaseName?: string;
  deviceStoreDeps?: (platform: Platform) => DeviceStoreDeps;
  initialPath?: () => string | undefined;
  /** Replaces the smart-config service built over the platform (a test's pacing). */
  smartConfig?: SmartConfig;
  /** Filled with the receiver records of the "findDevice" test setting, replacing what it held. */
  testDevices?: DeviceModel[];
}

const silentLog: DebugLog = { enabled: false, log: () => undefined };

/** The receiver records of the "findDevice" test setting; anything else gives none. */
function testDevices(value: unknown): DeviceModel[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((d): d is DeviceModel => d instanceof DeviceModel);
}

/**
 * Brings the app from a cold start to its root module, strictly in this order: log silenced, test
 * settings, cloud start (bounded, never failing), HTTPS policy, portrait lock, device stores
 * configured with the platform, then the module with its two start-up stores.
 */
export async function startApp(assembled: Platform, options: StartOptions = {}): Promise<AppModule> {
  configureReactive();
  const platform: Platform = { ...assembled, log: options.keepLog ? assembled.log : silentLog };
  const args = options.args;
  if (args !== undefined) {
    if ('onBoarding' in args) await platform.preferences.setItem(ONBOARDING_KEY, 'false');
    const devices = 'findDevice' in args ? testDevices(args.findDevice) : undefined;
    const list = options.testDevices;
    if (devices !== undefined && list !== undefined) list.splice(0, list.length, ...devices);
  }
  if (options.settings) configureSettings(options.settings);

  const parseClient = new ParseClient({ http: platform.http, sessionStorage: platform.secureStore, log: platform.log });
  await new ParseRepository(parseClient, { log: platform.log, settings: appSettings, timeoutMs: options.parseTimeoutMs }).initialize();

  options.installHttpsPolicy?.();

  try {
    await platform.orientation.lockPortrait();
  } catch (e) {
    platform.log.log(`main - orientation: ${String(e)}`);
  }

  // The phone's languages against pt-BR, en, es (Portuguese when none matches).
  S.loadPreferred(platform.locale);

  const deps = options.deviceStoreDeps?.(platform) ?? deviceStoreDeps(platform);

  const module = new AppModule(platform, { parseClient, databaseName: options.databaseName, deviceStoreDeps: deps, initialPath: options.initialPath, smartConfig: options.smartConfig });
  module.start();
  return module;
}

/** The test settings of a launch address ("?onBoarding" and "?findDevice=ip,ip"). */
export function testSettingsOfUrl(url: string | null | undefined): TestSettings | undefined {
  if (!url) return undefined;
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return undefined;
  }
  const args: TestSettings = {};
  if (query.has('onBoarding')) args.onBoarding = query.get('onBoarding');
  const find = query.get('findDevice');
  if (find !== null) {
    args.findDevice = find
      .split(',')
      .map((ip) => ip.trim())
      .filter((ip) => ip.length > 0)
      .map((ip) => new DeviceModel(ip));
  }
  return Object.keys(args).length > 0 ? args : undefined;
}

/** The launch address's test settings, honoured only by development and test builds. */
export function launchTestSettings(url: string | null | undefined, build: { dev: boolean; testBuild: boolean }): TestSettings | undefined {
  return build.dev || build.testBuild ? testSettingsOfUrl(url) : undefined;
}
