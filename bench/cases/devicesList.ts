/*
 * Times how 100 receivers are added to the device list and sorted, then counts how often an
 * observer of the environments reacts to one volume change. The stores are created once and
 * reused, while the lists are emptied before every round, so each pass starts from nothing. The
 * reaction count uses the lists as the last round left them.
 */
import { performance } from 'node:perf_hooks';
import { reaction } from 'mobx';
import { DeviceModel } from '@core/models/DeviceModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { silentLog } from '@platform/ConsoleDebugLog';
import { devicesTestBed } from '@test/support/devicesTestBed';
import { fmt, median } from '../measure';

export const name = 'Device list: grouping and sorting of 50 amplifiers × 4 zones + 50 KV; reactions per volume notice';

const AMPLIFIERS = 50;
const RECEIVERS = 50;
const ROUNDS = 200;
const NAMES = ['Área de festa', 'Cozinha', 'Escritório', 'Sala', 'Varanda', 'Quarto', 'Suíte', 'Garagem'];

/** Sample records (no network) renamed so that every receiver and zone is its own. */
function records(): DeviceModel[] {
  const out: DeviceModel[] = [];
  for (let i = 0; i < AMPLIFIERS; i++) {
    const d = DeviceModel.tz3();
    d.status.uuid = `AMP-${i}-`;
    // The index at the end keeps names apart between amplifiers, and neighbouring zones take
    // neighbouring names: amplifier 9 starts with "Cozinha 9" and "Escritório 9".
    d.status.channels.forEach((z, k) => (z.deviceName = `${NAMES[(i + k) % NAMES.length]} ${i}`));
    out.push(d);
  }
  for (let i = 0; i < RECEIVERS; i++) {
    const d = DeviceModel.kv7();
    d.status.uuid = `KV-${i}`;
    d.status.deviceName = `${NAMES[i % NAMES.length]} ${i}`;
    out.push(d);
  }
  return out;
}

export default async function run(): Promise<string[]> {
  const bed = await devicesTestBed({ stores: { log: silentLog } });
  const list = bed.store;
  try {
    const stores = records().map((d) => list.addDeviceController(d));
    const pass: number[] = [];
    const sort: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Emptied outside the timed span. Otherwise later rounds would add stores that are already
      // listed.
      list.deviceStores.clear();
      list.environmentStores.clear();
      list.allEnvironmentStores.clear();
      list.pendingSlaveStores.clear();
      const t0 = performance.now();
      for (const s of stores) list.addDevice(s);
      const t1 = performance.now();
      list.sort();
      const t2 = performance.now();
      pass.push(t1 - t0);
      sort.push(t2 - t1);
    }
    const environments = list.environmentStores.size;

    // One volume notice applied without sending, as the dispatch does it.
    let reactions = 0;
    // MobX does not call the effect for the first evaluation. The spread builds a new array on
    // every later one, so each re-evaluation counts as a change even if the contents are equal.
    const stop = reaction(
      () => [...list.environmentStores],
      () => reactions++,
    );
    // Picks an environment with a master uuid. The cast hides a missing match, which would fail on
    // the next line.
    const zone = [...list.environmentStores].find((s) => s.uuidMaster !== '') as IDeviceStore;
    // Chooses 38 if the volume is already 37 and 37 otherwise, so the call always asks for a
    // different value.
    await zone.setVolume(zone.volumeNew === 37 ? 38 : 37, { send: false });
    stop();

    return [
      `environments listed: ${environments} (${stores.length} receivers)`,
      `addDevice pass of ${stores.length} receivers: median ${fmt(median(pass))}, ${fmt(median(pass) / stores.length)} per addDevice`,
      `one sort of ${environments} environments: median ${fmt(median(sort))}`,
      `reactions of an environmentStores observer per setVolume without sending: ${reactions}`,
    ];
  } finally {
    await bed.close();
  }
}
