/*
 * Drives a real KV store against a simulated receiver that sends oversize replies, a cut-off
 * notice or a flood of notices. Each test gets its own receiver and store from started(), bends
 * the receiver through a handler, its status fields or notify(), and then checks what the store
 * kept. Several tests go on to restore normal replies, to show that the store recovers and not
 * just that it refuses. The simulator, store list and settings are shared by the whole file, and
 * the stores are disposed after each test.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { S } from '@core/i18n/S';
import { DeviceModel } from '@core/models/DeviceModel';
import { EnvironmentModel } from '@core/models/EnvironmentModel';
import type { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { NAME_MAX_CHARS } from '@core/util/StringExtension';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { FakeDevicesStore } from '@test/fakes/FakeDevicesStore';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import type { SimHandler, SimReceiver } from '@test/simulator/SimReceiver';
import { until } from '@test/support/until';

const sim = new ReceiverSimulator();
const quiet = { enabled: false, log: () => undefined };
const deps = deviceStoreDeps(createNodePlatform({ log: quiet }), { timeouts: { status: 2000, playStatus: 2000, command: 2000 } });
const list = new FakeDevicesStore(new MemoryDeviceRepository(), deps);

beforeAll(() => configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp }));
afterEach(() => list.disposeAll());
afterAll(async () => {
  resetSettings();
  await sim.stop();
});

/**
 * Returns only once the simulator counts a notification client, so a test can call notify()
 * straight away and have a listener for it.
 */
async function started(): Promise<{ r: SimReceiver; store: DeviceKVStore }> {
  const r = await sim.addReceiver({ family: 'KV' });
  const store = await list.add(new DeviceModel(r.host));
  if (!store) throw new Error('store did not start');
  await until(() => r.notificationClients === 1, 'the notification socket');
  return { r, store };
}

/** Answers the command with the handler's reply while installed. */
function hostile(r: SimReceiver, handler: SimHandler): () => void {
  // Removal looks the handler up by identity, so it does not depend on where the handler sits in
  // the list by then.
  r.handlers.push(handler);
  return () => void r.handlers.splice(r.handlers.indexOf(handler), 1);
}

/**
 * 3 × 1,048,576 = 3,145,728 one-byte characters, past what the store accepts in a reply. The 900 ×
 * 1,024 = 921,600 character name used below stays under that limit, so it is read and then
 * shortened.
 */
const HUGE = 'x'.repeat(3 * 1024 * 1024);

describe('a KV store facing a receiver that sends too much', () => {
  it('refuses an oversize play-status reply with its error, and reads the next one', async () => {
    const { r, store } = await started();
    const undo = hostile(r, (_r, req) => (req.command === 'getPlayerStatus' ? { body: `{"status":"${HUGE}"}` } : undefined));
    await store.getPlayerStatus();
    expect(store.error).toBe(S.current.messageException);
    undo();
    await store.getPlayerStatus();
    expect(store.error).toBeUndefined();
  });

  it('keeps a huge device name to a sane length, and refuses a status past the byte limit', async () => {
    const { r, store } = await started();
    r.status.DeviceName = 'N'.repeat(900 * 1024);
    expect(await store.getStatusEx()).toBe(true);
    expect(store.device.status.deviceName).toHaveLength(NAME_MAX_CHARS);
    r.status.DeviceName = HUGE;
    expect(await store.getStatusEx()).toBe(false);
    r.status.DeviceName = 'Sala';
    expect(await store.getStatusEx()).toBe(true);
    expect(store.deviceName).toBe('Sala');
  });

  it('keeps a few hundred characters of a huge SOAP fault in its error', async () => {
    const { r, store } = await started();
    const fault = `<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><s:Fault><faultstring>${'F'.repeat(200_000)}</faultstring></s:Fault></s:Body></s:Envelope>`;
    const undo = hostile(r, (_r, req) => (req.port === r.ports.upnp && req.method === 'POST' ? { status: 500, body: fault } : undefined));
    const room = new EnvironmentModel({ id: 3, name: 'Cozinha', image: 'assets/images/environment/kitchen.png' });
    expect(await store.setPathImage(room)).toBe(false);
    // The error has to carry the HTTP status and the start of the body, yet stay under 600
    // characters although the fault text alone has 200,000.
    expect(store.error).toMatch(/status 500 <\?xml/);
    expect(store.error!.length).toBeLessThan(600);
    undo();
    expect(await store.setPathImage(room)).toBe(true);
  });

  it('re-reads the play status when a notice is cut short and no chunk completes it', async () => {
    const { r, store } = await started();
    const seen: string[][] = [];
    store.onReceveid = (parser) => {
      // Copies the messages, so a later change to the parser's array cannot alter what was seen.
      seen.push([...parser.messages]);
      if (parser.isCallPlayerStatus) void store.getPlayerStatus();
    };
    // Counted before the notice goes out, since start-up may already have read the play status;
    // the test then waits for exactly one more.
    const reads = r.commands.filter((c) => c === 'getPlayerStatus').length;
    // Stops in the middle of an AXX+VOL notice. The callback is expected to receive AXX+MEA+RDY in
    // its place, and that message must set isCallPlayerStatus for the read to follow.
    await r.notify('AXX+VO');
    await until(() => seen.length === 1, 'the parse error after the quiet time');
    expect(seen).toEqual([['AXX+MEA+RDY']]);
    await until(() => r.commands.filter((c) => c === 'getPlayerStatus').length === reads + 1, 'the play-status read');
  });

  it('takes a flood of notices without losing its socket, and shows the last volume', async () => {
    const { r, store } = await started();
    const notices = 200_000;
    // Values run from 000 to 089 and repeat: index 95 gives 005 and index 999 gives 009. 200 such
    // blocks make the 200,000 notices, and the closing 42 differs from the 9 they end on.
    const block = Array.from({ length: 1000 }, (_, i) => `AXX+VOL+${String(i % 90).padStart(3, '0')}`).join('');
    for (let sent = 0; sent < notices; sent += 1000) await r.notify(block);
    await r.notify('MCU+PAS+RAKOIT:VOL:42&');
    await until(() => store.volumeNew === 42, 'the last volume', 5000);
    expect(store.isConnectedSocket).toBe(true);
  }, 15_000);
});
