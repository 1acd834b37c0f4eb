import type { UserStore } from '@core/user/UserStore';

/** The profile editing screen's store. Placeholder until its screen is built. */
export class EditAccountStore {
  constructor(
    readonly userStore: UserStore,
  ) {}
}
