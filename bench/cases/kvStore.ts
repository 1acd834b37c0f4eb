import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { action, makeObservable, observableRef, reaction } from 'mobx';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import type { NoticeQueries } from '@core/socket/NoticeBatch';
import { ReceveidSocketModel } from '@core/socket/ReceveidSocketModel';
import type { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { silentLog } from '@platform/ConsoleDebugLog';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { nodeHttpAgents } from '@platform/node/NodeHttpClient';
import { NodeTcpClient } from '@platform/node/NodeTcpClient';
import { FakeDevicesStore } from '@test/fakes/FakeDevicesStore';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { devicesTestBed, listRow } from '@test/support/devicesTestBed';
import { fmt, sideBySide } from '../measure';

export const name = 'KV store: notification to observable volume through the device list; heap of idle stores';

const IDLE_STORES = 200;

function gc(): void {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

async function heapUsed(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((r) => setImmediate(r));
  }
  return process.memoryUsage().heapUsed;
}

async function waitFor(cond: () => boolean, what: string, ms = 2500): Promise<void> {
  for (let i = 0; i < ms / 5 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!cond()) throw new Error(`gave up waiting for ${what}`);
}

/** One round trip of a volume notice until the store's observable volume shows it; and its stop. */
function viaStore(r: SimReceiver, store: DeviceKVStore): [() => Promise<void>, () => void] {
  let volume = 10;
  let resolve: (() => void) | undefined;
  const stop = reaction(
    () => store.volumeNew,
    () => resolve?.(),
  );
  const once = async () => {
    volume = volume >= 90 ? 10 : volume + 1;
    const shown = new Promise<void>((res) => (resolve = res));
    await r.notify(`MCU+PAS+RAKOIT:VOL:${volume}&`);
    await shown;
  };
  return [once, stop];
}

/**
 * The same round trip into the parser alone, on a bare connection of its own; and its close. With
 * `take`, the parser hands the volume notice on to it and the caller waits for what it shows.
 */
async function viaParser(r: SimReceiver, take?: (p: NoticeQueries) => void): Promise<[() => Promise<void>, () => void]> {
  let resolve: (() => void) | undefined;
  const parser = new ReceveidSocketModel(0, [], r.host, undefined, {
    onMessages: (p) => {
      if (!p.isSetVolume) return;
      if (take) take(p);
      else resolve?.();
    },
  });
  const connection = await new NodeTcpClient().connect(
    { host: r.host, port: r.ports.notification, timeoutMs: 2000 },
    { onData: (chunk) => parser.setCommand(chunk), onClose: () => undefined },
  );
  await waitFor(() => r.notificationClients === 1, 'the bare connection');
  let volume = 10;
  const once = async () => {
    volume = volume >= 90 ? 10 : volume + 1;
    const seen = take ? Promise.resolve() : new Promise<void>((res) => (resolve = res));
    await r.notify(`MCU+PAS+RAKOIT:VOL:${volume}&`);
    await seen;
  };
  return [once, () => connection.close()];
}

/** One observable value changed by an action, as any store's field is. */
class Shown {
  volume = 0;
  constructor() {
    makeObservable(this, { volume: observableRef, set: action });
  }
  set(volume: number): void {
    this.volume = volume;
  }
}

/**
 * The floor of any store: the parser alone, plus one action setting one observable and one
 * reaction to it, on a bare connection of its own; and its close.
 */
async function viaObservable(r: SimReceiver): Promise<[() => Promise<void>, () => void]> {
  const shown = new Shown();
  let resolve: (() => void) | undefined;
  const stop = reaction(
    () => shown.volume,
    () => resolve?.(),
  );
  const [once, close] = await viaParser(r, (p) => shown.set(Number(p.getVolume)));
  return [
    async () => {
      const seen = new Promise<void>((res) => (resolve = res));
      await once();
      await seen;
    },
    () => {
      stop();
      close();
    },
  ];
}

/** Pooled HTTP connections of the adapter's agents (open, in use or idle). */
function pooled(): number {
  const count = (m: NodeJS.ReadOnlyDict<unknown[]>) => Object.values(m).reduce((n, l) => n + (l?.length ?? 0), 0);
  return [nodeHttpAgents.http, nodeHttpAgents.https, nodeHttpAgents.httpsLenient].reduce((n, a) => n + count(a.sockets) + count(a.freeSockets), 0);
}

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp });
  const deps = deviceStoreDeps(createNodePlatform({ log: silentLog }));
  // The real device list: the store's notices go through its dispatch.
  const bed = await devicesTestBed({ stores: { log: silentLog } });
  try {
    // Two receivers, so that each path has its own connection; the two alternate in blocks.
    const bare = await sim.addReceiver({ family: 'KV' });
    const kv = await sim.addReceiver({ family: 'KV' });
    const store = (await listRow(bed.store, new DeviceModel(kv.host))) as DeviceKVStore | undefined;
    if (!store) throw new Error('store did not start');
    await waitFor(() => kv.notificationClients === 1, 'the store socket');
    const [storeOnce, stopStore] = viaStore(kv, store);
    const [parserOnce, closeParser] = await viaParser(bare);
    const notices = await sideBySide(storeOnce, parserOnce, 20, 50, 300);
    const floorReceiver = await sim.addReceiver({ family: 'KV' });
    const [floorOnce, closeFloor] = await viaObservable(floorReceiver);
    const floor = await sideBySide(floorOnce, parserOnce, 20, 50, 300);
    closeFloor();
    stopStore();
    closeParser();
    await bed.close();
    await waitFor(() => kv.notificationClients === 0, 'the store socket to close');
    const ratio = notices.ratio;

    const receivers: SimReceiver[] = [];
    for (let i = 0; i < IDLE_STORES; i++) receivers.push(await sim.addReceiver({ family: 'KV' }));
    // Connections of the first part closed, so that only the idle stores' own are counted.
    await waitFor(() => pooled() === 0, 'the pooled connections to close', 8000);
    const before = await heapUsed();
    const idle = new FakeDevicesStore(new MemoryDeviceRepository(), deps);
    idle.record = false;
    for (const r of receivers) if (!(await idle.add(new DeviceModel(r.host)))) throw new Error('store did not start');
    await waitFor(() => receivers.every((r) => r.notificationClients === 1), 'the idle sockets');
    const withPool = await heapUsed();
    const connections = pooled();
    // The receivers close idle connections after their keep-alive time; both ends live in this process.
    await waitFor(() => pooled() === 0, 'the start\'s pooled connections to close', 10_000);
    const after = await heapUsed();
    const mb = (after - before) / 1048576;
    const pooledMb = (withPool - before) / 1048576;
    idle.disposeAll();

    return [
      `notification -> store.volumeNew (through the device list): median ${fmt(notices.a.medianMs)}, p90 ${fmt(notices.a.p90Ms)} (${notices.a.runs} runs, alternating blocks)`,
      `notification -> parser alone:    median ${fmt(notices.b.medianMs)}, p90 ${fmt(notices.b.p90Ms)}`,
      `ratio of medians (store / parser): ${ratio.toFixed(2)} (goal: at most 1.1) ${ratio <= 1.1 ? 'met' : 'NOT met'}`,
      `  floor of any store, the parser plus one action and one reaction (no device list): median ${fmt(floor.a.medianMs)}, ${floor.ratio.toFixed(2)} x the parser in its own blocks`,
      `heap of ${IDLE_STORES} idle KV stores with open sockets, once the start's pooled connections closed: ${mb.toFixed(1)} MB (goal: at most 8 MB) ${mb <= 8 ? 'met' : 'NOT met'}`,
      `  with the start's ${connections} pooled connections still open (both ends in this process): ${pooledMb.toFixed(1)} MB`,
    ];
  } finally {
    await bed.close().catch(() => undefined);
    resetSettings();
    await sim.stop();
  }
}
