import type { StationModel } from '@core/models/StationModel';
import { useMemo } from 'react';
import type { AppModule } from '../../module/AppModule';
import { useAppModule } from '../../module/StoreContext';

/** Entries kept for the radio screens on the stack; older ones are dropped. */
const KEPT = 64;

/**
 * The directory entries the radio screens were opened for, by a short text key: a route carries
 * the key, never the entry itself.
 */
export class OpenedStations {
  private readonly entries = new Map<string, StationModel>();
  private next = 1;

  /** Keeps the entry and gives the key to open its screen with. */
  put(station: StationModel): string {
    const key = String(this.next++);
    this.entries.set(key, station);
    if (this.entries.size > KEPT) this.entries.delete(this.entries.keys().next().value as string);
    return key;
  }

  get(key: string | undefined): StationModel | undefined {
    return key === undefined ? undefined : this.entries.get(key);
  }
}

const perModule = new WeakMap<AppModule, OpenedStations>();

/** The opened entries of the running module. */
export function useOpenedStations(): OpenedStations {
  const module = useAppModule();
  return useMemo(() => {
    let entries = perModule.get(module);
    if (!entries) perModule.set(module, (entries = new OpenedStations()));
    return entries;
  }, [module]);
}
