import { S } from '@core/i18n/S';
import { DeviceModel } from '@core/models/DeviceModel';
import type { NetworkModel } from '@core/models/NetworkModel';
import { unquote, WifiModel } from '@core/models/WifiModel';
import type { ProvisioningEndpoints } from '@core/provisioning/ProvisioningEndpoints';
import type { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import type { DeviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { deviceStoreOf } from '@core/stores/device/deviceStoreOf';
import type { DeviceTZStore } from '@core/stores/device/DeviceTZStore';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import type { TZStoreRepository } from '@core/stores/device/ZoneNames';
import { hexToUtf8 } from '@core/util/HexCodec';
import { macAddressFormat } from '@core/util/StringExtension';
import { isWithSecurity } from '@core/util/Utils';
import type { Clock, TimerHandle } from '@platform/ports/Clock';
import { HttpTimeoutError } from '@platform/ports/HttpClient';
import type { DebugLog } from '@platform/ports/DebugLog';
import type { LocationPermission } from '@platform/ports/LocationPermission';
import type { WifiInfo } from '@platform/ports/WifiInfo';
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { TextController } from '@ui/components/TextController';

/** What the flow needs of the device list. */
export interface ProvisioningDeviceList {
  onDeviceAdded: ((device: DeviceModel) => void) | undefined;
  readonly deviceStores: ReadonlySet<IDeviceStore>;
  getDevices(): Promise<unknown>;
}

export interface InsertDeviceAlternativeDeps {
  devices: ProvisioningDeviceList;
  wifiInfo: WifiInfo;
  locationPermission: LocationPermission;
  clock: Clock;
  log: DebugLog;
  /** The receivers' fixed addresses on their own networks, read at each use. */
  endpoints: () => ProvisioningEndpoints;
  /** The probe stores' repository; a probe never writes through it. */
  repository: TZStoreRepository;
  deviceStoreDeps: DeviceStoreDeps;
}

export const CHECK_INTERVAL_MS = 5000;
export const CHECK_ATTEMPTS = 10;
export const RELOAD_DELAY_MS = 5000;
export const DEVICE_TIMEOUT_MS = 30_000;
export const SAVED_DELAY_MS = 3000;
/** The longest an amplifier's join request is waited for; it drops its network when it takes one. */
export const AMPLIFIER_JOIN_MS = 20_000;

/** BSSIDs that say nothing about the network (absent, the "no value" form, a hidden one). */
const UNKNOWN_BSSIDS = new Set(['', '0', '00:00:00:00:00:00', '02:00:00:00:00:00']);

/**
 * A BSSID in one form (lower case, ":"-separated, two digits a part), or undefined when it is
 * unknown or not a BSSID at all.
 */
export function normalBssid(text: string | null | undefined): string | undefined {
  const raw = unquote((text ?? '').trim()).toLowerCase();
  const parts = raw.split(/[:-]/);
  if (parts.length !== 6 || !parts.every((p) => /^[0-9a-f]{1,2}$/.test(p))) return undefined;
  const form = parts.map((p) => p.padStart(2, '0')).join(':');
  return UNKNOWN_BSSIDS.has(form) ? undefined : form;
}

/** Whether two networks are the same: by BSSID when both are known, else by name. */
export function sameNetwork(a: { ssid: string; bssid: string }, b: { ssid: string; bssid: string }): boolean {
  const ba = normalBssid(a.bssid);
  const bb = normalBssid(b.bssid);
  if (ba !== undefined && bb !== undefined) return ba === bb;
  return a.ssid !== '' && a.ssid === b.ssid;
}

/** Connection failures that show the request never reached the receiver. */
const NOT_REACHED = /ECONNREFUSED|EHOSTUNREACH|ENETUNREACH|EADDRNOTAVAIL|invalid URL|unsupported scheme/i;

class RunFailed extends Error {}

/** The home network a run hands over: its own copy, taken when it starts. */
interface RunNetwork {
  ssid: string;
  bssid: string;
  password: string;
}

/**
 * The access-point provisioning: the phone on a receiver's own network hands it the home network,
 * waits to be back home, then waits until discovery reports that receiver.
 */
export class _InsertDeviceAlternativeStoreBase {
  password: string | undefined = undefined;
  passwordObscure = true;
  loading = false;
  saved = false;
  sending = false;
  stageCurrent = 0;
  connectedWithDevice = false;
  error: string | undefined = undefined;
  showError = false;
  allowed = false;
  wifiDeviceName = '';
  _wifi: WifiModel = new WifiModel();

  readonly wifiController = new TextController();
  readonly passwordController = new TextController();

  private timeout: TimerHandle | undefined;
  /** Bumped by every run and every `start()`: an older run's later steps change nothing. */
  private runId = 0;

  constructor(private readonly deps: InsertDeviceAlternativeDeps) {
    makeObservable<_InsertDeviceAlternativeStoreBase, 'set'>(
      this,
      {
        password: observableRef,
        passwordObscure: observableRef,
        loading: observableRef,
        saved: observableRef,
        sending: observableRef,
        stageCurrent: observableRef,
        connectedWithDevice: observableRef,
        error: observableRef,
        showError: observableRef,
        allowed: observableRef,
        wifiDeviceName: observableRef,
        _wifi: observableRef,
        wifiValid: computed,
        wifiError: computed,
        passwordValid: computed,
        passwordError: computed,
        settingsPressed: computed,
        setWifi: action,
        setPassword: action,
        setPasswordObscure: action,
        setShowError: action,
        start: action,
        closed: action,
        set: action,
      },
      { name: '_InsertDeviceAlternativeStoreBase' },
    );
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

  private readonly settingsAction = () => this._settings();

  private set(values: Partial<Pick<this, 'loading' | 'saved' | 'sending' | 'stageCurrent' | 'connectedWithDevice' | 'error' | 'allowed' | 'wifiDeviceName'>>): void {
    Object.assign(this, values);
  }

  private debug(line: string): void {
    if (this.deps.log.enabled) this.deps.log.log(`InsertDeviceAlternativeStore - ${line}`);
  }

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
    this.connectedWithDevice = false;
    this.error = undefined;
    this.forgetPassword();
  }

  private forgetPassword(): void {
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
      let allowed = await this.deps.locationPermission.isGranted();
      if (!allowed) allowed = await this.deps.locationPermission.request();
      this.set({ allowed });
    } catch (e) {
      this.debug(`permission: ${String(e)}`);
      this.set({ allowed: false });
    }
    if (!this.allowed) this.set({ error: S.current.wifi_required_local, loading: false });
    return this.allowed;
  }

  /** Reads the phone's home network and fills the form with it and `password`. */
  async getNetwork(password: string): Promise<void> {
    this.set({ error: undefined });
    if (!(await this.getPermissionLocation())) return;
    try {
      const details = await this.deps.wifiInfo.current();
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
      result = await this.probe(this.streamingProbe(name));
      if (!result) result = await this.probe(this.amplifierProbe());
    } catch (e) {
      this.debug(`probe: ${String(e)}`);
      this.set({ error: S.current.insertDeviceAlternativeNetworkError });
      result = true;
    }
    this.set({ loading: false });
    return result;
  }

  private async probe(store: IDeviceStore): Promise<boolean> {
    try {
      return await store.getStatusEx();
    } finally {
      store.dispose();
    }
  }

  private streamingProbe(name: string): DeviceKVStore {
    const device = new DeviceModel(this.deps.endpoints().streamingAccessPoint);
    device.security = isWithSecurity(name);
    return deviceStoreOf(device, this.deps.repository, this.deps.deviceStoreDeps, 'KV');
  }

  private amplifierProbe(): DeviceTZStore {
    const device = new DeviceModel(this.deps.endpoints().amplifierAccessPoint);
    device.status.project = 'QUIRA_TZ';
    return deviceStoreOf(device, this.deps.repository, this.deps.deviceStoreDeps, 'TZ');
  }

  // ---- set-up run ------------------------------------------------------------------------------

  async _settings(): Promise<void> {
    if (this.wifiDeviceName.includes('QUIRA_TZ')) await this._settingsNational();
    else await this._settingsImported();
  }

  async _settingsNational(): Promise<void> {
    await this.run(async (id, net) => {
      const store = this.amplifierProbe();
      try {
        await this.readReceiver(store);
        if (!(await this.amplifierJoin(store, id, net))) throw new RunFailed('join refused');
        await this.commonWait(id, store.device.status.uuid ?? '', net);
      } finally {
        store.dispose();
      }
    });
  }

  async _settingsImported(): Promise<void> {
    await this.run(async (id, net) => {
      const store = this.streamingProbe(this.wifiDeviceName);
      try {
        await this.readReceiver(store);
        await store.wlanGetApListEx();
        const entry = this.homeEntry(store.networks, net);
        if (!entry) throw new RunFailed('home network not in the scan list');
        const ok = await store.wlanConnectApEx(entry.ssid, entry.channel, entry.auth, entry.encry, net.password, entry.extch);
        if (!ok) throw new RunFailed('join refused');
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
  private async run(body: (id: number, net: RunNetwork) => Promise<void>): Promise<void> {
    const id = ++this.runId;
    const net: RunNetwork = { ssid: this._wifi.ssid, bssid: this._wifi.bssid, password: this.password ?? '' };
    this.set({ sending: true });
    this.set({ stageCurrent: 1, error: undefined, saved: false });
    try {
      await body(id, net);
    } catch (e) {
      this.debug(`run: ${e instanceof Error ? e.message : 'failed'}`);
      if (id === this.runId) this.set({ error: S.current.insertDeviceAlternativeError, sending: false });
    } finally {
      net.password = '';
      if (id === this.runId && !this.sending) runInAction(() => this.forgetPassword());
    }
  }

  /** The receiver's status; the password goes only to one of the maker's receivers that answered with a uuid. */
  private async readReceiver(store: IDeviceStore): Promise<void> {
    if (!(await store.getStatusEx()) || !store.device.status.isQuira) throw new RunFailed('no receiver of the maker answered');
  }

  /** The scan entry of the home network (its BSSID, or its name when a BSSID is unknown). */
  private homeEntry(networks: readonly NetworkModel[], home: RunNetwork): NetworkModel | undefined {
    return networks.find((n) => sameNetwork(home, { ssid: hexToUtf8(n.ssid ?? ''), bssid: n.bssid ?? '' }));
  }

  /**
   * The amplifier's join: true once the request was delivered. It drops its network as it takes
   * it, so a time-out or a connection lost after sending counts as delivered; a refused
   * connection or an answer other than OK does not.
   */
  private async amplifierJoin(store: DeviceTZStore, id: number, net: RunNetwork): Promise<boolean> {
    const request = store.wlanConnectApEx(net.ssid, net.password).then(
      (ok) => ok,
      (e: unknown) => {
        if (e instanceof HttpTimeoutError) return true;
        const text = e instanceof Error ? e.message : String(e);
        if (NOT_REACHED.test(text)) throw e;
        return true;
      },
    );
    const bound = this.wait(AMPLIFIER_JOIN_MS).then(() => true);
    const delivered = await Promise.race([request, bound]);
    if (id !== this.runId) throw new RunFailed('superseded');
    return delivered;
  }

  /** Stages 2 to 4: the phone back home, the list reloaded, the receiver reported. */
  private async commonWait(id: number, uuid: string, home: RunNetwork): Promise<void> {
    const current = () => id === this.runId;
    this.set({ stageCurrent: 2 });
    for (let attempt = 0; attempt < CHECK_ATTEMPTS && this.stageCurrent === 2; attempt++) {
      await this.wait(CHECK_INTERVAL_MS);
      if (!current()) return;
      const now = await this.deps.wifiInfo.current();
      if (!current()) return;
      if (sameNetwork(home, { ssid: unquote(now.ssid ?? ''), bssid: now.bssid ?? '' })) this.set({ stageCurrent: 3 });
    }
    if (this.stageCurrent === 2) {
      this.set({ error: S.current.insertDeviceAlternativeSmartPhone(home.ssid), sending: false });
      return;
    }
    const found = () => {
      if (!current() || this.stageCurrent !== 3) return;
      this.set({ stageCurrent: 4 });
      this.clearTimeout();
      void this.wait(SAVED_DELAY_MS).then(() => {
        if (!current()) return;
        this.set({ saved: true, sending: false });
        runInAction(() => this.forgetPassword());
      });
    };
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
    if (this.stageCurrent !== 3) return;
    this.timeout = this.deps.clock.setTimeout(
      action(() => {
        this.timeout = undefined;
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
