/*
 * Measures how long discovery takes until every found receiver has been started and listed, with
 * the simulator in a separate process. Each search builds its own device list and discovery
 * service, but the HTTP agents are shared, so cold searches must empty them first. After one
 * untimed search come five runs of five cold searches, a few warm ones and one with 500 receivers.
 * A last part leaves the network out and times the service's change handler at two table sizes.
 */
import { performance } from 'node:perf_hooks';
import type { TLSSocket } from 'node:tls';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import type { DeviceModel } from '@core/models/DeviceModel';
import { DeviceInfo } from '@core/services/DeviceInfo';
import { DLNADevice } from '@core/services/DLNADevice';
import { DlnaService } from '@core/services/DlnaService';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { silentLog } from '@platform/ConsoleDebugLog';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { NodeHttpClient, nodeHttpAgents } from '@platform/node/NodeHttpClient';
import { systemClock } from '@platform/SystemClock';
import { FakeDevicesStore } from '@test/fakes/FakeDevicesStore';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { fmt, median } from '../measure';
import { RemoteSimulator, type RemoteResponder } from '../remoteSimulator';

export const name = 'SSDP discovery, cold (no pooled connection, no TLS session; simulator in its own process): from the first answer to all started and listed';

const RUNS = 5;
const SEARCHES = 5;
const GOAL_MS = 1500;

interface Outcome {
  listed: number;
  fromFirstMs: number;
  fromLastMs: number;
  resumed: number;
  handshakes: number;
}

/** Drops every pooled connection and every cached TLS session of the adapter's agents. */
function emptyPools(): void {
  for (const agent of [nodeHttpAgents.http, nodeHttpAgents.https, nodeHttpAgents.httpsLenient]) {
    agent.destroy();
    // This is an internal field of Node's HTTPS agent, hence the cast and the check; the plain
    // HTTP agent has no such cache. The map and the list describe the same sessions, so both are
    // replaced together.
    const cache = (agent as unknown as { _sessionCache?: { map: object; list: string[] } })._sessionCache;
    if (cache) {
      cache.map = {};
      cache.list = [];
    }
  }
}

/** One search: every found receiver's store is started and listed, as the device list does. */
async function search(sim: RemoteSimulator, responder: RemoteResponder, expected: number, cold = true): Promise<Outcome> {
  if (cold) emptyPools();
  // Receivers found by discovery speak HTTPS with their own certificate.
  const platform = createNodePlatform({ log: silentLog, http: new NodeHttpClient({ loopbackIsLocal: true }) });
  const list = new FakeDevicesStore(new MemoryDeviceRepository(), deviceStoreDeps(platform));
  list.record = false;
  const service = new DlnaService(platform);
  let listed = 0;
  let lastListed = 0;
  let resumed = 0;
  let handshakes = 0;
  // Every new TLS connection of the search, and whether it resumed a session.
  const agent = nodeHttpAgents.httpsLenient as unknown as { createConnection: (...args: unknown[]) => TLSSocket };
  const create = agent.createConnection;
  // The agent is shared by the whole process, so the original function has to come back in the
  // finally block. Otherwise the next search would wrap this wrapper and go on counting into
  // finished searches.
  agent.createConnection = (...args: unknown[]) => {
    const socket = create.apply(agent, args);
    // Whether a session was resumed is known only once the handshake is complete, so it is read in
    // this event.
    socket.once('secureConnect', () => {
      handshakes++;
      if (socket.isSessionReused()) resumed++;
    });
    return socket;
  };
  let resolveAll: () => void = () => undefined;
  const all = new Promise<void>((resolve) => (resolveAll = resolve));
  service.onDeviceFound = async (device: DeviceModel) => {
    // Only a receiver for which add gives back a store is counted, and the promise resolves when
    // the expected number is reached.
    if (await list.add(device)) {
      listed++;
      // performance.now() counts from the start of its own process. Adding timeOrigin gives
      // wall-clock time, which can be compared with the answer times reported by the simulator's
      // process.
      lastListed = performance.timeOrigin + performance.now();
      if (listed === expected) resolveAll();
    }
  };
  // Cleared before the search begins, so that the first and last answer times belong to this
  // search.
  await sim.resetTimes(responder);
  try {
    await service.getDevice([]);
    // Gives up after 10 seconds without an error. The outcome then holds fewer listed receivers,
    // and its times refer to the last one that was listed.
    await Promise.race([all, new Promise((r) => setTimeout(r, 10_000))]);
    const t = await sim.times(responder);
    return { listed, fromFirstMs: lastListed - t.first, fromLastMs: lastListed - t.last, resumed, handshakes };
  } finally {
    agent.createConnection = create;
    service.stop();
    list.disposeAll();
  }
}

/**
 * The search's change handler alone: `n` receivers answering one by one, each change handing
 * it the whole table so far. Its cost per change over the number of receivers.
 */
function changeHandler(n: number): number {
  const service = new DlnaService({ http: new NodeHttpClient(), log: silentLog, clock: systemClock, udp: undefined as never });
  // The cast reaches a method that is not public. It is called directly and no search is started,
  // which is why the service can do without a UDP port here.
  const handle = (service as unknown as { onChanges(map: ReadonlyMap<string, DLNADevice>): void }).onChanges.bind(service);
  const deps = { http: new NodeHttpClient(), log: silentLog };
  const table = new Map<string, DLNADevice>();
  const devices: [string, DLNADevice][] = [];
  for (let i = 0; i < n; i++) {
    // Spreads the index over the last two parts of the address so that every key is different: 300
    // gives 127.0.1.44.
    const info = new DeviceInfo({ urlBase: `http://127.0.${i >> 8}.${i & 255}:49152/`, uuid: `uuid:${i}`, friendlyName: `R${i}`, manufacturer: 'Quira' });
    devices.push([info.urlBase, new DLNADevice(info, deps)]);
  }
  const t0 = performance.now();
  for (const [key, device] of devices) {
    table.set(key, device);
    // Each change gets a fresh copy of the table, and the copying is timed with it. One change
    // therefore costs more as the table grows, even if the handler does a fixed amount of work for
    // each entry.
    handle(new Map(table));
  }
  const ms = performance.now() - t0;
  // A handler that dropped receivers would look fast, so the number it ended up with is checked
  // before the time counts.
  if (service.knownDevices.length !== n) throw new Error(`change handler reported ${service.knownDevices.length} of ${n}`);
  return ms / n;
}

export default async function run(): Promise<string[]> {
  const sim = await RemoteSimulator.start();
  const out: string[] = [];
  try {
    const burst = await sim.responder(true);
    const ports = await sim.ports();
    // The ports are known only once the simulator has reported them, and the settings must be in
    // place before the first search.
    configureSettings({ ...burst.settings, upnpPort: ports.upnp, receiverHttpPort: ports.http, receiverHttpsPort: ports.https! });
    await sim.add('KV', 200);
    // One cold search untimed, so that the process's first run of the code stays out of the figure.
    await search(sim, burst, 200);
    const medians: number[] = [];
    let worst: Outcome | undefined;
    let allListed = true;
    let resumed = 0;
    let handshakes = 0;
    for (let r = 0; r < RUNS; r++) {
      const times: number[] = [];
      for (let s = 0; s < SEARCHES; s++) {
        const o = await search(sim, burst, 200);
        if (o.listed !== 200) allListed = false;
        // Keeps the slowest of the 25 searches, because a median hides single slow ones.
        if (!worst || o.fromFirstMs > worst.fromFirstMs) worst = o;
        resumed += o.resumed;
        handshakes += o.handshakes;
        times.push(o.fromFirstMs);
      }
      medians.push(median(times));
    }
    // Both parts are needed: a search that missed receivers can still have a short time, measured
    // to the last one it did list.
    const met = allListed && medians.every((m) => m <= GOAL_MS);
    out.push(
      `200 receivers, burst, cold: first answer to all listed, median of each run of ${SEARCHES}: ${medians.map((m) => fmt(m)).join(', ')}`,
      `  slowest search ${fmt(worst!.fromFirstMs)} (listed ${worst!.listed}); TLS handshakes ${handshakes}, resumed ${resumed} (sessions emptied before each search)`,
      `  goal: all listed, each run's median within ${GOAL_MS / 1000} s of the first answer — ${met ? 'met' : 'NOT met'}`,
    );

    // For reference, warm: the previous search's pooled connections kept.
    const warmTimes: number[] = [];
    let warmHandshakes = 0;
    for (let s = 0; s < 3; s++) {
      // Passing false skips the emptying of the agents, so this search can reuse what the one
      // before left open.
      const o = await search(sim, burst, 200, false);
      warmTimes.push(o.fromFirstMs);
      warmHandshakes += o.handshakes;
    }
    out.push(`  (for reference, warm with pooled connections: median ${fmt(median(warmTimes))} over 3 searches, ${warmHandshakes} new TLS connections)`);

    // Added to the 200 already there, which makes 500.
    await sim.add('KV', 300);
    const o = await search(sim, burst, 500);
    out.push(`500 receivers, burst, cold: listed ${o.listed} of 500, first answer to all listed ${fmt(o.fromFirstMs)}`);
    resetSettings();

    // Medians of a few passes each, the two sizes alternating.
    const passes200: number[] = [];
    const passes500: number[] = [];
    for (let i = 0; i < 7; i++) {
      passes200.push(changeHandler(200));
      passes500.push(changeHandler(500));
    }
    const at200 = median(passes200);
    const at500 = median(passes500);
    // With 2.5 times the receivers, a linear cost per change gives about 2.5 and a quadratic one
    // about 6.25. The limit of 3.5 leaves room for noise and still tells them apart.
    const growth = at500 / at200;
    out.push(
      `change handler per change: ${fmt(at200)} at 200 receivers, ${fmt(at500)} at 500: ${growth.toFixed(2)}x for 2.5x the receivers (goal: linear, at most 3.5x) ${growth <= 3.5 ? 'met' : 'NOT met'}`,
    );
    return out;
  } finally {
    resetSettings();
    await sim.stop();
  }
}
