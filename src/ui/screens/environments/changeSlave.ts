import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import type { DevicesStore } from '@core/stores/devices/DevicesStore';
import type { Clock } from '@platform/ports/Clock';
import { runInAction } from 'mobx';

/** The busy marks stay set this long after a change. */
export const SLAVE_BUSY_MS = 2000;

export interface SlaveChangeOptions {
  /** "kv": a multiroom group of KV receivers; "zone": an amplifier zone group. */
  kind: 'kv' | 'zone';
  master: IDeviceStore;
  candidate: IDeviceStore;
  devices: DevicesStore;
  clock: Clock;
  /** Draws the chip again (its marks or its state changed). */
  redraw: () => void;
  /** A failed command: shown once as an error toast. */
  onError: (error: unknown) => void;
}

function uuidOf(store: IDeviceStore): string {
  return store.device.status.uuid;
}

function busy(store: IDeviceStore): boolean {
  return store.loadingSlave[0] === true;
}

function mark(stores: IDeviceStore[], value: boolean): void {
  for (const s of stores) if (s.loadingSlave.length > 0) s.setLoadingSlave(0, value);
}

/** The KV master's own record names the candidate as a member (by uuid). */
function kvRecordHolds(master: IDeviceStore, candidate: IDeviceStore): boolean {
  const uuid = uuidOf(candidate);
  return master.device.slaves.some((s) => (s.uuid ?? '') === uuid);
}

/**
 * A chip's tap: adds the candidate to the master's group or takes it out. While it runs, and for
 * 2 s after it ended (also after a failure), both stores' busy marks block every chip of either.
 * A KV candidate goes back to its earlier source only when it was a member and has left; a
 * refused join leaves its source alone.
 */
export async function changeSlave(o: SlaveChangeOptions): Promise<void> {
  const { master, candidate } = o;
  if (busy(candidate) || busy(master)) return;
  const both = [master, candidate];
  mark(both, true);
  o.redraw();
  try {
    const wasMember = o.kind === 'kv' && kvRecordHolds(master, candidate);
    await master.slave(candidate);
    if (o.kind === 'kv') {
      if (wasMember && !kvRecordHolds(master, candidate)) await candidate.modePrev();
    } else {
      if (candidate.device.isDemo) {
        const set = o.devices.environmentStores;
        runInAction(() => (set.has(candidate) ? set.delete(candidate) : set.add(candidate)));
      }
      o.devices.sort();
    }
  } catch (e) {
    o.onError(e);
  } finally {
    o.redraw();
    o.clock.setTimeout(() => {
      mark(both, false);
      o.redraw();
    }, SLAVE_BUSY_MS);
  }
}

/** The chip is blocked: its candidate's or the master's change is running or just ended. */
export function isSlaveBusy(master: IDeviceStore, candidate: IDeviceStore): boolean {
  return busy(candidate) || busy(master);
}
