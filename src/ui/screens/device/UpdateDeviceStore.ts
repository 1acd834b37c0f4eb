import { S } from '@core/i18n/S';
import { CommandShape } from '@core/services/CommandShape';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { runFlow } from '@core/stores/runFlow';
import { CustomException } from '@core/util/CustomException';
import { durationString } from '@core/util/Utils';
import type { Clock } from '@platform/ports/Clock';

/** Stages of a run; the rows show 1 to 4. */
export const UpdateStage = {
  none: 0,
  request: 1,
  waitUpdate: 2,
  waitNetwork: 3,
  finish: 4,
  done: 5,
  failed: -5,
} as const;

/** Checks of the upgrade result, one a second (the count-down runs 03:00 to 00:00 and holds 00:00 once). */
export const UPDATE_RESULT_CHECKS = 181;
export const UPDATE_RESULT_SECONDS = 180;
/** Reconnection wait; the status is read when this many seconds are left. */
export const UPDATE_NETWORK_SECONDS = 8;
export const UPDATE_STATUS_READ_AT = 4;
export const UPDATE_FINISH_SECONDS = 4;
/** The screen starts its run this long after it opens. */
export const UPDATE_START_DELAY_MS = 1000;

export interface UpdateDeviceDeps {
  clock: Clock;
  /** The stores that hold the same receiver's upgrade result (its whole-receiver store for a zone). */
  sameReceiver?: (store: IDeviceStore) => readonly IDeviceStore[];
}

type Step = Generator<unknown, number, unknown>;

/** The firmware update run: request, result wait, reconnection wait, finishing. */
export abstract class _UpdateDeviceStoreBase {
  text: string | undefined = undefined;
  stageCurrent: number = UpdateStage.none;
  error: string | undefined = undefined;
  private secondsLeft = 0;
  private running: Promise<number> | undefined;

  constructor(protected readonly deps: UpdateDeviceDeps) {}

  /** A run is going on; a new `upgradeFirmware` joins it. */
  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /**
   * Runs the whole flow on the receiver's store and completes with the final stage (5 or -5); never
   * fails. While a run is going on, every call joins it and starts nothing new. Without a store (the
   * receiver has gone) nothing is sent and the run fails.
   */
  upgradeFirmware(device: IDeviceStore | undefined): Promise<number> {
    if (this.running) return this.running;
    if (device === undefined) {
      this.failed();
      return Promise.resolve(this.stageCurrent);
    }
    const run = runFlow(this.runFlow(device)).finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run;
  }

  protected *runFlow(device: IDeviceStore): Step {
    const fail = () => new CustomException(S.current.updateDeviceError);
    try {
      this.count(UPDATE_RESULT_SECONDS);
      this.stageCurrent = UpdateStage.request;
      // A result left from an earlier upgrade must not end this one.
      for (const store of new Set([device, ...(this.deps.sameReceiver?.(device) ?? [])])) store.setNewVersionFirmwareUpgrade(undefined);
      const version = device.newVersionFirmware;
      // A version the receiver would never get (nothing is sent) can have no result.
      if (!CommandShape.isFirmwareVersion(version)) throw fail();
      // A refused request starts no upgrade: no result will come.
      if (!((yield device.upgradeFirmware(version)) as boolean)) throw fail();
      this.stageCurrent = UpdateStage.waitUpdate;
      for (let i = 0; i < UPDATE_RESULT_CHECKS; i++) {
        if (this.secondsLeft > 0) this.count(this.secondsLeft - 1);
        yield this.wait(1000);
        const result = device.newVersionFirmwareUpgrade;
        if (result === true) break;
        if (result === false || i === UPDATE_RESULT_CHECKS - 1) throw fail();
      }
      this.stageCurrent = UpdateStage.waitNetwork;
      this.count(UPDATE_NETWORK_SECONDS);
      while (this.secondsLeft > 0) {
        yield this.wait(1000);
        this.count(this.secondsLeft - 1);
        if (this.secondsLeft === UPDATE_STATUS_READ_AT) yield device.getStatusEx();
      }
      this.stageCurrent = UpdateStage.finish;
      this.count(UPDATE_FINISH_SECONDS);
      while (this.secondsLeft > 0) {
        yield this.wait(1000);
        this.count(this.secondsLeft - 1);
      }
      this.text = '';
      this.stageCurrent = UpdateStage.done;
    } catch {
      this.failed();
    }
    return this.stageCurrent;
  }

  /** A run that may not start (opened for no newer version, a locked zone or no receiver): the failure, nothing sent. */
  refuse(): void {
    if (!this.running) this.failed();
  }

  /** The error of an earlier opening goes. */
  clearError(): void {
    this.error = undefined;
  }

  private failed(): void {
    this.text = '';
    this.stageCurrent = UpdateStage.failed;
    this.error = S.current.updateDeviceError;
  }

  private count(seconds: number): void {
    this.secondsLeft = seconds;
    this.text = durationString(seconds);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }
}

export const UPDATE_DEVICE_STORE_SCHEME: StoreScheme = {
  className: '_UpdateDeviceStoreBase',
  observables: ['text', 'stageCurrent', 'error'],
  computeds: [],
  actions: ['failed', 'refuse', 'clearError'],
  flows: ['run'],
};

/** The firmware update screen's store, kept between openings of the screen. */
export class UpdateDeviceStore extends _UpdateDeviceStoreBase {
  constructor(deps: UpdateDeviceDeps) {
    super(deps);
    ReactiveScheme.make(this, UPDATE_DEVICE_STORE_SCHEME);
  }

  override toString(): string {
    return ReactiveScheme.text(this, UPDATE_DEVICE_STORE_SCHEME);
  }
}
