import type { DebugLog } from './ports/DebugLog';

export const silentLog: DebugLog = { enabled: false, log: () => undefined };

/** Writes to the console only when enabled. */
export function consoleDebugLog(enabled: boolean): DebugLog {
  if (!enabled) return silentLog;
  return { enabled: true, log: (message) => console.log(message) };
}
