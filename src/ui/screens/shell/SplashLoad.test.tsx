/*
 * Runs the splash against a real device list fed by simulated receivers, to show that the route
 * depends on whether the load has finished when the decision falls due. The helper renders the app
 * without a network, saves two receivers and only then turns Wi-Fi on. Each test waits for a
 * certain state of the list before it moves the clock to the decision.
 */
import { configureSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { DeviceStatus } from '@core/stores/devices/DeviceStatus';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import { SsdpResponder } from '@test/simulator/SsdpResponder';
import { closePages, renderPage } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { SPLASH_DECISION_MS } from './SplashStore';

afterEach(closePages);

/** The app over a real device list: two saved receivers of the simulator, loaded once Wi-Fi comes. */
async function startWithSavedReceivers(slowMs = 0) {
  // Without a network at first, the load waits until both rows are saved; otherwise it could read
  // the repository too early.
  const connectivity = new ScriptedConnectivity('none');
  const page = await renderPage('/', { platform: { connectivity } });
  const responder = new SsdpResponder(page.simulator);
  await responder.start();
  configureSettings({ ...responder.settings(), receiverHttpPort: page.simulator.ports.http, upnpPort: page.simulator.ports.upnp });
  const repository = page.module.get(DeviceLocalRepository);
  for (const family of ['KV', 'KV'] as const) {
    const r = await page.simulator.addReceiver({ family });
    r.faults.delayMs = slowMs;
    const row = new DeviceModel(r.host);
    row.status.uuid = r.uuid;
    row.status.project = String(r.status.project);
    await repository.save(row);
  }
  connectivity.set('wifi');
  return { page, devices: page.module.get(DevicesStore), close: () => responder.stop() };
}

describe('splash over a real load', () => {
  it('opens the environments tab when the saved receivers answer before the decision', async () => {
    const { page, devices, close } = await startWithSavedReceivers();
    // The clock moves only once both receivers are in, so the decision copies finish and leads to
    // the environments tab.
    await until(() => devices.status === DeviceStatus.finish && devices.deviceStores.size === 2, 'the load');
    await page.advance(SPLASH_DECISION_MS);
    expect(page.pathname()).toBe('/start/environments');
    expect(devices.environmentStores.size).toBe(2);
    await close();
  });

  it('opens the search screen when the receivers answer after the decision', async () => {
    const { page, devices, close } = await startWithSavedReceivers(120);
    await until(() => devices.loading, 'the load to start');
    // The receivers' 120 ms delay does not follow this clock: the splash sees 2000 ms pass while
    // they are still silent. The store then turns loading into find, which leads to the search
    // screen, and the list itself stays at loading.
    await page.advance(SPLASH_DECISION_MS);
    expect([page.pathname(), devices.status]).toEqual(['/findDevice', DeviceStatus.loading]);
    // The load goes on after the splash has routed away, so both receivers still arrive.
    await until(() => devices.deviceStores.size === 2, 'the late receivers', 5000);
    await close();
  });
});
