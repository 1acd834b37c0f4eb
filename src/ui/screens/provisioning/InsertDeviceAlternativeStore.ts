/*
 * Holds the form and carries out the set-up run behind the provisioning screen. A check asks for
 * the location permission, reads the network's name and probes for a receiver; a run then sends
 * the join, waits for the phone to return home, reloads the device list and waits for the
 * receiver's uuid. Screen and run share the observable fields, while the run keeps its own copy of
 * the home network. Since waits cannot be cancelled, each run carries a number and compares it
 * with `runId` after waiting. Call `start()` on opening and `closed()` on leaving.
 */
import { S } from '@core/i18n/S';
import type { DeviceModel } from '@core/models/DeviceModel';
import { unquote, WifiModel } from '@core/models/WifiModel';
import { isAmplifierNetwork, joinAmplifier, joinStreamingModule, JoinFailed, type HomeNetwork } from '@core/provisioning/AccessPointJoin';
import { AccessPointProbe, type AccessPointProbeDeps } from '@core/provisioning/AccessPointProbe';
import { sameNetwork } from '@core/provisioning/sameNetwork';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { macAddressFormat } from '@core/util/StringExtension';
import type { Clock, TimerHandle } from '@platform/ports/Clock';
import type { DebugLog } from '@platform/ports/DebugLog';
import type { LocationPermission } from '@platform/ports/LocationPermission';
import type { WifiInfo } from '@platform/ports/WifiInfo';
import { action, runInAction } from 'mobx';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { TextController } from '@core/stores/TextController';

/** What the flow needs of the device list. */
export interface ProvisioningDeviceList {
  /**
   * A single slot, not a list of listeners: a run puts its hook here, and `start()` or the
   * time-out empties it.
   */
  onDeviceAdded: ((device: DeviceModel) => void) | undefined;
  readonly deviceStores: ReadonlySet<IDeviceStore>;
  getDevices(): Promise<unknown>;
}

/** The probes' endpoints (read at each use), repository and store dependencies, and the flow's ports. */
export interface InsertDeviceAlternativeDeps extends AccessPointProbeDeps {
  devices: ProvisioningDeviceList;
  wifiInfo: WifiInfo;
  locationPermission: LocationPermission;
  clock: Clock;
  log: DebugLog;
}

/**
 * Each check comes after a wait, so the phone has 10 × 5 s = 50 s to get home, not counting the
 * time the reads take.
 */
export const CHECK_INTERVAL_MS = 5000;
export const CHECK_ATTEMPTS = 10;
export const RELOAD_DELAY_MS = 5000;
/**
 * Counted from the end of the reload, not from the join.
 */
export const DEVICE_TIMEOUT_MS = 30_000;
export const SAVED_DELAY_MS = 3000;

/**
 * Members are listed by name, so a renamed field has to be renamed here too. `set` is among the
 * actions because code after an `await` is no longer inside the action that began it.
 */
export const INSERT_DEVICE_ALTERNATIVE_STORE_SCHEME: StoreScheme = {
  className: '_InsertDeviceAlternativeStoreBase',
  observables: [
    'password',
    'passwordObscure',
    'loading',
    'saved',
    'sending',
    'stageCurrent',
    'connectedWithDevice',
    'error',
    'showError',
    'allowed',
    'wifiDeviceName',
    '_wifi',
  ],
  computeds: ['wifiValid', 'wifiError', 'passwordValid', 'passwordError', 'settingsPressed'],
  actions: ['setWifi', 'setPassword', 'setPasswordObscure', 'setShowError', 'start', 'closed', 'set'],
};

/**
 * The access-point provisioning: the phone on a receiver's own network hands it the home network,
 * waits to be back home, then waits until discovery reports that receiver.
 */
export class _InsertDeviceAlternativeStoreBase {
  /**
   * Undefined means not given or already forgotten; like an empty text, it leaves the set-up
   * button without an action.
   */
  password: string | undefined = undefined;
  passwordObscure = true;
  loading = false;
  saved = false;
  sending = false;
  /**
   * 0 is no run, 1 the join, 2 the phone's way home, 3 the wait for the receiver, 4 found. After a
   * failure it stays where the run stopped, until `start()` or the next run.
   */
  stageCurrent = 0;
  connectedWithDevice = false;
  error: string | undefined = undefined;
  showError = false;
  allowed = false;
  wifiDeviceName = '';
  /**
   * The home network, not the receiver's, whose name is in `wifiDeviceName`. It is replaced as a
   * whole, not changed in place.
   */
  _wifi: WifiModel = new WifiModel();

  readonly wifiController = new TextController();
  readonly passwordController = new TextController();

  private timeout: TimerHandle | undefined;
  /** Bumped by every run and every `start()`: an older run's later steps change nothing. */
  private runId = 0;
  private readonly accessPoints: AccessPointProbe;

  constructor(private readonly deps: InsertDeviceAlternativeDeps) {
    this.accessPoints = new AccessPointProbe(deps);
    // The fields above already have their values here. Fields added by a subclass would be set
    // only after this call.
    ReactiveScheme.make(this, INSERT_DEVICE_ALTERNATIVE_STORE_SCHEME);
  }

  get wifiValid(): boolean {
    return this._wifi.ssid !== '';
  }

  get wifiError(): string | undefined {
    return this.showError && !this.wifiValid ? S.current.wifi_error_message : undefined;
  }

  get passwordValid(): boolean {
    return this.password !== undefined && this.password !== '';
  }

  get passwordError(): string | undefined {
    return this.showError && !this.passwordValid ? S.current.password_error_message : undefined;
  }

  /** The set-up button's action; none while a field is not valid. */
  get settingsPressed(): (() => Promise<void>) | undefined {
    return this.wifiValid && this.passwordValid ? this.settingsAction : undefined;
  }

  /**
   * An arrow function keeps `this` when `settingsPressed` hands it out bare, and being a field it
   * stays the same function on each read.
   */
  private readonly settingsAction = () => this._settings();

  private set(values: Partial<Pick<this, 'loading' | 'saved' | 'sending' | 'stageCurrent' | 'connectedWithDevice' | 'error' | 'allowed' | 'wifiDeviceName'>>): void {
    Object.assign(this, values);
  }

  private debug(line: string): void {
    if (this.deps.log.enabled) this.deps.log.log(`InsertDeviceAlternativeStore - ${line}`);
  }

  /**
   * The timer's handle is dropped, so `start()` cannot stop a wait. Callers have to compare their
   * run number once it ends.
   */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  // ---- form ------------------------------------------------------------------------------------

  setWifi(wifi: WifiModel): void {
    this.wifiController.set(wifi.ssid);
    this._wifi = new WifiModel({ ssid: wifi.ssid, bssid: macAddressFormat(wifi.bssid), password: wifi.password });
    this.passwordController.set(wifi.password);
    this.password = wifi.password;
  }

  setPassword(text: string): string {
    this.password = text;
    this.passwordController.set(text);
    return text;
  }

  setPasswordObscure(): boolean {
    this.passwordObscure = !this.passwordObscure;
    return this.passwordObscure;
  }

  setShowError(): boolean {
    this.showError = true;
    return true;
  }

  /** A new visit: no hook, no time-out, no run; the form keeps its values. */
  start(): void {
    // Steps of an older run that are still waiting find a different number when they wake, and
    // stop.
    this.runId++;
    this.deps.devices.onDeviceAdded = undefined;
    this.clearTimeout();
    this.saved = false;
    this.sending = false;
    this.stageCurrent = 0;
    this.error = undefined;
  }

  /** The screen closed: the password is forgotten with the view state. */
  closed(): void {
    // `runId`, `sending` and the hook are left alone, so a run in progress goes on until it ends
    // or the next `start()`.
    this.connectedWithDevice = false;
    this.error = undefined;
    this.forgetPassword();
  }

  private forgetPassword(): void {
    // The password sits in three places: this field, the text controller and the network model.
    // The name and BSSID are kept, so the network field stays valid.
    this.password = undefined;
    this.passwordController.set('');
    this._wifi = new WifiModel({ ssid: this._wifi.ssid, bssid: this._wifi.bssid });
  }

  private clearTimeout(): void {
    if (this.timeout !== undefined) this.deps.clock.clearTimeout(this.timeout);
    this.timeout = undefined;
  }

  // ---- permission, home network, check ----------------------------------------------------------

  async getPermissionLocation(): Promise<boolean> {
    this.set({ error: undefined });
    try {
      // The user is asked only if the permission is not there yet. An exception from either call
      // counts as a refusal.
      let allowed = await this.deps.locationPermission.isGranted();
      if (!allowed) allowed = await this.deps.locationPermission.request();
      this.set({ allowed });
    } catch (e) {
      this.debug(`permission: ${String(e)}`);
      this.set({ allowed: false });
    }
    // `loading` is cleared here because `checkConnectivity` sets it and returns at once on a
    // refusal.
    if (!this.allowed) this.set({ error: S.current.wifi_required_local, loading: false });
    return this.allowed;
  }

  /** Reads the phone's home network and fills the form with it and `password`. */
  async getNetwork(password: string): Promise<void> {
    this.set({ error: undefined });
    if (!(await this.getPermissionLocation())) return;
    try {
      const details = await this.deps.wifiInfo.current();
      // A missing name becomes an empty one, which makes `wifiValid` false and leaves the set-up
      // button without an action.
      runInAction(() => this.setWifi(new WifiModel({ ssid: details.ssid ?? '', bssid: details.bssid ?? '', password })));
    } catch (e) {
      this.debug(`network: ${String(e)}`);
      this.set({ error: S.current.wifi_required });
    }
  }

  /** Whether the phone is on a receiver's own network now. */
  async checkConnectivity(): Promise<void> {
    this.set({ loading: true, error: undefined });
    if (!(await this.getPermissionLocation())) return;
    let name: string;
    try {
      // The platform may give the name in quotation marks, which would spoil the comparison with
      // the receivers' network names.
      name = unquote((await this.deps.wifiInfo.current()).ssid ?? '');
    } catch (e) {
      this.debug(`check: ${String(e)}`);
      this.set({ error: S.current.wifi_required, loading: false });
      return;
    }
    this.set({ wifiDeviceName: name });
    const connected = await this.isConnectedWithDevice(name);
    this.set({ connectedWithDevice: connected, loading: false });
  }

  /** Probes the streaming module's and then the amplifier's fixed address. */
  async isConnectedWithDevice(name: string): Promise<boolean> {
    this.set({ error: undefined, loading: true });
    let result: boolean;
    try {
      result = await this.accessPoints.onReceiverNetwork(name);
    } catch (e) {
      this.debug(`probe: ${String(e)}`);
      this.set({ error: S.current.insertDeviceAlternativeNetworkError });
      // A probe that throws, unlike one that finds nothing, counts as connected: the form opens
      // and shows the error set above.
      result = true;
    }
    this.set({ loading: false });
    return result;
  }

  // ---- set-up run ------------------------------------------------------------------------------

  async _settings(): Promise<void> {
    if (isAmplifierNetwork(this.wifiDeviceName)) await this._settingsNational();
    else await this._settingsImported();
  }

  async _settingsNational(): Promise<void> {
    await this.run(async (id, net) => {
      const store = this.accessPoints.amplifierStore();
      try {
        const delivered = await joinAmplifier(store, net, this.deps.clock);
        // Thrown only to leave the body: `run` sees that the number is no longer its own and shows
        // no error.
        if (id !== this.runId) throw new JoinFailed('superseded');
        if (!delivered) throw new JoinFailed('join refused');
        // The uuid is taken before the phone changes networks, as it is what identifies the
        // receiver later. An empty one matches no device, so such a run can end only in an error.
        await this.commonWait(id, store.device.status.uuid ?? '', net);
      } finally {
        store.dispose();
      }
    });
  }

  async _settingsImported(): Promise<void> {
    await this.run(async (id, net) => {
      const store = this.accessPoints.streamingStore(this.wifiDeviceName);
      try {
        // Reports a failure by throwing, whereas `joinAmplifier` can also return false; both end
        // up in `run`'s catch.
        await joinStreamingModule(store, net);
        await this.commonWait(id, store.device.status.uuid ?? '', net);
      } finally {
        store.dispose();
      }
    });
  }

  /**
   * A run from stage 1 over its own copy of the home network, cleared when it ends; any failure
   * ends it with the unexpected-error text. The screen's password goes with it.
   */
  private async run(body: (id: number, net: HomeNetwork) => Promise<void>): Promise<void> {
    const id = ++this.runId;
    // Copied by value, so `closed()` can clear the form's password while the join is still being
    // prepared.
    const net: HomeNetwork = { ssid: this._wifi.ssid, bssid: this._wifi.bssid, password: this.password ?? '' };
    this.set({ sending: true });
    this.set({ stageCurrent: 1, error: undefined, saved: false });
    try {
      await body(id, net);
    } catch (e) {
      this.debug(`run: ${e instanceof Error ? e.message : 'failed'}`);
      if (id === this.runId) this.set({ error: S.current.insertDeviceAlternativeError, sending: false });
    } finally {
      net.password = '';
      // The body returns once the time-out is set, with `sending` still true. The form's password
      // is then left to `found` or the time-out. Here it goes only if the run has already ended,
      // by an error or by the phone not coming home.
      if (id === this.runId && !this.sending) runInAction(() => this.forgetPassword());
    }
  }

  /** Stages 2 to 4: the phone back home, the list reloaded, the receiver reported. */
  private async commonWait(id: number, uuid: string, home: HomeNetwork): Promise<void> {
    const current = () => id === this.runId;
    this.set({ stageCurrent: 2 });
    for (let attempt = 0; attempt < CHECK_ATTEMPTS && this.stageCurrent === 2; attempt++) {
      await this.wait(CHECK_INTERVAL_MS);
      if (!current()) return;
      // If this read throws, the run ends through `run`'s catch with the general error; it is not
      // counted as a failed check.
      const now = await this.deps.wifiInfo.current();
      if (!current()) return;
      if (sameNetwork(home, { ssid: unquote(now.ssid ?? ''), bssid: now.bssid ?? '' })) this.set({ stageCurrent: 3 });
    }
    // Still 2 means that none of the ten checks saw the home network. Returning instead of
    // throwing keeps this specific text from being replaced by the general one.
    if (this.stageCurrent === 2) {
      this.set({ error: S.current.insertDeviceAlternativeSmartPhone(home.ssid), sending: false });
      return;
    }
    const found = () => {
      // Both the hook and the reload can get here. The first call moves the stage to 4, so a
      // second one does nothing.
      if (!current() || this.stageCurrent !== 3) return;
      this.set({ stageCurrent: 4 });
      this.clearTimeout();
      void this.wait(SAVED_DELAY_MS).then(() => {
        if (!current()) return;
        this.set({ saved: true, sending: false });
        // With the screen open, setting `saved` has just made the page call `start()` and raise
        // the number. The password is forgotten all the same, as the number was compared before.
        runInAction(() => this.forgetPassword());
      });
    };
    // Set before the delay and the reload, so a receiver reported during either is not missed. The
    // test for an empty uuid keeps a device without one from matching a receiver without one.
    this.deps.devices.onDeviceAdded = (device) => {
      if (uuid !== '' && (device.status.uuid ?? '') === uuid) found();
    };
    await this.wait(RELOAD_DELAY_MS);
    if (!current()) return;
    await this.deps.devices.getDevices();
    if (!current()) return;
    // A receiver saved before is listed by the reload itself and never reported by discovery.
    if (uuid !== '' && [...this.deps.devices.deviceStores].some((s) => s.device.status.uuid === uuid)) {
      this.deps.devices.onDeviceAdded = undefined;
      found();
      return;
    }
    // The hook may have found the receiver during the reload; the stage is then past 3 and no
    // time-out is needed.
    if (this.stageCurrent !== 3) return;
    // With a 5 s delay and 30 s here, the receiver has about 35 s from the phone's return, plus
    // the time of the reload.
    this.timeout = this.deps.clock.setTimeout(
      action(() => {
        this.timeout = undefined;
        // From here on a late report of this receiver has no hook to call.
        this.deps.devices.onDeviceAdded = undefined;
        if (current() && this.stageCurrent === 3) {
          this.set({ error: S.current.insertDeviceAlternativeDevice(home.ssid), sending: false });
          this.forgetPassword();
        }
      }),
      DEVICE_TIMEOUT_MS,
    );
  }
}

/** The store the screen gets: `_InsertDeviceAlternativeStoreBase` with its observable members. */
export class InsertDeviceAlternativeStore extends _InsertDeviceAlternativeStoreBase {}
