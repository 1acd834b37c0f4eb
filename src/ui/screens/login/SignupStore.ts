import type { UserStore } from '@core/user/UserStore';

/** The sign-up page's store. Placeholder until its screen is built. */
export class SignupStore {
  constructor(
    readonly userStore: UserStore,
  ) {}
}
