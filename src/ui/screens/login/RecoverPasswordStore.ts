import type { UserStore } from '@core/user/UserStore';

/** The password-recovery page's store. Placeholder until its screen is built. */
export class RecoverPasswordStore {
  constructor(
    readonly userStore: UserStore,
  ) {}
}
