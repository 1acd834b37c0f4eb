/*
 * Times how long the device list takes to handle a round of notices and compares it with parsing
 * the same bytes alone. Each round builds its chunks first, feeds them to the stores' own parsers
 * and waits until the list has handled them, then feeds them to separate parsers. The final ratio
 * divides the two medians, so it shows what the dispatch costs beyond the parsing.
 */
import { performance } from 'node:perf_hooks';
import { DeviceModel } from '@core/models/DeviceModel';
import { ReceveidSocketModel } from '@core/socket/ReceveidSocketModel';
import type { DeviceTZStore } from '@core/stores/device/DeviceTZStore';
import { silentLog } from '@platform/ConsoleDebugLog';
import { devicesTestBed } from '@test/support/devicesTestBed';
import { fmt, goal, median } from '../measure';

export const name = 'Device list: dispatch of 1,000 notices across 50 amplifiers, against the parser alone';

const STORES = 50;
const NOTICES = 1000;
const CHUNK = 1460;
const ROUNDS = 100;
/** Untimed rounds first, so that both sides are measured warm. */
const WARMUP = 50;
const KINDS = ['VOL', 'MUT', 'BAS', 'TRE', 'SBY'];

function three(n: number): string {
  return String(n).padStart(3, '0');
}

/** Each store's notices (zone values with channel masks), cut into chunks of at most 1460 bytes. */
function chunks(round: number): Uint8Array[][] {
  // 1000 / 50 gives 20 notices for each store.
  const perStore = NOTICES / STORES;
  const out: Uint8Array[][] = [];
  for (let s = 0; s < STORES; s++) {
    let text = '';
    for (let i = 0; i < perStore; i++) {
      // The kind moves on with the round as well as with the notice, so a zone does not get the
      // same text every time. In round 0 the first two notices are AXX+VOL+010+0001 and
      // AXX+MUT+001+0010. MUT and SBY carry 0 or 1, the other kinds 10 to 89.
      const kind = KINDS[(i + round) % KINDS.length]!;
      const mask = (1 << (i % 4)).toString(2).padStart(4, '0');
      text += `AXX+${kind}+${three(kind === 'MUT' || kind === 'SBY' ? i % 2 : 10 + ((i + round) % 80))}+${mask}`;
    }
    const bytes = new TextEncoder().encode(text);
    const list: Uint8Array[] = [];
    // A notice is 16 bytes, so a store's 20 notices take 320 bytes and fit in one chunk; the loop
    // cuts further only when the counts grow. The pieces are views of the same buffer, not copies.
    for (let at = 0; at < bytes.length; at += CHUNK) list.push(bytes.subarray(at, at + CHUNK));
    out.push(list);
  }
  return out;
}

export default async function run(): Promise<string[]> {
  const bed = await devicesTestBed({ stores: { log: silentLog } });
  const list = bed.store;
  try {
    // Sample amplifiers turned into ordinary ones: listed and subscribed, no network.
    const stores: DeviceTZStore[] = [];
    for (let i = 0; i < STORES; i++) {
      const d = DeviceModel.tz3();
      d.isDemo = false;
      d.status.uuid = `AMP-${i}-`;
      const store = list.addDeviceController(d) as DeviceTZStore;
      list.addDevice(store);
      list.onReceveidSocket(store);
      stores.push(store);
    }
    const dispatch: number[] = [];
    const parse: number[] = [];
    // Rounds -50 to -1 warm up and are not recorded. Adding WARMUP in the call below keeps the
    // argument at 0 or above; a negative one would give negative indexes into KINDS.
    for (let round = -WARMUP; round < ROUNDS; round++) {
      const input = chunks(round + WARMUP);
      const t0 = performance.now();
      stores.forEach((store, s) => {
        const parser = store._receveidSocket!;
        for (const chunk of input[s]!) {
          parser.setCommand(chunk);
        }
      });
      // Waiting belongs to the timed span: without it the figure would leave out handling that
      // goes on after setCommand returns.
      await Promise.all(stores.map((s) => list.noticesHandled(s)));
      if (round >= 0) dispatch.push(performance.now() - t0);

      // New parsers in every round, created before the clock starts and given no message callback,
      // so only the parsing is timed.
      const parsers = stores.map((s) => new ReceveidSocketModel(s.device.channels, [], s.device.status.getIp));
      const t1 = performance.now();
      parsers.forEach((parser, s) => {
        for (const chunk of input[s]!) {
          parser.setCommand(chunk);
          parser.clear();
        }
      });
      if (round >= 0) parse.push(performance.now() - t1);
    }
    const d = median(dispatch);
    const p = median(parse);
    return [
      `dispatch of ${NOTICES} notices to ${STORES} amplifiers (${STORES * 4} zones): median ${fmt(d)}, ${fmt(d / NOTICES)} per notice`,
      `parser alone on the same chunks: median ${fmt(p)}`,
      `ratio dispatch / parser: ${goal(d / p, 10)}`,
    ];
  } finally {
    await bed.close();
  }
}
