import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { silentLog } from '@platform/ConsoleDebugLog';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { nodeHttpAgents } from '@platform/node/NodeHttpClient';
import { FakeDevicesStore } from '@test/fakes/FakeDevicesStore';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { bareGet, fmt, goal, sideBySide } from '../measure';

export const name = 'KV store: volume command from the store method to the reply vs bare node:http (same agent)';

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp });
  const list = new FakeDevicesStore(new MemoryDeviceRepository(), deviceStoreDeps(createNodePlatform({ log: silentLog })));
  try {
    const kv = await sim.addReceiver({ family: 'KV' });
    const store = await list.add(new DeviceModel(kv.host));
    if (!store) throw new Error('store did not start');
    const url = `${kv.baseUrl}/httpapi.asp?command=setPlayerCmd:vol:35`;
    const connections = kv.connectionsAccepted;
    const r = await sideBySide(
      () => store.sendVolume(35),
      async () => {
        if ((await bareGet(url, nodeHttpAgents.http)) !== 'OK') throw new Error('volume refused');
      },
    );
    return [
      `store.sendVolume:     median ${fmt(r.a.medianMs)}, p90 ${fmt(r.a.p90Ms)} (${r.a.runs} runs, alternating blocks)`,
      `bare node:http GET:   median ${fmt(r.b.medianMs)}, p90 ${fmt(r.b.p90Ms)}`,
      `new connections over ${r.a.runs + r.b.runs + 40} requests: ${kv.connectionsAccepted - connections}`,
      `ratio of medians (store / bare): ${goal(r.ratio, 1.2)}`,
    ];
  } finally {
    list.disposeAll();
    resetSettings();
    await sim.stop();
  }
}
