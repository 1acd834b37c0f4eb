import { S } from '@core/i18n/S';
import type { IDeviceStore } from '../device/IDeviceStore';
import { EnvironmentOrder } from './EnvironmentOrder';

/** What an all-zone command hands back: the stores that failed, and a text for a toast. */
export interface AllZoneResult {
  failed: IDeviceStore[];
  /** Undefined when every store acted. */
  error: string | undefined;
}

/** What the all-zone commands read and set of the device list. */
export interface AllZoneHost {
  readonly isDemo: boolean;
  readonly deviceStores: ReadonlySet<IDeviceStore>;
  readonly environmentStores: ReadonlySet<IDeviceStore>;
  readonly allPermission: boolean;
  readonly allStandBy: boolean;
  setAllPermission(): void;
  _getAllMute(): boolean;
  _getAllStandByMode(): boolean;
  setAllMuteFlag(value: boolean): void;
  setAllStandByFlag(value: boolean): void;
}

function nameOf(store: IDeviceStore): string {
  return store.device.status.deviceName;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Mute and stand-by of every environment at once, refused while one is locked. */
export class AllZoneCommands {
  constructor(
    private readonly host: AllZoneHost,
    private readonly debug: (line: string) => void,
  ) {}

  /** A locked environment refuses the all-zone commands: nothing is sent. */
  private lockedResult(): AllZoneResult | undefined {
    this.host.setAllPermission();
    if (this.host.allPermission) return undefined;
    const names = [...this.host.environmentStores].filter((s) => !s.isPermission).map(nameOf);
    return { failed: [], error: S.current.environmentsDisabled(names.join(', ')) };
  }

  /** Commands every store, whatever the others do, and collects the failures. */
  private async commandAll(stores: IDeviceStore[], command: (s: IDeviceStore) => Promise<unknown>): Promise<IDeviceStore[]> {
    const results = await Promise.allSettled(stores.map((s) => command(s)));
    const failed: IDeviceStore[] = [];
    results.forEach((r, i) => {
      if (r.status === 'rejected') {
        failed.push(stores[i]!);
        this.debug(`all-zone command: ${EnvironmentOrder.loggable(nameOf(stores[i]!))} - ${errorText(r.reason)}`);
      }
    });
    return failed;
  }

  private result(failed: IDeviceStore[]): AllZoneResult {
    return { failed, error: failed.length > 0 ? S.current.messageException : undefined };
  }

  /** Unmutes everything when every environment is muted, else mutes every receiver. */
  async setAllMute(): Promise<AllZoneResult> {
    const locked = this.lockedResult();
    if (locked) return locked;
    const muted = this.host._getAllMute();
    const failed = await this.commandAll([...this.host.deviceStores], (s) => (muted ? s.muteNot() : s.mute()));
    this.host.setAllMuteFlag(this.host._getAllMute());
    return this.result(failed);
  }

  /** Wakes everything when every environment is in stand-by, else puts everything in stand-by. */
  async setAllStandBy(): Promise<AllZoneResult> {
    const locked = this.lockedResult();
    if (locked) return locked;
    const s = this.host._getAllStandByMode();
    if (this.host.isDemo) {
      const failed = await this.commandAll([...this.host.environmentStores], (e) => e.standByMode({ find: s }));
      this.host.setAllStandByFlag(!this.host.allStandBy);
      return this.result(failed);
    }
    const amplifiers = [...this.host.deviceStores].filter((d) => d.device.status.isNational);
    const receivers = [...this.host.environmentStores].filter((e) => !e.device.status.isNational);
    const failed = [
      ...(await this.commandAll(amplifiers, (a) => a.standByModeAll(s))),
      ...(await this.commandAll(receivers, (r) => r.standByMode({ find: s }))),
    ];
    this.host.setAllStandByFlag(this.host._getAllStandByMode());
    return this.result(failed);
  }
}
