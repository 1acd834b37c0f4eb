import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { PlayStatusModel } from '@core/models/PlayStatusModel';
import { DeviceService } from '@core/services/DeviceService';
import { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { silentLog } from '@platform/ConsoleDebugLog';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { fmt, goal, sideBySide, timedPart } from '../measure';

export const name = 'Status of many KV receivers at once: store path (start: status, then play status with track, members and socket side by side; and a status read of started stores) vs service reads (getStatusEx + getPlayerStatus)';

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp });
  const platform = createNodePlatform({ log: silentLog });
  const deps = deviceStoreDeps(platform);
  const repository = new MemoryDeviceRepository();
  const out: string[] = [];
  try {
    const receivers: SimReceiver[] = [];
    for (let i = 0; i < 50; i++) receivers.push(await sim.addReceiver({ family: 'KV' }));
    for (const n of [10, 50]) {
      const some = receivers.slice(0, n);
      const services = some.map((r) => new DeviceService(false, r.host, { http: platform.http, log: silentLog }));
      // Building and dropping the stores stay out of the figure: only the starts are timed.
      const viaStores = timedPart(
        () => some.map((r) => new DeviceKVStore(new DeviceModel(r.host), repository, deps)),
        async (stores) => {
          const ok = await Promise.all(stores.map((s) => s.start()));
          if (!ok.every(Boolean)) throw new Error('a store did not start');
        },
        (stores) => stores.forEach((s) => s.dispose()),
      );
      const viaServices = () =>
        Promise.all(
          services.map(async (s) => {
            await s.getStatusEx();
            await s.getPlayerStatus(new PlayStatusModel());
          }),
        );
      const r = await sideBySide(viaStores, viaServices, 10, n === 10 ? 10 : 4, n === 10 ? 200 : 40);
      // The same reads through stores already started: status, then play status with its track.
      const started = some.map((r) => new DeviceKVStore(new DeviceModel(r.host), repository, deps));
      await Promise.all(started.map((s) => s.start()));
      const reread = () =>
        Promise.all(
          started.map(async (s) => {
            await s.getStatusEx();
            await s.getPlayerStatus();
          }),
        );
      const again = await sideBySide(reread, viaServices, 10, n === 10 ? 10 : 4, n === 10 ? 200 : 40);
      for (const s of started) s.dispose();
      out.push(
        `N = ${n}: store start median ${fmt(r.a.medianMs)} (p90 ${fmt(r.a.p90Ms)}), service reads median ${fmt(r.b.medianMs)} (p90 ${fmt(r.b.p90Ms)})`,
        `  ratio of medians (store start / service): ${goal(r.ratio, 2)}`,
        `  status read of started stores median ${fmt(again.a.medianMs)}, service reads ${fmt(again.b.medianMs)}: ratio ${goal(again.ratio, 2)}`,
      );
    }
    return out;
  } finally {
    resetSettings();
    await sim.stop();
  }
}
