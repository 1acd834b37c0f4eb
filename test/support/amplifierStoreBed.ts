import { configureSettings, resetSettings, type AppSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import type { DatabaseRepository } from '@core/repositories/DatabaseRepository';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { DeviceTZStore } from '@core/stores/device/DeviceTZStore';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { MemorySecureStore } from '@platform/node/MemorySecureStore';
import { openTestDatabase } from '@test/fakes/openTestDatabase';
import { addAmplifier, type AddAmplifierOptions } from '@test/simulator/amplifier';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';

export interface AmplifierStoreBedOptions {
  /** Settings beside the simulator's port, read when the file's tests start. */
  settings?: () => Partial<AppSettings>;
  /** The stores ask for the newest firmware (the settings name its server); else none is asked. */
  askFirmware?: boolean;
}

/**
 * Amplifier stores over the receiver simulator, with the saved receivers in a test database and
 * their zone passwords in memory. Call at the top of a test file: it adds the set-up and clean-up.
 */
export function amplifierStoreBed(options: AmplifierStoreBedOptions = {}) {
  const sim = new ReceiverSimulator();
  const log = memoryDebugLog();
  const deps = deviceStoreDeps(createNodePlatform({ log }), {
    socketRetryMs: 40,
    socketConnectTimeoutMs: 500,
    timeouts: { status: 1000, playStatus: 1000, command: 1000, volume: 1000, firmware: 1000 },
  });
  const stores: { dispose(): void }[] = [];
  let db: DatabaseRepository;
  const bed = { sim, log, deps, stores, secure: new MemorySecureStore(), repo: undefined as unknown as DeviceLocalRepository };

  beforeAll(() => configureSettings({ receiverHttpPort: sim.ports.http, ...options.settings?.() }));
  beforeEach(async () => {
    ({ repository: db } = await openTestDatabase());
    bed.secure = new MemorySecureStore();
    bed.repo = new DeviceLocalRepository({ secureStore: bed.secure, database: db });
  });
  afterEach(async () => {
    for (const s of stores.splice(0)) s.dispose();
    await db.close();
  });
  afterAll(async () => {
    resetSettings();
    await sim.stop();
  });

  /**
   * A started whole-receiver store of a simulated amplifier and its zone stores; `saved` shapes
   * the record before the start, as a saved row would.
   */
  async function amplifier(receiver: AddAmplifierOptions = {}, saved?: (d: DeviceModel) => void) {
    const amp = await addAmplifier(sim, receiver);
    const device = new DeviceModel(amp.receiver.host);
    saved?.(device);
    const whole = new DeviceTZStore(device, bed.repo, deps);
    stores.push(whole);
    if (!options.askFirmware) whole.newVersionFirmware = '1.0.29';
    if (!(await whole.start())) throw new Error('the amplifier store did not start');
    const zone = (n: number) => DeviceTZStore.channel(whole.device, n - 1, whole.modes, bed.repo, deps);
    const zones = whole.device.status.channels.map((_, i) => zone(i + 1));
    for (const z of zones) z.updateState();
    amp.log.length = 0;
    return { amp, whole, zones, zone: (n: number) => zones[n - 1]!, fresh: zone };
  }

  return Object.assign(bed, { amplifier });
}
