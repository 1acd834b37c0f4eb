import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { reaction } from 'mobx';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { ReceveidSocketModel } from '@core/socket/ReceveidSocketModel';
import type { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { silentLog } from '@platform/ConsoleDebugLog';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { NodeTcpClient } from '@platform/node/NodeTcpClient';
import { FakeDevicesStore } from '@test/fakes/FakeDevicesStore';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { fmt, measure } from '../measure';

export const name = 'KV store: notification to observable volume; heap of idle stores';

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

async function waitFor(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!cond()) throw new Error(`gave up waiting for ${what}`);
}

/** Round trips of a volume notice until the store's observable volume shows it. */
async function viaStore(r: SimReceiver, store: DeviceKVStore): Promise<Awaited<ReturnType<typeof measure>>> {
  let volume = 10;
  let resolve: (() => void) | undefined;
  const stop = reaction(
    () => store.volumeNew,
    () => resolve?.(),
  );
  try {
    return await measure(async () => {
      volume = volume >= 90 ? 10 : volume + 1;
      const shown = new Promise<void>((res) => (resolve = res));
      await r.notify(`MCU+PAS+RAKOIT:VOL:${volume}&`);
      await shown;
    }, 1000, 100);
  } finally {
    stop();
  }
}

/** The same round trips into the parser alone, on a bare connection. */
async function viaParser(r: SimReceiver): Promise<Awaited<ReturnType<typeof measure>>> {
  let resolve: (() => void) | undefined;
  const parser = new ReceveidSocketModel(0, [], r.host, undefined, {
    onMessages: (p) => {
      if (p.isSetVolume) resolve?.();
    },
  });
  const connection = await new NodeTcpClient().connect(
    { host: r.host, port: r.ports.notification, timeoutMs: 2000 },
    { onData: (chunk) => parser.setCommand(chunk), onClose: () => undefined },
  );
  await waitFor(() => r.notificationClients === 1, 'the bare connection');
  let volume = 10;
  try {
    return await measure(async () => {
      volume = volume >= 90 ? 10 : volume + 1;
      const seen = new Promise<void>((res) => (resolve = res));
      await r.notify(`MCU+PAS+RAKOIT:VOL:${volume}&`);
      await seen;
    }, 1000, 100);
  } finally {
    connection.close();
  }
}

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp });
  const deps = deviceStoreDeps(createNodePlatform({ log: silentLog }));
  const list = new FakeDevicesStore(new MemoryDeviceRepository(), deps);
  list.record = false;
  try {
    // Two receivers, so that each path has its own connection; alternate rounds, keep the best median.
    const bare = await sim.addReceiver({ family: 'KV' });
    const kv = await sim.addReceiver({ family: 'KV' });
    const store = await list.add(new DeviceModel(kv.host));
    if (!store) throw new Error('store did not start');
    await waitFor(() => kv.notificationClients === 1, 'the store socket');
    let parserOnly: Awaited<ReturnType<typeof measure>> | undefined;
    let store1: Awaited<ReturnType<typeof measure>> | undefined;
    for (let round = 0; round < 5; round++) {
      const p = await viaParser(bare);
      await waitFor(() => bare.notificationClients === 0, 'the bare connection to close');
      const s = await viaStore(kv, store);
      if (!parserOnly || p.medianMs < parserOnly.medianMs) parserOnly = p;
      if (!store1 || s.medianMs < store1.medianMs) store1 = s;
    }
    list.disposeAll();
    await waitFor(() => kv.notificationClients === 0, 'the store socket to close');
    if (!parserOnly || !store1) throw new Error('no rounds');
    const ratio = store1.medianMs / parserOnly.medianMs;

    const receivers: SimReceiver[] = [];
    for (let i = 0; i < IDLE_STORES; i++) receivers.push(await sim.addReceiver({ family: 'KV' }));
    const before = await heapUsed();
    const idle = new FakeDevicesStore(new MemoryDeviceRepository(), deps);
    for (const r of receivers) if (!(await idle.add(new DeviceModel(r.host)))) throw new Error('store did not start');
    await waitFor(() => receivers.every((r) => r.notificationClients === 1), 'the idle sockets');
    const after = await heapUsed();
    const mb = (after - before) / 1048576;
    idle.disposeAll();

    return [
      `notification -> store.volumeNew: median ${fmt(store1.medianMs)}, p90 ${fmt(store1.p90Ms)} (${store1.runs} runs)`,
      `notification -> parser alone:    median ${fmt(parserOnly.medianMs)}, p90 ${fmt(parserOnly.p90Ms)}`,
      `ratio of medians (store / parser): ${ratio.toFixed(2)} (goal: at most 1.1) ${ratio <= 1.1 ? 'met' : 'NOT met'}`,
      `heap of ${IDLE_STORES} idle KV stores with open sockets: ${mb.toFixed(1)} MB (goal: under 50 MB) ${mb < 50 ? 'met' : 'NOT met'}`,
    ];
  } finally {
    list.disposeAll();
    resetSettings();
    await sim.stop();
  }
}
