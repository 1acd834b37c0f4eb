/*
 * Runs one fake radio directory for a whole test file and opens a radio page over the environments
 * tab, with a simulated receiver listed and selected. The hooks reset the directory before each
 * test and close the pages after it, so radioPageBed() has to be called where Jest accepts hooks,
 * not inside a test.
 */
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { configureSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import type { StationModel } from '@core/models/StationModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { pushForResult } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { openMyStationPage } from '@ui/navigation/openMyStationPage';
import { FakeRadioDirectory } from '@test/fakes/FakeRadioDirectory';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { closePages, renderPage, type RenderedPage } from './renderPage';

export interface OpenRadio {
  page: RenderedPage;
  receiver: SimReceiver;
  store: DeviceKVStore;
  /** What the home screen closed with, as the now-playing screen receives it. */
  result: Promise<StationModel | undefined>;
}

/**
 * The fake directory for a screen test file, and a way to open the radio home screen as the
 * now-playing screen does: over the real module, with a simulated receiver selected.
 */
export function radioPageBed() {
  // `dir` stays undefined until beforeAll has run, so read it inside tests or hooks, not in a
  // describe body.
  const bed = {
    dir: undefined as unknown as FakeRadioDirectory,
    async open(options: { path?: typeof Routes.myStation | typeof Routes.findStation; before?: (page: RenderedPage) => void } = {}): Promise<OpenRadio> {
      const page = await renderPage(Routes.environments);
      options.before?.(page);
      const { module, simulator } = page;
      // Comes after renderPage because the ports belong to the simulator created there; closePages
      // resets these settings.
      configureSettings({
        radioBaseUrl: bed.dir.baseUrl,
        radioPartnerId: 'Pa1rtner',
        receiverHttpPort: simulator.ports.http,
        upnpPort: simulator.ports.upnp,
      });
      const receiver = await simulator.addReceiver({ family: 'KV' });
      const store = new DeviceKVStore(new DeviceModel(receiver.host), module.get(DeviceLocalRepository), module.deviceStoreDeps);
      const devices = module.get(DevicesStore);
      await act(async () => {
        await store.getStatusEx();
        // Code after an await is no longer in a MobX action; this one groups the writes, so
        // reactions see the store listed and selected together.
        runInAction(() => {
          devices.allEnvironmentStores.add(store);
          devices.environmentStores.add(store);
          devices.selectedDevice = store;
        });
      });
      let result!: Promise<StationModel | undefined>;
      await act(async () => {
        const uuid = store.getUuid;
        // A missing path opens the same page as Routes.myStation.
        result = options.path === Routes.findStation ? pushForResult<StationModel>(Routes.findStation, { uuid }) : openMyStationPage(uuid);
      });
      // Inside an object the promise reaches the caller still pending; returned bare, it would
      // keep open() waiting until the page closes.
      return { page, receiver, store, result };
    },
  };
  beforeAll(async () => {
    bed.dir = await FakeRadioDirectory.start();
  });
  beforeEach(() => {
    bed.dir.useDefaults();
    // Empties the existing array, so references to it stay valid.
    bed.dir.requests.length = 0;
  });
  afterEach(async () => {
    await act(async () => {
      await closePages();
    });
  });
  afterAll(async () => {
    await bed.dir.stop();
  });
  return bed;
}
