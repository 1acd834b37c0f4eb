import { DevicesStore } from '@core/stores/devices/DevicesStore';
import type { DebugLog } from '@platform/ports/DebugLog';
import { useCallback } from 'react';
import { useAppModule, useStore } from '@ui/module/StoreContext';

/** Runs a tap's store operation; a failure becomes a debug line, never an unhandled rejection. */
export function runTap(log: DebugLog, label: string, operation: () => Promise<unknown> | unknown): Promise<void> {
  return Promise.resolve()
    .then(operation)
    .then(
      () => undefined,
      (e: unknown) => {
        if (log.enabled) log.log(`${label}: ${String(e)}`);
      },
    );
}

/** What every area of the now-playing screen reads: the device list, the platform and a safe tap. */
export function useNowPlaying() {
  const module = useAppModule();
  const devices = useStore(DevicesStore);
  const { log, clock } = module.platform;
  const tap = useCallback((label: string, operation: () => Promise<unknown> | unknown) => runTap(log, label, operation), [log]);
  return { devices, log, clock, tap };
}
