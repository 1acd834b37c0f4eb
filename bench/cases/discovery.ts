import { performance } from 'node:perf_hooks';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import type { DeviceModel } from '@core/models/DeviceModel';
import { DlnaService } from '@core/services/DlnaService';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { silentLog } from '@platform/ConsoleDebugLog';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { NodeHttpClient } from '@platform/node/NodeHttpClient';
import { FakeDevicesStore } from '@test/fakes/FakeDevicesStore';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { SsdpResponder } from '@test/simulator/SsdpResponder';
import { fmt } from '../measure';

export const name = 'SSDP discovery: receivers answering one search, from the first reply to all started and listed';

interface Outcome {
  listed: number;
  fromFirstMs: number;
  fromLastMs: number;
}

/** One search: every found receiver's store is started and listed, as the device list does. */
async function search(responder: SsdpResponder, expected: number): Promise<Outcome> {
  // Receivers found by discovery speak HTTPS with their own certificate.
  const platform = createNodePlatform({ log: silentLog, http: new NodeHttpClient({ loopbackIsLocal: true }) });
  const list = new FakeDevicesStore(new MemoryDeviceRepository(), deviceStoreDeps(platform));
  list.record = false;
  const service = new DlnaService(platform);
  let listed = 0;
  let lastListed = 0;
  let resolveAll: () => void = () => undefined;
  const all = new Promise<void>((resolve) => (resolveAll = resolve));
  service.onDeviceFound = async (device: DeviceModel) => {
    if (await list.add(device)) {
      listed++;
      lastListed = performance.now();
      if (listed === expected) resolveAll();
    }
  };
  responder.resetTimes();
  try {
    await service.getDevice([]);
    await Promise.race([all, new Promise((r) => setTimeout(r, 8000))]);
    return { listed, fromFirstMs: lastListed - responder.firstReplyAt, fromLastMs: lastListed - responder.lastReplyAt };
  } finally {
    service.stop();
    list.disposeAll();
  }
}

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  const out: string[] = [];
  try {
    const burst = new SsdpResponder(sim, undefined, { burst: true });
    const spread = new SsdpResponder(sim);
    await burst.start();
    await spread.start();
    let added = 0;
    for (const n of [50, 200]) {
      for (; added < n; added++) await sim.addReceiver({ family: 'KV' });
      for (const [kind, responder] of [
        ['burst', burst],
        ['spread over MX 3 s', spread],
      ] as const) {
        configureSettings({ ...responder.settings(), upnpPort: sim.ports.upnp, receiverHttpPort: sim.ports.http, receiverHttpsPort: sim.ports.https! });
        const o = await search(responder, n);
        const within = kind === 'burst' ? o.fromFirstMs <= (n === 200 ? 2000 : 1000) : o.fromLastMs <= 2000;
        out.push(
          `${n} receivers, ${kind}: listed ${o.listed} of ${n}; first reply to all listed ${fmt(o.fromFirstMs)}, last reply to all listed ${fmt(o.fromLastMs)}`,
          `  goal: every one listed, ${kind === 'burst' ? `within ${n === 200 ? 2 : 1} s of the first reply` : 'within 2 s of the last reply'} — ${o.listed === n && within ? 'met' : 'NOT met'}`,
        );
        resetSettings();
      }
    }
    await burst.stop();
    await spread.stop();
    return out;
  } finally {
    resetSettings();
    await sim.stop();
  }
}
