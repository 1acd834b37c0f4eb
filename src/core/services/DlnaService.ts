import type { TimerHandle } from '@platform/ports/Clock';
import { DeviceModel } from '@core/models/DeviceModel';
import { parseInteger } from '@core/util/parseInteger';
import type { DLNADevice } from './DLNADevice';
import { DLNAManager, type DLNAManagerDeps } from './DLNAManager';
import { parseHttpUrl } from './HttpUrl';

export type DlnaServiceDeps = DLNAManagerDeps;

export const SEARCH_FINISHED_MS = 5_000;

/** No amplifier has more zones; a description claiming more (or fewer than 0) counts as no number. */
export const MAX_CHANNELS = 64;

/** The zone count of a description: 4 when it is no number or out of range (a mask is built per zone). */
function channelCount(text: string): number {
  const n = parseInteger(text, 4);
  return n >= 0 && n <= MAX_CHANNELS ? n : 4;
}

/** Finds receivers by SSDP and reports each new one once per search. */
export class DlnaService {
  readonly manager: DLNAManager;
  knownDevices: DeviceModel[] = [];
  onSearchFinished?: () => void;
  onDeviceFound?: (device: DeviceModel) => void | Promise<void>;
  private finishedTimer?: TimerHandle;
  private generation = 0;
  /** The uuids of `uuidsOf` when it had `uuidsCount` entries. */
  private uuids = new Set<string>();
  private uuidsOf: DeviceModel[] | undefined;
  private uuidsCount = 0;

  constructor(private readonly deps: DlnaServiceDeps) {
    this.manager = new DLNAManager(deps);
  }

  /**
   * Starts a search; returns once the socket is bound and the first datagram sent. Receivers
   * among `devices` that are online are not reported.
   */
  async getDevice(devices: readonly DeviceModel[]): Promise<void> {
    this.stop();
    const gen = this.generation;
    const manager = await this.manager.start();
    if (gen !== this.generation) return;
    this.deps.log.log('server start');
    this.knownDevices = devices.filter((d) => d.isOnline);
    manager.changes.listen(
      (map) => this.onChanges(map),
      (e) => this.deps.log.log(`DlnaService - getDevice - Error: ${String(e)}`),
    );
    this.finishedTimer = this.deps.clock.setTimeout(() => {
      this.finishedTimer = undefined;
      this.onSearchFinished?.();
    }, SEARCH_FINISHED_MS);
  }

  /** Ends the search, its pending "search finished" call included, and forgets the known devices. */
  stop(): void {
    this.generation += 1;
    this.deps.clock.clearTimeout(this.finishedTimer);
    this.finishedTimer = undefined;
    this.knownDevices = [];
    this.manager.stop();
  }

  private onChanges(map: ReadonlyMap<string, DLNADevice>): void {
    let known = this.knownUuids();
    for (const [key, device] of map) {
      const info = device.info;
      if (info.uuid === '' || known.has(info.uuid)) continue;
      const found = new DeviceModel(parseHttpUrl(key)?.host ?? key);
      found.status.deviceName = info.friendlyName;
      found.status.uuid = info.uuid;
      found.status.project = info.project;
      found.channels = channelCount(info.channels);
      found.security = !info.manufacturer.includes('iEAST');
      this.deps.log.log(
        `allDevices - ${key} - friendlyName: ${info.friendlyName} - manufacturer: ${info.manufacturer} - project: ${info.project}`,
      );
      this.knownDevices.push(found);
      known.add(info.uuid);
      this.uuidsCount = this.knownDevices.length;
      this.report(found);
      known = this.knownUuids();
    }
  }

  /** The uuids of `knownDevices`, kept in step with it (the list may be replaced from outside). */
  private knownUuids(): Set<string> {
    if (this.uuidsOf !== this.knownDevices || this.uuidsCount !== this.knownDevices.length) {
      this.uuids = new Set(this.knownDevices.map((d) => d.status.uuid));
      this.uuidsOf = this.knownDevices;
      this.uuidsCount = this.knownDevices.length;
    }
    return this.uuids;
  }

  private report(device: DeviceModel): void {
    try {
      const pending = this.onDeviceFound?.(device);
      if (pending) pending.catch((e: unknown) => this.deps.log.log(`DlnaService - onDeviceFound - Error: ${String(e)}`));
    } catch (e) {
      this.deps.log.log(`DlnaService - onDeviceFound - Error: ${String(e)}`);
    }
  }
}
