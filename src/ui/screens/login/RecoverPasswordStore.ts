import { formRequest } from '../account/formRequest';
import { computed, flow, flowResult, makeObservable, observableRef } from 'mobx';
import type { UserStore } from '../../../core/stores/user/UserStore';
import { emailFieldError, emailFieldValid, normalizeEmail } from './formText';

type Step = Generator<Promise<unknown>, void, unknown>;

/** The password-recovery form. */
export class RecoverPasswordStoreBase {
  email: string | null = null;
  showError = false;
  loading = false;
  error: string | null = null;
  /** The backend has accepted a request. */
  send = false;
  /** What the e-mail field shows. */
  emailText = '';

  constructor(private readonly user: UserStore) {
    makeObservable<RecoverPasswordStoreBase>(
      this,
      {
        email: observableRef,
        showError: observableRef,
        loading: observableRef,
        error: observableRef,
        send: observableRef,
        emailText: observableRef,
        emailValid: computed,
        emailError: computed,
        recoverPressed: computed,
        recover: flow,
      },
      { name: 'RecoverPasswordStoreBase' },
    );
  }

  get emailValid(): boolean {
    return emailFieldValid(this.email);
  }

  get emailError(): string | null {
    return emailFieldError(this.showError, this.email);
  }

  get recoverPressed(): (() => Promise<void>) | null {
    if (!this.emailValid || this.loading) return null;
    return () => flowResult(this.recover());
  }

  setEmail(text: string): void {
    this.emailText = text;
    this.email = normalizeEmail(text);
  }

  setShowError(): void {
    this.showError = true;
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
