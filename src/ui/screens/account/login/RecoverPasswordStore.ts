import { formRequest } from '../formRequest';
import { action, computed, flow, flowResult, makeObservable, observableRef } from 'mobx';
import type { UserStore } from '@core/stores/user/UserStore';
import { EmailForm } from './form/EmailForm';

type Step = Generator<Promise<unknown>, void, unknown>;

/** The password-recovery form. */
export class RecoverPasswordStoreBase extends EmailForm {
  loading = false;
  error: string | null = null;
  /** The backend has accepted a request. */
  send = false;

  constructor(private readonly user: UserStore) {
    super('RecoverPasswordStoreBase');
    makeObservable<RecoverPasswordStoreBase>(this, {
      loading: observableRef,
      error: observableRef,
      send: observableRef,
      recoverPressed: computed,
      clear: action,
      recover: flow,
    });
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
