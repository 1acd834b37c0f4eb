/*
 * Measures the time and the number of requests a device list needs to bring up the same 50
 * simulated receivers, once from saved rows and once through discovery alone. Each load gets its
 * own test bed, so nothing listed in the first is left for the second. The simulator and the
 * discovery responder stay up across both and are stopped before the settings are reset.
 */
import { performance } from 'node:perf_hooks';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceStatus } from '@core/stores/devices/DeviceStatus';
import { silentLog } from '@platform/ConsoleDebugLog';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { SsdpResponder } from '@test/simulator/SsdpResponder';
import { devicesTestBed } from '@test/support/devicesTestBed';
import { until } from '@test/support/until';
import { fmt } from '../measure';

export const name = 'Device list: load of 50 simulated receivers, saved or found by discovery';

const RECEIVERS = 50;

const requests = (rs: SimReceiver[]) => rs.reduce((n, r) => n + r.requests.length, 0);

/** One load from Wi-Fi to the 50th listed receiver; saved rows or discovery only. */
async function load(receivers: SimReceiver[], saved: boolean): Promise<[number, number]> {
  const bed = await devicesTestBed({ stores: { log: silentLog } });
  try {
    // Without saved rows the repository stays as the test bed made it, so the receivers have to be
    // found.
    if (saved) {
      for (const r of receivers) {
        const row = new DeviceModel(r.host);
        row.status.uuid = r.uuid;
        row.status.project = String(r.status.project);
        await bed.repository.save(row);
      }
    }
    // The receivers keep their request logs across both loads, so only the difference belongs to
    // this one.
    const before = requests(receivers);
    const t0 = performance.now();
    bed.connectivity.set('wifi');
    // A full list alone does not end the wait: the status must be finish and loading must be over
    // too. The wait is limited to 60 seconds.
    await until(() => bed.store.deviceStores.size === RECEIVERS && bed.store.status === DeviceStatus.finish && !bed.store.loading, 'the load', 60_000);
    return [performance.now() - t0, requests(receivers) - before];
  } finally {
    await bed.close();
  }
}

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  const responder = new SsdpResponder(sim);
  await responder.start();
  // The ports must be configured before the first load, since the simulated receivers listen on
  // the simulator's ports.
  configureSettings({ ...responder.settings(), receiverHttpPort: sim.ports.http, receiverHttpsPort: sim.ports.https, upnpPort: sim.ports.upnp });
  try {
    const receivers: SimReceiver[] = [];
    // Even indexes become KV and odd ones TZ, 25 of each.
    for (let i = 0; i < RECEIVERS; i++) receivers.push(await sim.addReceiver({ family: i % 2 === 0 ? 'KV' : 'TZ' }));
    const [savedMs, savedRequests] = await load(receivers, true);
    const [foundMs, foundRequests] = await load(receivers, false);
    return [
      `${RECEIVERS} saved receivers (KV and TZ) to "finish": ${fmt(savedMs)}, ${savedRequests} requests`,
      `${RECEIVERS} receivers found by discovery to the last listed: ${fmt(foundMs)}, ${foundRequests} requests`,
    ];
  } finally {
    await responder.stop();
    await sim.stop();
    resetSettings();
  }
}
