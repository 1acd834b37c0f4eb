import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { PlayStatusModel } from '@core/models/PlayStatusModel';
import { DeviceInfo } from '@core/services/DeviceInfo';
import { DeviceService } from '@core/services/DeviceService';
import { DLNADevice } from '@core/services/DLNADevice';
import { parseTrackMetaData } from '@core/services/parseTrackMetaData';
import { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { silentLog } from '@platform/ConsoleDebugLog';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { fmt, goal, sideBySide, timedPart } from '../measure';
import { RemoteSimulator } from '../remoteSimulator';

export const name =
  'Status of many KV receivers at once (simulator in its own process): status read of started stores (getStatusEx, getPlayerStatus and its UPnP track) vs the same three requests through the services; store start';

/**
 * CPU time of this process per call of `work`, over `times` calls (the simulator runs elsewhere;
 * unlike the event loop's busy time, it does not count the time the machine's other work takes).
 */
async function busyPerCall(work: () => Promise<unknown>, times: number): Promise<{ ms: number; kernelMs: number }> {
  const before = process.cpuUsage();
  for (let i = 0; i < times; i++) await work();
  const used = process.cpuUsage(before);
  return { ms: (used.user + used.system) / 1000 / times, kernelMs: used.system / 1000 / times };
}

export default async function run(): Promise<string[]> {
  const sim = await RemoteSimulator.start();
  const ports = await sim.ports();
  configureSettings({ receiverHttpPort: ports.http, upnpPort: ports.upnp, notificationPort: ports.notification });
  const platform = createNodePlatform({ log: silentLog });
  const deps = deviceStoreDeps(platform);
  const repository = new MemoryDeviceRepository();
  const out: string[] = [];
  try {
    const hosts = await sim.add('KV', 50);
    for (const n of [10, 50]) {
      const some = hosts.slice(0, n);
      // The services' path: the same three requests and the same parsing, no store.
      const services = some.map((host) => ({
        service: new DeviceService(false, host, { http: platform.http, log: silentLog }),
        upnp: new DLNADevice(DeviceInfo.forAddress(host, false), { http: platform.http, log: silentLog }),
        playStatus: new PlayStatusModel(),
      }));
      const viaServices = () =>
        Promise.all(
          services.map(async (s) => {
            await s.service.getStatusEx();
            await s.service.getPlayerStatus(s.playStatus);
            parseTrackMetaData(await s.upnp.rendertransport1());
          }),
        );
      const started = some.map((host) => new DeviceKVStore(new DeviceModel(host), repository, deps));
      if (!(await Promise.all(started.map((s) => s.start()))).every(Boolean)) throw new Error('a store did not start');
      const viaStores = () =>
        Promise.all(
          started.map(async (s) => {
            await s.getStatusEx();
            await s.getPlayerStatus();
          }),
        );
      const blocks = n === 10 ? 10 : 4;
      const read = await sideBySide(viaStores, viaServices, 10, blocks, n === 10 ? 200 : 40);
      const storeBusy = await busyPerCall(viaStores, 40);
      const serviceBusy = await busyPerCall(viaServices, 40);
      for (const s of started) s.dispose();

      // Store start (status, then play status with track, members and socket side by side); building stays out.
      const starts = timedPart(
        () => some.map((host) => new DeviceKVStore(new DeviceModel(host), repository, deps)),
        async (stores) => {
          if (!(await Promise.all(stores.map((s) => s.start()))).every(Boolean)) throw new Error('a store did not start');
        },
        (stores) => stores.forEach((s) => s.dispose()),
      );
      const start = await sideBySide(starts, viaServices, 10, blocks, n === 10 ? 100 : 20);
      out.push(
        `N = ${n}: status read of started stores median ${fmt(read.a.medianMs)} (p90 ${fmt(read.a.p90Ms)}), services ${fmt(read.b.medianMs)} (p90 ${fmt(read.b.p90Ms)})`,
        `  ratio of medians (store / services): ${goal(read.ratio, 1.4)}`,
        `  CPU time per receiver read: store ${fmt(storeBusy.ms / n)} (in the kernel ${fmt(storeBusy.kernelMs / n)}), services ${fmt(serviceBusy.ms / n)} (in the kernel ${fmt(serviceBusy.kernelMs / n)})${n === 50 ? ` (goal: at most 300 µs) ${storeBusy.ms / n <= 0.3 ? 'met' : 'NOT met'}` : ''}`,
        `  store start median ${fmt(start.a.medianMs)} (p90 ${fmt(start.a.p90Ms)}), ratio to the services' read ${start.ratio.toFixed(2)}`,
      );
    }
    return out;
  } finally {
    resetSettings();
    await sim.stop();
  }
}
