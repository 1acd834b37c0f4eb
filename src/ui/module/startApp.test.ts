/*
 * Runs `startApp` on a Node platform against a local fake cloud, recording the side effects in the
 * order they happen, then checks the parsing of launch addresses by itself. Every module that
 * `start` makes is kept in `modules`, so that the teardown can dispose it before the server stops
 * and the shared settings are reset.
 */
import { appSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { MemoryKeyValueStore } from '@platform/node/MemoryKeyValueStore';
import { FakeParseServer } from '@test/fakes/FakeParseServer';
import type { AppModule } from './AppModule';
import { launchTestSettings, startApp, testSettingsOfUrl, type TestSettings } from './startApp';

let server: FakeParseServer;
const modules: AppModule[] = [];

beforeEach(async () => {
  server = new FakeParseServer();
  await server.start();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the modules over, so none is disposed again after a
  // later test.
  for (const m of modules.splice(0)) await m.dispose();
  await server.stop();
  resetSettings();
});

/** Starts the app on a Node platform whose ports note, in order, the steps that reach them. */
async function start(args?: TestSettings, parseTimeoutMs = 2000, testDevices: DeviceModel[] = []) {
  const steps: string[] = [];
  const preferences = new MemoryKeyValueStore();
  // Bound before the replacement below takes its place; calling `preferences.setItem` from there
  // would recurse without end.
  const setItem = preferences.setItem.bind(preferences);
  preferences.setItem = async (k, v) => {
    steps.push(`preference ${k}=${v}`);
    await setItem(k, v);
  };
  const platform = createNodePlatform({ preferences, orientation: { lockPortrait: async () => void steps.push('portrait') } });
  const t0 = Date.now();
  const module = await startApp(platform, {
    args,
    settings: { parseServerUrl: server.url, parseApplicationId: server.applicationId, parseClientKey: server.clientKey },
    databaseName: ':memory:',
    parseTimeoutMs,
    // The request count is read when this step runs, so the text shows what the server had
    // received by then.
    installHttpsPolicy: () => void steps.push(`https policy (cloud asked ${server.requests.length}x)`),
    testDevices,
  });
  steps.push(`module (${module.created.length} instances)`);
  modules.push(module);
  return { module, steps, preferences, ms: Date.now() - t0 };
}

describe('start-up', () => {
  it('runs its steps in order and hands the device stores their deps through the module', async () => {
    const { module, steps } = await start({ onBoarding: false });
    // The key's presence alone makes `startApp` write the text "false". The last entry is added
    // after `startApp` returns, so its 8 counts the singletons that exist once the module has
    // started.
    expect(steps).toEqual(['preference onBoarding=false', 'https policy (cloud asked 0x)', 'portrait', 'module (8 instances)']);
    expect((module.get(DevicesStore) as unknown as { deps: { deviceStoreDeps: unknown } }).deps.deviceStoreDeps).toBe(module.deviceStoreDeps);
    expect(appSettings().parseServerUrl).toBe(server.url);
    expect(module.get(DevicesStore)).toBeDefined();
  });

  it('without test settings writes no preference and leaves the test list alone', async () => {
    const list = [new DeviceModel('10.0.0.9')];
    const { preferences } = await start(undefined, 2000, list);
    expect(preferences.entries.size).toBe(0);
    expect(list).toEqual([new DeviceModel('10.0.0.9')]);
  });

  it('copies the receivers of "findDevice" into the test list, replacing what it held', async () => {
    const devices = [new DeviceModel('10.0.0.2'), new DeviceModel('10.0.0.3'), new DeviceModel('10.0.0.4')];
    const list = [new DeviceModel('10.0.0.9')];
    await start({ findDevice: devices }, 2000, list);
    expect(list).toEqual(devices);
    // An empty array still counts as a setting and clears the list; a value that is not an array
    // would leave it alone.
    await start({ findDevice: [] }, 2000, list);
    expect(list).toEqual([]);
  });

  it('goes on when the cloud does not answer within its bound', async () => {
    server.setFault('hang');
    // The bound is 300 ms, and the limit of 2000 ms leaves room for the other steps.
    const { module, ms } = await start(undefined, 300);
    expect(ms).toBeLessThan(2000);
    expect(module.created).toHaveLength(8);
  });
});

describe('test settings of a launch address', () => {
  // A key without a value reads as an empty string, and an address without a known key gives
  // undefined, not an empty object.
  it.each([
    ['https://app.example/', undefined],
    ['not a url', undefined],
    ['http://127.0.0.1/?onBoarding', { onBoarding: '' }],
    ['http://127.0.0.1/start/devices?onBoarding=false', { onBoarding: 'false' }],
  ])('%s gives %j', (url, expected) => {
    expect(testSettingsOfUrl(url)).toEqual(expected);
  });

  it.each([
    [{ dev: true, testBuild: false }, { onBoarding: '' }],
    [{ dev: false, testBuild: true }, { onBoarding: '' }],
    [{ dev: false, testBuild: false }, undefined],
  ])('are honoured by a build %j: %j', (build, expected) => {
    expect(launchTestSettings('http://127.0.0.1/?onBoarding', build)).toEqual(expected);
  });

  it('reads "findDevice" as receiver addresses', () => {
    // Splitting gives three pieces: the `%20` decodes to a space that is trimmed, and the empty
    // piece after the last comma is dropped, which leaves two receivers.
    const args = testSettingsOfUrl('http://127.0.0.1/?findDevice=10.0.0.2,%2010.0.0.3,');
    expect((args?.findDevice as DeviceModel[]).map((d) => d.status.getIp)).toEqual(['10.0.0.2', '10.0.0.3']);
  });
});
