import { formRequest } from '../formRequest';
import { flowResult } from 'mobx';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import type { UserStore } from '@core/stores/user/UserStore';
import { EmailForm } from './form/EmailForm';

type Step = Generator<Promise<unknown>, void, unknown>;

export const RECOVER_PASSWORD_STORE_SCHEME: StoreScheme = {
  className: 'RecoverPasswordStoreBase',
  observables: ['loading', 'error', 'send'],
  computeds: ['recoverPressed'],
  actions: ['clear'],
  generators: ['recover'],
};

/** The password-recovery form. */
export class RecoverPasswordStoreBase extends EmailForm {
  loading = false;
  error: string | null = null;
  /** The backend has accepted a request. */
  send = false;

  constructor(private readonly user: UserStore) {
    super('RecoverPasswordStoreBase');
    ReactiveScheme.make(this, RECOVER_PASSWORD_STORE_SCHEME);
  }

  get recoverPressed(): (() => Promise<void>) | null {
    if (!this.emailValid || this.loading) return null;
    return () => flowResult(this.recover());
  }

  /** An empty form, as each visit of the screen starts. */
  clear(): void {
    this.email = null;
    this.emailText = '';
    this.showError = false;
    this.error = null;
    this.send = false;
  }

  /** Asks for the reset mail; never fails (a failure becomes `error`). */
  *recover(): Step {
    yield* formRequest(this, function* () {
      yield flowResult(this.user.requestPasswordReset(this.email ?? ''));
      this.send = true;
    });
  }
}

/** The store that is created: `RecoverPasswordStoreBase` with its observable members. */
export class RecoverPasswordStore extends RecoverPasswordStoreBase {}
