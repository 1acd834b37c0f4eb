import type { UserStore } from '@core/user/UserStore';

/** The account tab's store. Placeholder until its screen is built. */
export class AccountStore {
  constructor(
    readonly userStore: UserStore,
  ) {}
}
