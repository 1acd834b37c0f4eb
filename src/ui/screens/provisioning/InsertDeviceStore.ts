import { S } from '@core/i18n/S';
import { AccessPointProbe } from '@core/provisioning/AccessPointProbe';
import type { ProvisioningEndpoints } from '@core/provisioning/ProvisioningEndpoints';
import type { SmartConfig, SmartConfigResult, SmartConfigRun } from '@core/provisioning/SmartConfig';
import { Stage } from '@core/provisioning/Stage';
import { streamingSetUp } from '@core/provisioning/streamingSetUp';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import type { DeviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import type { TZStoreRepository } from '@core/stores/device/ZoneNames';
import { durationString } from '@core/util/Utils';
import type { Clock } from '@platform/ports/Clock';
import type { Connectivity } from '@platform/ports/Connectivity';
import type { DebugLog } from '@platform/ports/DebugLog';
import type { LocationPermission } from '@platform/ports/LocationPermission';
import type { WifiInfo } from '@platform/ports/WifiInfo';

export interface InsertDeviceDeps {
  connectivity: Connectivity;
  wifiInfo: WifiInfo;
  locationPermission: LocationPermission;
  smartConfig: SmartConfig;
  /** Paces the count-downs. */
  clock: Clock;
  log: DebugLog;
  endpoints: ProvisioningEndpoints;
  /** The probe stores' repository; a probe never writes through it. */
  repository: TZStoreRepository;
  deviceStoreDeps: DeviceStoreDeps;
}

const SEARCH_S = 60;
const WAITING_S = 5;
const STREAMING_S = 30;
const FINISHING_S = 5;
const PROBE_S = 15;
const TICK_MS = 1000;

/**
 * The smart-config screen's state. One request at a time, and it never outlives its search: it
 * ends on a result, at the search's end, on a cancel and when the screen closes, since the
 * broadcast carries the home password. The password is kept only while the screen is open.
 */
/** The observable fields the run writes. */
type InsertDeviceField =
  | 'error'
  | 'wifiConnect'
  | 'sending'
  | 'stageCurrent'
  | 'stageStreaming'
  | 'wifi'
  | 'password'
  | 'bssid'
  | 'connectedWithDevice'
  | 'loading'
  | 'saved'
  | 'text'
  | 'ipDevice'
  | '_running';

export abstract class _InsertDeviceStoreBase {
  error: string | undefined = undefined;
  wifiConnect = false;
  showError = false;
  sending = false;
  stageCurrent: Stage = Stage.insertDeviceNone;
  stageStreaming = false;
  wifi: string | undefined = undefined;
  password: string | undefined = undefined;
  passwordObscure = true;
  bssid: string | undefined = undefined;
  connectedWithDevice = true;
  loading = false;
  saved = false;
  text: string | undefined = undefined;
  ipDevice = '';
  _running = false;

  /** Called when a run has completed; the screen sets it on every draw (`setOnSaved`). */
  onSaved: (() => void) | undefined = undefined;

  setOnSaved(callback: (() => void) | undefined): void {
    this.onSaved = callback;
  }

  private unsubscribe: (() => void) | undefined;
  private request: SmartConfigRun | undefined;
  private remaining = 0;
  private remainingProbe = 0;
  private probing = false;
  private permissionPending = false;
  /** Bumped by each run start and each cancel: a sequence of an older value stops at its next tick. */
  private runId = 0;
  /** The sequence whose end may reset the run's state. */
  private sequenceOwner = 0;
  /** Bumped by each probe count-down, run start and cancel. */
  private probeTimerId = 0;
  /** A connectivity change heard during a run, handled once the run ends. */
  private pendingWifi: boolean | undefined;

  private readonly accessPoints: AccessPointProbe;

  constructor(protected readonly deps: InsertDeviceDeps) {
    this.accessPoints = new AccessPointProbe({ endpoints: () => deps.endpoints, repository: deps.repository, deviceStoreDeps: deps.deviceStoreDeps });
  }

  // ---- computed --------------------------------------------------------------------------------

  get wifiValid(): boolean {
    return this.wifi !== undefined && this.wifi !== '';
  }

  get passwordValid(): boolean {
    return this.password !== undefined && this.password !== '';
  }

  get wifiError(): string | undefined {
    return this.showError && !this.wifiValid ? S.current.wifi_error_message : undefined;
  }

  get passwordError(): string | undefined {
    return this.showError && !this.passwordValid ? S.current.password_error_message : undefined;
  }

  get settingsPressed(): (() => Promise<void>) | undefined {
    return this.wifiValid && this.passwordValid ? this.smartConfigAction : undefined;
  }

  get isRunning(): boolean {
    return this._running;
  }

  get cancelPressed(): () => Promise<void> {
    return this.cancelAction;
  }

  private readonly smartConfigAction = () => this._smartConfig();
  private readonly cancelAction = () => this._smartConfigCancel();

  // ---- actions ---------------------------------------------------------------------------------

  setWifi(text: string): string {
    this.wifi = text.trim();
    return this.wifi;
  }

  setPassword(text: string): string {
    this.password = text;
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

  // ---- screen lifecycle ------------------------------------------------------------------------

  /** The screen opened: follows connectivity (one subscription) and checks the phone's network. */
  check(): void {
    this.set({ loading: true, error: undefined, connectedWithDevice: true });
    this.unsubscribe?.();
    this.unsubscribe = this.deps.connectivity.onChange((wifi) => this.onConnectivity(wifi));
    void this._checkConnectivity();
  }

  /** The user leaves the provisioning screens: the password is forgotten, and its field error with it. */
  leave(): void {
    this.password = undefined;
    this.showError = false;
  }

  /** The screen closed: no subscription, no request, and the password forgotten. */
  close(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.pendingWifi = undefined;
    this.leave();
    return this._smartConfigCancel();
  }

  dispose(): void {
    void this.close();
  }

  private onConnectivity(wifi: boolean): void {
    // A probe would end a search under way: it waits for the run's end.
    if (this.sending) {
      this.pendingWifi = wifi;
      return;
    }
    void this.connectivityChanged(wifi);
  }

  private async connectivityChanged(wifi: boolean): Promise<void> {
    if (wifi) {
      this.set({ error: undefined });
    } else {
      this.set({ error: S.current.wifi_required, wifiConnect: false });
    }
    await this._checkConnectivity();
  }

  // ---- network check and probe -----------------------------------------------------------------

  async _checkConnectivity(): Promise<void> {
    await this.askLocationPermission();
    let onWifi = false;
    try {
      onWifi = await this.deps.connectivity.isWifi();
    } catch (e) {
      this.debug(`connectivity: ${String(e)}`);
    }
    if (!onWifi) {
      this.set({ error: S.current.wifi_required });
      return;
    }
    let name: string;
    let bssid: string;
    try {
      const details = await this.deps.wifiInfo.current();
      name = details.ssid ?? '';
      bssid = details.bssid ?? '';
    } catch (e) {
      this.debug(`wifi data: ${String(e)}`);
      this.set({ error: S.current.wifi_required });
      return;
    }
    this.set({ wifi: name, bssid, error: undefined, wifiConnect: true });
    if (await this.isConnectedWithDevice(this.wifi ?? '')) this.set({ error: S.current.wifi_local_network });
  }

  private async askLocationPermission(): Promise<void> {
    try {
      if (this.permissionPending || (await this.deps.locationPermission.isGranted())) return;
      this.permissionPending = true;
      await this.deps.locationPermission.request();
    } catch (e) {
      this.debug(`location permission: ${String(e)}`);
    } finally {
      this.permissionPending = false;
    }
  }

  /** Whether the phone is on a receiver's own temporary network (a receiver answers at its fixed address). */
  async isConnectedWithDevice(name: string): Promise<boolean> {
    if (this.probing) return false;
    this.probing = true;
    this.set({ stageCurrent: Stage.insertDeviceNetwork });
    void this.timerConnectedWithDevice();
    this.set({ error: undefined, loading: true });
    let result: boolean;
    try {
      result = await this.accessPoints.onReceiverNetwork(name);
    } catch (e) {
      this.debug(`probe: ${String(e)}`);
      result = true;
    }
    this.set({ stageCurrent: Stage.insertDeviceNone, connectedWithDevice: false, loading: false });
    this.probing = false;
    return result;
  }

  /** The probe's 15 s count-down; a cancel or a run start ends it. */
  async timerConnectedWithDevice(): Promise<void> {
    const id = ++this.probeTimerId;
    this.remainingProbe = PROBE_S;
    this.set({ text: durationString(PROBE_S) });
    while (this.remainingProbe > 0) {
      await this.wait();
      if (id !== this.probeTimerId) return;
      this.remainingProbe -= 1;
      this.set({ text: durationString(this.remainingProbe) });
    }
  }

  // ---- run -------------------------------------------------------------------------------------

  async _smartConfig(): Promise<void> {
    this.set({ sending: true, loading: true, error: undefined, saved: false, stageStreaming: false });
    this.probeTimerId++;
    const id = ++this.runId;
    this.sequenceOwner = id;
    void this.timer(id);
  }

  /** The stage sequence of run `id`. */
  async timer(id: number): Promise<void> {
    const current = () => this.runId === id;
    this.set({ error: undefined });
    this.remaining = SEARCH_S;
    const started = await this._smartConfigRun(id);
    if (current() && !started) {
      // Nothing was sent (no BSSID, no phone address): the Wi-Fi error at once, no search.
      this.set({ error: S.current.wifi_required });
    } else if (current()) {
      this.set({ stageCurrent: Stage.insertDeviceSearching, text: durationString(SEARCH_S) });
      while (this.remaining > 0 && this.stageCurrent === Stage.insertDeviceSearching && current()) await this.tick(id);
      // The request ends with the search, whatever ended it.
      await this.endRequest();
    }
    if (current() && this.stageCurrent === Stage.insertDeviceWaiting) {
      await this.finishRun(id);
    } else if (current() && started) {
      this.set({ error: S.current.device_not_found });
    }
    if (this.sequenceOwner === id) {
      this.sequenceOwner = 0;
      this.set({ sending: false, stageCurrent: Stage.insertDeviceNone, loading: false, _running: false, text: '' });
      this.afterRun();
    }
  }

  /** After a result: waiting, the streaming set-up (a `TZP`), finishing, then saved. */
  private async finishRun(id: number): Promise<void> {
    const current = () => this.runId === id;
    if (!(await this.countDown(id, WAITING_S))) return;
    await this._streamingConfig();
    if (!current()) return;
    if (this.stageStreaming) {
      this.set({ stageCurrent: Stage.insertDeviceStreaming });
      if (!(await this.countDown(id, STREAMING_S))) return;
    }
    this.set({ stageCurrent: Stage.insertDeviceFinishing });
    if (!(await this.countDown(id, FINISHING_S))) return;
    this.set({ loading: false, _running: false, saved: true, password: undefined });
    this.onSaved?.();
  }

  /** Counts `seconds` down in `text`; false when the run was cancelled meanwhile. */
  private async countDown(id: number, seconds: number): Promise<boolean> {
    this.remaining = seconds;
    this.set({ text: durationString(seconds) });
    while (this.remaining > 0 && this.runId === id) await this.tick(id);
    return this.runId === id;
  }

  private async tick(id: number): Promise<void> {
    await this.wait();
    if (this.runId !== id) return;
    this.remaining -= 1;
    this.set({ text: durationString(this.remaining) });
  }

  /** Starts the request of run `id`, after ending any earlier one; false when it could not start. */
  async _smartConfigRun(id: number): Promise<boolean> {
    this.set({ loading: true, error: undefined, _running: true });
    await this.endRequest();
    const onResult = (result: SmartConfigResult) => {
      // Only a search under way takes a result.
      if (this.runId !== id || this.stageCurrent !== Stage.insertDeviceSearching) return;
      this.set({ stageCurrent: Stage.insertDeviceWaiting, ipDevice: result.ip });
    };
    try {
      const run = await this.deps.smartConfig.start(
        { ssid: this.wifi ?? '', bssid: this.bssid ?? '', password: this.password ?? '', endpoints: this.deps.endpoints.smartConfig },
        onResult,
      );
      if (this.runId === id) this.request = run;
      else await run.stop();
      return true;
    } catch (e) {
      this.debug(`smart config: ${String(e)}`);
      return false;
    }
  }

  private async endRequest(): Promise<void> {
    const request = this.request;
    this.request = undefined;
    if (request) await request.stop();
  }

  async _smartConfigCancel(): Promise<void> {
    this.set({ error: undefined, sending: false, loading: true });
    this.runId++;
    this.probeTimerId++;
    if (this.request) {
      await this.endRequest();
      this.remaining = 0;
      this.set({ _running: false });
    }
    this.set({ stageCurrent: Stage.insertDeviceNone });
    this.remaining = 0;
    this.remainingProbe = 0;
    this.set({ loading: false });
  }

  /** Tells the `TZP` amplifier found by this run to bring its streaming modules onto the network. */
  async _streamingConfig(): Promise<void> {
    const { endpoints, repository, deviceStoreDeps } = this.deps;
    const deps = { allowLoopbackReceivers: endpoints.allowLoopbackReceivers, repository, deviceStoreDeps, debug: (line: string) => this.debug(line) };
    await streamingSetUp(this.ipDevice, deps, () => this.set({ stageStreaming: true }));
  }

  /** A connectivity change heard during the run is handled now, while the screen is open. */
  private afterRun(): void {
    const wifi = this.pendingWifi;
    this.pendingWifi = undefined;
    if (wifi !== undefined && this.unsubscribe) void this.connectivityChanged(wifi);
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, TICK_MS));
  }

  /** Writes the given observable fields at once. */
  private set(values: Partial<Pick<_InsertDeviceStoreBase, InsertDeviceField>>): void {
    Object.assign(this, values);
  }

  private debug(line: string): void {
    if (this.deps.log.enabled) this.deps.log.log(`InsertDeviceStore - ${line}`);
  }
}

export const INSERT_DEVICE_STORE_SCHEME: StoreScheme = {
  className: '_InsertDeviceStoreBase',
  observables: [
    'error',
    'wifiConnect',
    'showError',
    'sending',
    'stageCurrent',
    'stageStreaming',
    'wifi',
    'password',
    'passwordObscure',
    'bssid',
    'connectedWithDevice',
    'loading',
    'saved',
    'text',
    'ipDevice',
    '_running',
  ],
  computeds: ['wifiValid', 'passwordValid', 'wifiError', 'passwordError', 'settingsPressed', 'isRunning', 'cancelPressed'],
  actions: ['setWifi', 'setPassword', 'setPasswordObscure', 'setShowError', 'leave', 'set', 'setOnSaved'],
  flows: [],
  textTail: ['wifiValid', 'passwordValid', 'wifiError', 'passwordError', 'isRunning'],
  secrets: ['password'],
};

export class InsertDeviceStore extends _InsertDeviceStoreBase {
  constructor(deps: InsertDeviceDeps) {
    super(deps);
    ReactiveScheme.make(this, INSERT_DEVICE_STORE_SCHEME);
  }

  override toString(): string {
    return ReactiveScheme.text(this, INSERT_DEVICE_STORE_SCHEME);
  }
}
