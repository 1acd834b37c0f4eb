/*
 * Compares the delay of a volume change sent through the store with that of a plain HTTP GET, both
 * to one simulated receiver. The clock runs from the call until the receiver's handler sees the
 * command, so the reply is not part of the figure. The simulator runs in this process, which lets
 * both ends read the same clock. Both sides share one volume variable and one arrival callback, so
 * only one request may be under way at a time.
 */
import { performance } from 'node:perf_hooks';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import type { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { silentLog } from '@platform/ConsoleDebugLog';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { nodeHttpAgents } from '@platform/node/NodeHttpClient';
import { FakeDevicesStore } from '@test/fakes/FakeDevicesStore';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { bareGet, fmt, goal, sideBySide } from '../measure';

export const name = 'KV store: volume from setVolume (as the screens call it) to the request on the wire vs a bare node:http request (same agent)';

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp });
  const list = new FakeDevicesStore(new MemoryDeviceRepository(), deviceStoreDeps(createNodePlatform({ log: silentLog })));
  try {
    const kv = await sim.addReceiver({ family: 'KV' });
    const store = (await list.add(new DeviceModel(kv.host))) as DeviceKVStore | undefined;
    if (!store) throw new Error('store did not start');
    // The moment each volume request reaches the receiver.
    let arrived: (at: number) => void = () => undefined;
    // Reports volume commands only; other requests to the receiver leave the waiting promise
    // alone.
    kv.handlers.push((_r, req) => {
      if (req.command?.startsWith('setPlayerCmd:vol:')) arrived(performance.now());
      return undefined;
    });
    // Must be called before the request is sent. Otherwise the arrival goes to the previous,
    // already settled promise and the new one is never resolved.
    const onWire = () => new Promise<number>((resolve) => (arrived = resolve));
    // The store sends without waiting; its request is awaited (untimed) before the next one.
    const service = store.service;
    // Bound to the service, because the wrapper below calls it as a plain function. The wrapper
    // keeps the promise of the latest send, which gives the bench something to await after the
    // clock has stopped.
    const send = service.setPlayerCmdVol.bind(service);
    let inFlight: Promise<unknown> = Promise.resolve();
    service.setPlayerCmdVol = (command) => {
      const p = send(command);
      inFlight = p;
      return p;
    };
    // Far apart, so that no value is thinned.
    let volume = 30;
    const connections = kv.connectionsAccepted;
    const r = await sideBySide(
      async () => {
        // Switches between 30 and 60. The variable is shared with the bare side, so no two
        // requests in a row carry the same volume, even where the blocks change over.
        volume = volume === 30 ? 60 : 30;
        const wire = onWire();
        const t0 = performance.now();
        void store.setVolume(volume);
        const at = await wire;
        // The arrival time is already fixed here, so this wait adds nothing to the result. It
        // keeps requests from overlapping and stops the bench if one was refused.
        if (!(await inFlight)) throw new Error('volume refused');
        return at - t0;
      },
      async () => {
        volume = volume === 30 ? 60 : 30;
        const wire = onWire();
        const t0 = performance.now();
        const reply = bareGet(`${kv.baseUrl}/httpapi.asp?command=setPlayerCmd:vol:${volume}`, nodeHttpAgents.http);
        const at = await wire;
        // As on the store side, the reply is awaited only after the arrival time has been taken.
        if ((await reply) !== 'OK') throw new Error('volume refused');
        return at - t0;
      },
    );
    return [
      `store.setVolume to the wire: median ${fmt(r.a.medianMs)}, p90 ${fmt(r.a.p90Ms)} (${r.a.runs} runs, alternating blocks)`,
      `bare node:http GET to the wire: median ${fmt(r.b.medianMs)}, p90 ${fmt(r.b.p90Ms)}`,
      `new connections over ${r.a.runs + r.b.runs} timed requests and the warm-up: ${kv.connectionsAccepted - connections}`,
      `ratio of medians (store / bare): ${goal(r.ratio, 1.2)}`,
    ];
  } finally {
    list.disposeAll();
    resetSettings();
    await sim.stop();
  }
}
