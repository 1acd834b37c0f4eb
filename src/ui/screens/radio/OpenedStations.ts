import type { StationModel } from '@core/models/StationModel';
import { useMemo, useState } from 'react';
import type { AppModule } from '@ui/module/AppModule';
import { useAppModule } from '@ui/module/StoreContext';

/** Entries kept for the radio screens on the stack; older ones are dropped. */
const KEPT = 64;

/**
 * The directory entries the radio screens were opened for, by a short text key: a route carries
 * the key, never the entry itself.
 */
export class OpenedStations {
  private readonly entries = new Map<string, StationModel>();
  private readonly keys = new WeakMap<StationModel, string>();
  private next = 1;

  /** Keeps the entry and gives the key to open its screen with (the same key for the same entry). */
  put(station: StationModel): string {
    const known = this.keys.get(station);
    if (known !== undefined && this.entries.get(known) === station) return known;
    const key = String(this.next++);
    this.keys.set(station, key);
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

/** The entry a screen was opened for, held for as long as the screen is shown. */
export function useOpenedEntry(id: string): StationModel | undefined {
  const entries = useOpenedStations();
  const [entry] = useState(() => entries.get(id));
  return entry;
}
