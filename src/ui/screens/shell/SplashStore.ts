import { flowResult } from 'mobx';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import type { DevicesStore } from '@core/stores/devices/DevicesStore';
import { DeviceStatus } from '@core/stores/devices/DeviceStatus';
import type { UserStore } from '@core/stores/user/UserStore';
import type { Clock, TimerHandle } from '@platform/ports/Clock';
import type { DebugLog } from '@platform/ports/DebugLog';
import type { KeyValueStore } from '@platform/ports/KeyValueStore';

/** The first-run preference: absent or "true" until the onboarding has been shown. */
export const ONBOARDING_KEY = 'onBoarding';
/** The decision is taken this long after the store is made. */
export const SPLASH_DECISION_MS = 2000;

export interface SplashStoreDeps {
  preferences: KeyValueStore;
  clock: Clock;
  log: DebugLog;
}

export const SPLASH_STORE_SCHEME: StoreScheme = {
  className: '_SplashStoreBase',
  observables: ['status', 'onBoarding', 'error', 'decided'],
  actions: ['setOnBoarding', 'decide', 'revisit'],
};

function statusOf(list: DeviceStatus): DeviceStatus {
  return list === DeviceStatus.loading ? DeviceStatus.find : list;
}

/** Where the start leads, decided once 2 s after the module starts; later visits of "/" decide again. */
export class _SplashStoreBase {
  status: DeviceStatus = DeviceStatus.loading;
  onBoarding = false;
  error: string | undefined = undefined;
  /** True once the first decision has been taken. */
  decided = false;
  private timer: TimerHandle | undefined;

  constructor(
    readonly userStore: UserStore,
    readonly devicesStore: DevicesStore,
    private readonly deps: SplashStoreDeps,
  ) {
    ReactiveScheme.make(this, SPLASH_STORE_SCHEME);
    void this.loading();
  }

  /** Schedules the decision; completes at once. */
  async loading(): Promise<void> {
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = undefined;
      void this.firstDecision();
    }, SPLASH_DECISION_MS);
  }

  private async firstDecision(): Promise<void> {
    let first = false;
    try {
      const stored = await this.deps.preferences.getItem(ONBOARDING_KEY);
      first = stored === null || stored === 'true';
      if (first) await this.deps.preferences.setItem(ONBOARDING_KEY, 'false');
    } catch (e) {
      this.deps.log.log(`SplashStore - loading: ${String(e)}`);
    }
    this.setOnBoarding(first);
    flowResult(this.userStore.getUser()).catch((e: unknown) => this.deps.log.log(`SplashStore - getUser: ${String(e)}`));
    this.decide();
  }

  setOnBoarding(value: boolean): void {
    this.onBoarding = value;
  }

  /** Takes the device list's status (a list still loading counts as not found) and error. */
  decide(): void {
    this.status = statusOf(this.devicesStore.status);
    this.error = this.devicesStore.error;
    this.decided = true;
  }

  /** A later visit of "/": no onboarding, and the current state of the device list. */
  revisit(): void {
    this.onBoarding = false;
    this.decide();
  }

  dispose(): void {
    this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export class SplashStore extends _SplashStoreBase {}
