/*
 * Builds the app's object graph: the constructor hands a list of bindings to the injector, then
 * sets up the shared cloud client, database, device dependencies, smart-config service and login
 * module. The factories in the bindings reach those shared objects through the injector they are
 * given, and look up the stores and repositories they depend on, which decides the order in which
 * instances are made. On disposal discovery stops first, then the login module and the instances
 * are released, and the database closes last.
 */
import { flowResult } from 'mobx';
import { DatabaseRepository } from '@core/repositories/DatabaseRepository';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { DeviceParseRepository } from '@core/repositories/DeviceParseRepository';
import { EnvironmentRepository } from '@core/repositories/EnvironmentRepository';
import { ParseClient } from '@core/repositories/ParseClient';
import { SettingsAppRepository } from '@core/repositories/SettingsAppRepository';
import { SpeakerRepository } from '@core/repositories/SpeakerRepository';
import { UserRepository } from '@core/repositories/UserRepository';
import { DlnaService } from '@core/services/DlnaService';
import { deviceStoreDeps, type DeviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { SettingsAppStore } from '@core/stores/settings/SettingsAppStore';
import { UserStore } from '@core/stores/user/UserStore';
import { Geolocation } from '@core/util/Geolocation';
import { EspTouchSmartConfig } from '@core/provisioning/EspTouchSmartConfig';
import { provisioningEndpoints } from '@core/provisioning/ProvisioningEndpoints';
import type { SmartConfig } from '@core/provisioning/SmartConfig';
import type { Platform } from '@platform/ports/Platform';
import { FeedbackStore } from '@ui/screens/feedback/FeedbackStore';
import type { AccountNavigation } from '@ui/navigation/AccountNavigation';
import { AccountStore } from '@ui/screens/account/AccountStore';
import { EditAccountStore } from '@ui/screens/account/EditAccountStore';
import { AddDeviceStore } from '@ui/screens/provisioning/AddDeviceStore';
import { FindDeviceStore } from '@ui/screens/provisioning/FindDeviceStore';
import { InsertDeviceAlternativeStore } from '@ui/screens/provisioning/InsertDeviceAlternativeStore';
import { InsertDeviceStore } from '@ui/screens/provisioning/InsertDeviceStore';
import { DetailDeviceStore } from '@ui/screens/device/DetailDeviceStore';
import { EditDeviceEqualizerStore } from '@ui/screens/device/EditDeviceEqualizerStore';
import { EditDeviceStore } from '@ui/screens/device/EditDeviceStore';
import { FirmwareOffers } from '@ui/components/FirmwareOffers';
import { UpdateDeviceStore } from '@ui/screens/device/UpdateDeviceStore';
import { ManageDevicesStore } from '@ui/screens/devices/ManageDevicesStore';
import { EnvironmentsStore } from '@ui/screens/environments/EnvironmentsStore';
import { DetailThemeStationStore } from '@ui/screens/radio/DetailThemeStationStore';
import { FindStationStore } from '@ui/screens/radio/FindStationStore';
import { MyStationStore } from '@ui/screens/radio/MyStationStore';
import { PlayStationStore } from '@ui/screens/radio/PlayStationStore';
import { RadioTime } from '@core/radio/RadioTime';
import { ThemeStationStore } from '@ui/screens/radio/ThemeStationStore';
import { SplashStore } from '@ui/screens/shell/SplashStore';
import { StartStore } from '@ui/navigation/StartStore';
import { bind, Injector, type Binding } from './Injector';
import { LoginModule } from './LoginModule';
import { goBack, jump, pushForResult } from '@ui/navigation/navigation';
import type { ParamsOf, RoutePath } from '@ui/navigation/routes';

/**
 * A route that needs params maps to `never`, which drops out of the union when the mapped type is
 * indexed, so just the routes without params remain.
 */
type NoParamRoute = { [P in RoutePath]: ParamsOf<P> extends undefined ? P : never }[RoutePath];

export interface AppModuleOptions {
  /** The cloud client start-up initialised; a fresh one when absent. */
  parseClient?: ParseClient;
  /** The local database's name (':memory:' in tests). */
  databaseName?: string;
  /** What device stores reach the world through; the platform's with production timings when absent. */
  deviceStoreDeps?: DeviceStoreDeps;
  /** The route the shell first opens on (its URL on the web). */
  initialPath?: () => string | undefined;
  /** The smart-config service; ESP-TOUCH over the platform's UDP, real-time clock and Wi-Fi data when absent. */
  smartConfig?: SmartConfig;
}

/** The app's composition root: 32 bindings by class over one platform. Only this module makes stores. */
export class AppModule extends Injector {
  readonly parseClient: ParseClient;
  readonly database: DatabaseRepository;
  readonly deviceStoreDeps: DeviceStoreDeps;
  readonly smartConfig: SmartConfig;
  readonly loginModule: LoginModule;

  constructor(
    readonly platform: Platform,
    options: AppModuleOptions = {},
  ) {
    // `this` does not exist before this call, so the bindings get the platform and options as
    // arguments. The fields below are still unset while it runs: a factory may read them through
    // its injector, but must not run until the constructor is done.
    super(appBindings(platform, options));
    // UserRepository and DeviceParseRepository both get this one client, so they work on the same
    // session.
    this.parseClient =
      options.parseClient ?? new ParseClient({ http: platform.http, sessionStorage: platform.secureStore, log: platform.log });
    this.database = new DatabaseRepository({ sql: platform.sql, log: platform.log, name: options.databaseName });
    // One object for DevicesStore, the provisioning stores and the device management store, so a
    // replacement passed in the options reaches them all.
    this.deviceStoreDeps = options.deviceStoreDeps ?? deviceStoreDeps(platform);
    this.smartConfig =
      options.smartConfig ?? new EspTouchSmartConfig({ udp: platform.udp, clock: platform.realTimeClock, wifiInfo: platform.wifiInfo });
    // `accountNavigation` is declared further down; that works because it is read when a module is
    // constructed, after the whole file has been evaluated.
    this.loginModule = new LoginModule(this, platform, accountNavigation);
  }

  /** Stops discovery (every device store paused and dropped) before the instances are released. */
  async dispose(): Promise<void> {
    // When `peek` finds no DevicesStore, the optional call below does nothing and there is no
    // discovery to stop.
    const devices = this.peek(DevicesStore);
    try {
      // Awaited, because the device stores must be paused before `disposeInstances` releases what
      // they use.
      await devices?.searcherStop();
    } catch (e) {
      // A failed stop is logged and not thrown again, so the login module, the instances and the
      // database are still released.
      this.platform.log.log(`AppModule - dispose: ${String(e)}`);
    }
    // Goes before the app's own instances, since its LoginStore holds this module's UserStore.
    this.loginModule.dispose();
    this.disposeInstances();
    // Last, after the repositories built on it are released. A rejected close is dropped, so it
    // does not make the disposal fail.
    await this.database.close().catch(() => undefined);
  }
}

/** The account screens open their routes on the app's router. */
const accountNavigation: AccountNavigation = {
  // Every account route takes no params.
  push: <T,>(route: string) => pushForResult<T, NoParamRoute>(route as NoParamRoute),
  pop: () => goBack(),
};

/** The bindings in declaration order. */
function appBindings(platform: Platform, options: AppModuleOptions): Binding[] {
  // The cast holds because this list is handed to the AppModule constructor and nowhere else.
  const app = (i: Injector) => i as AppModule;
  const lazy = 'lazySingleton' as const;
  // The lifetime decides when a factory runs: `lazySingleton` at the first lookup, with the
  // instance then kept, `factory` at every lookup, and `moduleSingleton` at start-up. DevicesStore
  // stands before SplashStore, and the start-up order that follows from this is checked by a test.
  return [
    bind(SettingsAppRepository, lazy, (i) => new SettingsAppRepository(app(i).database)),
    bind(SettingsAppStore, lazy, (i) => new SettingsAppStore(i.get(SettingsAppRepository), platform.log)),
    bind(FeedbackStore, 'factory', () => new FeedbackStore({ tls: platform.tls, clock: platform.clock, log: platform.log })),
    bind(DlnaService, lazy, () => new DlnaService({ http: platform.http, udp: platform.udp, clock: platform.clock, log: platform.log })),
    bind(DeviceLocalRepository, lazy, (i) => new DeviceLocalRepository({ secureStore: platform.secureStore, database: app(i).database })),
    bind(DeviceParseRepository, lazy, (i) => new DeviceParseRepository(app(i).parseClient)),
    bind(EnvironmentRepository, lazy, () => new EnvironmentRepository()),
    bind(SpeakerRepository, lazy, () => new SpeakerRepository()),
    bind(DevicesStore, 'moduleSingleton', (i) => {
      // Looked up in this order: local repository, discovery, app settings.
      const deviceRepository = i.get(DeviceLocalRepository);
      const dlnaService = i.get(DlnaService);
      // This lookup makes SettingsAppRepository first, if it is not there yet, and then the
      // settings store on top of it.
      const settings = i.get(SettingsAppStore);
      return new DevicesStore({
        deviceRepository,
        dlnaService,
        settingsAppStore: {
          // A getter, so DevicesStore reads the current count each time; a plain property would
          // freeze the value at the moment the store is made.
          get countUpgradeShow() {
            return settings.countUpgradeShow;
          },
          // `flowResult` gives the MobX flow its promise type; at run time the flow's promise
          // passes through as it is.
          upgrade: () => flowResult(settings.upgrade()),
        },
        appInfo: platform.appInfo,
        connectivity: platform.connectivity,
        deviceStoreDeps: app(i).deviceStoreDeps,
        log: platform.log,
      });
    }),
    bind(SplashStore, 'moduleSingleton', (i) => {
      // Looked up ahead of DevicesStore, which already exists at start-up, so UserRepository and
      // UserStore are the next instances made.
      const userStore = i.get(UserStore);
      return new SplashStore(userStore, i.get(DevicesStore), platform);
    }),
    bind(FindDeviceStore, lazy, () => new FindDeviceStore()),
    bind(InsertDeviceStore, lazy, (i) => {
      const repository = i.get(DeviceLocalRepository);
      // The keys after the spread win over platform members of the same name. The endpoints are
      // computed once here, when the store is first made, and then stay with it.
      return new InsertDeviceStore({ ...platform, smartConfig: app(i).smartConfig, endpoints: provisioningEndpoints(), repository, deviceStoreDeps: app(i).deviceStoreDeps });
    }),
    bind(InsertDeviceAlternativeStore, lazy, (i) => {
      const devices = i.get(DevicesStore);
      const repository = i.get(DeviceLocalRepository);
      // Unlike the store above, this one gets the `provisioningEndpoints` function itself, so it
      // can ask for the endpoints when it needs them.
      return new InsertDeviceAlternativeStore({ ...platform, devices, endpoints: provisioningEndpoints, repository, deviceStoreDeps: app(i).deviceStoreDeps });
    }),
    bind(StartStore, lazy, () => new StartStore({ openTab: (path) => jump(path), initialPath: options.initialPath })),
    bind(EditDeviceStore, lazy, () => new EditDeviceStore()),
    bind(EditDeviceEqualizerStore, lazy, () => new EditDeviceEqualizerStore()),
    bind(EnvironmentsStore, lazy, () => new EnvironmentsStore()),
    bind(DetailDeviceStore, lazy, () => new DetailDeviceStore({ http: platform.http, log: platform.log })),
    bind(FirmwareOffers, lazy, () => new FirmwareOffers()),
    bind(UpdateDeviceStore, lazy, (i) => {
      // A zone's upgrade result comes from its amplifier's store.
      const amplifierOf = (zone: IDeviceStore) => [...i.get(DevicesStore).deviceStores].filter((d) => zone.uuidMaster !== '' && d.getUuid === zone.uuidMaster);
      // The lookup runs at each call, against the device stores present then. A zone whose
      // `uuidMaster` is 'A' gets the stores whose `getUuid` is 'A'; an empty `uuidMaster` gives an
      // empty list, so stores without a uuid are not taken for its amplifier.
      return new UpdateDeviceStore({ clock: platform.clock, sameReceiver: amplifierOf });
    }),
    bind(UserRepository, lazy, (i) => new UserRepository(app(i).parseClient, platform.log)),
    bind(UserStore, lazy, (i) => new UserStore(i.get(UserRepository))),
    bind(AccountStore, lazy, (i) => new AccountStore(i.get(UserStore), { ...platform, navigation: accountNavigation })),
    // A new form at each opening of its screen, which keeps it until it closes.
    bind(EditAccountStore, 'factory', (i) => new EditAccountStore(i.get(UserStore))),
    bind(Geolocation, lazy, () => new Geolocation(platform.position)),
    bind(RadioTime, lazy, (i) => new RadioTime({ http: platform.http, geolocation: i.get(Geolocation) })),
    bind(MyStationStore, lazy, (i) => new MyStationStore(i.get(RadioTime))),
    bind(PlayStationStore, lazy, (i) => new PlayStationStore(() => i.get(DevicesStore).selectedDevice)),
    bind(FindStationStore, lazy, (i) => new FindStationStore(i.get(RadioTime))),
    bind(ThemeStationStore, lazy, (i) => new ThemeStationStore(i.get(RadioTime))),
    bind(DetailThemeStationStore, 'factory', (i) => new DetailThemeStationStore(i.get(RadioTime))),
    bind(ManageDevicesStore, lazy, (i) => {
      const deviceRepository = i.get(DeviceLocalRepository);
      return new ManageDevicesStore(deviceRepository, i.get(DevicesStore), app(i).deviceStoreDeps, platform.log);
    }),
    bind(AddDeviceStore, lazy, (i) => new AddDeviceStore(i.get(DeviceLocalRepository), app(i).deviceStoreDeps)),
  ];
}
