/*
 * Times how long a new store takes to start against a simulated amplifier with two modules, and
 * counts the requests and sockets one start takes. The settings point at the simulator's ports,
 * and the HTTP client records each request. One closure does the whole start, check and disposal,
 * first once for the counts and then repeatedly for the times.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { DeviceTZPStore } from '@core/stores/device/DeviceTZPStore';
import type { TZStoreRepository } from '@core/stores/device/DeviceTZStore';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { RecordingHttpClient } from '@test/simulator/RecordingHttpClient';
import { addTzpAmplifier } from '@test/simulator/tzpAmplifier';
import { fmt, measure } from '../measure';

export const name = 'TZP store: start to listed, amplifier with two streaming modules';

/**
 * A repository that finds no row and keeps nothing, so no run can build on data saved by an
 * earlier one.
 */
const repository: TZStoreRepository = {
  queryRow: () => Promise.resolve(null),
  save: () => Promise.resolve(0),
  delete: () => Promise.resolve(false),
};

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp, notificationPort: sim.ports.notification });
  try {
    const tzp = await addTzpAmplifier(sim, { modules: 2 });
    const http = new RecordingHttpClient();
    const deps = deviceStoreDeps(createNodePlatform({ http }));
    let sockets = 0;
    // Each run makes its own store and disposes of it even when the start fails, so that none is
    // left over for the next run.
    const startToListed = async () => {
      const store = new DeviceTZPStore(new DeviceModel(tzp.host), repository, deps);
      try {
        if (!(await store.start())) throw new Error('the amplifier was not listed');
        store.device.status.channels.forEach((_, i) => DeviceTZPStore.channel(store.device, store.kvDevice, i, store.modes, repository, deps).updateState());
        // Counted before the store is disposed of. One connected main socket and two open module
        // sockets would give 1 + 2 = 3.
        sockets = (store.isConnectedSocket ? 1 : 0) + store.kvSockets.filter((s) => s?.isOpen).length;
      } finally {
        store.dispose();
      }
    };
    // Run once on its own so that the recorder holds the requests of a single start; after
    // `measure` it would hold those of 1 + 10 + 100 starts.
    await startToListed();
    const requests = http.requests.length;
    const timing = await measure(startToListed, 100, 10);
    return [
      `start to listed: median ${fmt(timing.medianMs)}, p90 ${fmt(timing.p90Ms)} (${timing.runs} runs)`,
      `requests per start: ${requests} HTTP (status, play status, module status, members, play status and track), ${sockets} sockets`,
    ];
  } finally {
    resetSettings();
    await sim.stop();
  }
}
