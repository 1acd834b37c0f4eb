import type { DebugLog } from '@platform/ports/DebugLog';
import { appSettings, type AppSettings } from '@core/config/AppSettings';
import { errorText, type ParseClient } from './ParseClient';

export interface ParseRepositoryOptions {
  log: DebugLog;
  /** The settings in force (the backend address and keys). */
  settings?: () => Readonly<AppSettings>;
  /** How long start-up waits for the backend. */
  timeoutMs?: number;
}

const START_TIMEOUT_MS = 10000;
const START_TIMEOUT_TEXT = 'Erro ao conectar ao servidor';

/** Starts the backend client once, at application start-up. */
export class ParseRepository {
  constructor(
    private readonly client: ParseClient,
    private readonly options: ParseRepositoryOptions,
  ) {}

  /** Never fails: a failure or a time-out goes to the debug log and the app starts all the same. */
  async initialize(): Promise<void> {
    const settings = (this.options.settings ?? appSettings)();
    const timeoutMs = this.options.timeoutMs ?? START_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(START_TIMEOUT_TEXT)), timeoutMs);
    });
    try {
      await Promise.race([
        this.client.initialize({
          serverUrl: settings.parseServerUrl.replace(/\/$/, ''),
          applicationId: settings.parseApplicationId,
          clientKey: settings.parseClientKey,
        }),
        timeout,
      ]);
    } catch (e) {
      this.options.log.log(`ParseRepository - initialize - error: ${errorText(e)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
