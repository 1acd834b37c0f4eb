import type { UserStore } from '@core/user/UserStore';

/** The log-in page's store. Placeholder until its screen is built. */
export class LoginStore {
  constructor(
    readonly userStore: UserStore,
  ) {}
}
