import { failureText } from '../failureText';
import { flowResult } from 'mobx';
import { S } from '@core/i18n';
import type { DeviceModel } from '@core/models/DeviceModel';
import type { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import type { DeviceParseRepository } from '@core/repositories/DeviceParseRepository';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import type { DebugLog } from '@platform/ports/DebugLog';
import { LinkDeviceStore } from './LinkDeviceStore';

type Step = Generator<Promise<unknown>, void, unknown>;

const LINK_DEVICES_STORE_SCHEME: StoreScheme = {
  className: '_LinkDevicesStoreBase',
  observables: ['loading', 'devices', 'error'],
  generators: ['getDevices', 'createLink'],
};

/** The saved receivers with their link to the signed-in account; asks the backend to link the ticked ones. */
class _LinkDevicesStoreBase {
  loading = false;
  /** One row per saved receiver, in the database's order; filled once. */
  devices: readonly LinkDeviceStore[] = [];
  /** Why the list could not be read. */
  error: string | null = null;
  /** Settles once the list is read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly parse: DeviceParseRepository,
    private readonly local: DeviceLocalRepository,
    private readonly log?: DebugLog,
  ) {
    ReactiveScheme.make(this, LINK_DEVICES_STORE_SCHEME);
    this.ready = flowResult(this.getDevices());
  }

  /**
   * Reads the account's links, then the saved receivers. When the links cannot be read the
   * receivers are listed as not linked and the failure is shown; the loading state always ends.
   */
  *getDevices(): Step {
    this.loading = true;
    try {
      let linked: DeviceModel[] = [];
      try {
        linked = (yield this.parse.findAllByUser()) as DeviceModel[];
      } catch (e) {
        this.error = failureText(e);
      }
      const linkedIds = new Set(linked.map((d) => d.status.uuid));
      const saved = (yield this.local.queryAllRows()) as DeviceModel[];
      this.devices = saved.map(
        (device) => new LinkDeviceStore(device, linkedIds.has(device.status.uuid) ? S.current.linkDeviceYourAccount : ''),
      );
    } catch (e) {
      this.error = failureText(e);
    } finally {
      this.loading = false;
    }
  }

  /** Links each ticked, unprocessed row, one request after the other, in list order. */
  *createLink(): Step {
    if (this.loading) return;
    this.loading = true;
    try {
      for (const row of this.devices) {
        row.error = null;
        row.loading = true;
        try {
          if (row.value && row.status === '') {
            yield this.parse.linkByUser(row.device);
            row.setStatus(S.current.linkDeviceSuccess);
          }
        } catch (e) {
          const text = failureText(e);
          this.log?.log(`LinkDevicesStore - createLink - Error: ${text}`);
          row.setStatus(text);
          row.error = text;
        } finally {
          row.loading = false;
        }
      }
    } finally {
      this.loading = false;
    }
  }
}

export class LinkDevicesStore extends _LinkDevicesStoreBase {}
