import { S } from '@core/i18n/S';
import { DeviceModel } from '@core/models/DeviceModel';
import type { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import type { DeviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { deviceStoreOf } from '@core/stores/device/deviceStoreOf';
import { runInAction } from 'mobx';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { TextController } from '@core/stores/TextController';

/** Four decimal numbers 0 to 255 without leading zeros, separated by single dots; nothing else. */
const DOTTED_QUAD = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

export function isDottedQuad(text: string): boolean {
  return DOTTED_QUAD.test(text);
}

export const ADD_DEVICE_STORE_SCHEME: StoreScheme = {
  className: '_AddDeviceStoreBase',
  observables: ['saved', 'ipAdress', 'error', 'ipAdressError', 'loading', 'device'],
  computeds: ['ipAdressValid', 'addPressed'],
  actions: ['setIpAdress', 'clear', 'setProgress'],
};

/** Adding a receiver by its address: the status read there, the duplicate test, the save. */
export class _AddDeviceStoreBase {
  saved = false;
  ipAdress = '';
  error: string | undefined = undefined;
  ipAdressError: string | undefined = undefined;
  loading = false;
  device: DeviceModel = new DeviceModel('');

  /** The address field's text. */
  readonly ipController = new TextController();

  constructor(
    private readonly repository: DeviceLocalRepository,
    private readonly deps: DeviceStoreDeps,
  ) {
    ReactiveScheme.make(this, ADD_DEVICE_STORE_SCHEME);
  }

  get ipAdressValid(): boolean {
    return this.ipAdressError === undefined;
  }

  /** The confirm button's action; none while a check or a save runs. */
  get addPressed(): (() => Promise<void>) | undefined {
    return this.loading ? undefined : () => this.add();
  }

  setIpAdress(text: string): void {
    this.ipAdress = text;
    this.ipAdressError = undefined;
  }

  /** Resets the field, its texts and `saved`; the last record and `loading` stay. */
  clear(): void {
    this.ipController.set('');
    this.ipAdress = '';
    this.ipAdressError = undefined;
    this.error = undefined;
    this.saved = false;
  }

  private setProgress(loading: boolean, ipAdressError?: string): void {
    this.loading = loading;
    this.ipAdressError = ipAdressError;
  }

  /** Checks the address's shape, then that a receiver answers there and is not saved yet. */
  async ipAdressValidate(): Promise<void> {
    const ip = this.ipAdress.trim();
    runInAction(() => (this.ipAdress = ip));
    if (!isDottedQuad(ip)) return this.setProgress(this.loading, S.current.invalidIp);
    const device = new DeviceModel(ip);
    runInAction(() => (this.device = device));
    this.setProgress(true);
    const probe = deviceStoreOf(device, this.repository, this.deps, 'TZ');
    try {
      if (!(await probe.getStatusEx())) return this.setProgress(false, S.current.deviceWithConection);
      runInAction(() => (this.device = probe.device));
      const rows = await this.repository.queryAllRows();
      const known = rows.some((row) => row.status.getIp === ip);
      this.setProgress(false, known ? S.current.deviceAlreadyExists : undefined);
    } finally {
      probe.dispose();
    }
  }

  /** Validates and saves; a failure ends the busy state and shows under the field. */
  async add(): Promise<void> {
    try {
      await this.ipAdressValidate();
      if (!this.ipAdressValid) return;
      runInAction(() => (this.error = undefined));
      this.setProgress(true);
      await this.repository.save(this.device);
      runInAction(() => (this.saved = true));
      this.setProgress(false);
    } catch (e) {
      this.setProgress(false, S.current.messageException);
      if (e instanceof TypeError || e instanceof ReferenceError) throw e;
      runInAction(() => (this.error = e instanceof Error ? e.message : String(e)));
    }
  }
}

/** The store the screen gets: `_AddDeviceStoreBase` with its observable members. */
export class AddDeviceStore extends _AddDeviceStoreBase {}
