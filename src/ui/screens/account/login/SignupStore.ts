/*
 * Holds the state of the sign-up form, checks it, and creates the account through the user store.
 * Setters record what was typed, getters derive validity and error texts from it, and
 * `signUpPressed` offers a callback only when every field is valid and no request is running. That
 * callback runs `signUp`, which sends the account, stores its address under the log-in key and
 * then raises `created`. The e-mail and password parts come from the parent form classes, whose
 * `showError` also governs the errors here.
 */
import { formRequest } from '../formRequest';
import { flowResult } from 'mobx';
import { S } from '@core/i18n';
import { UserModel } from '@core/models/UserModel';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import type { UserStore } from '@core/stores/user/UserStore';
import type { KeyValueStore } from '@platform/ports/KeyValueStore';
import type { UrlOpener } from '@platform/ports/UrlOpener';
import { openPrivacyPolicy } from '@ui/navigation/openPrivacyPolicy';
import { EmailPasswordForm } from './form/EmailPasswordForm';
import { LoginKeys } from './LoginStore';

/** A name needs more than this many characters once trimmed. */
const NAME_MIN_LENGTH = 6;

export interface SignupStoreDeps {
  preferences: KeyValueStore;
  urlOpener: UrlOpener;
}

/**
 * Each yielded promise hands its result back as `unknown`, so the generator must cast what it
 * receives.
 */
type Step = Generator<Promise<unknown>, void, unknown>;

/**
 * Lists only what this class adds; the inherited e-mail and password members are registered by the
 * parent constructors. A new observable field or computed getter has to be named here too.
 */
export const SIGNUP_STORE_SCHEME: StoreScheme = {
  className: 'SignupStoreBase',
  observables: ['name', 'passwordConfirm', 'loading', 'passwordConfirmObscure', 'error', 'created', 'nameText', 'passwordConfirmText'],
  computeds: ['nameValid', 'nameError', 'passwordConfirmValid', 'signUpPressed', 'privacyPolicyPressed'],
  actions: ['setName', 'setPasswordConfirm', 'setPasswordConfirmObscure', 'clear'],
  generators: ['signUp'],
};

/** The sign-up form. */
export class SignupStoreBase extends EmailPasswordForm {
  /**
   * Null means never typed and '' means emptied: the first gives the "required" text, the second
   * the "invalid" one.
   */
  name: string | null = null;
  passwordConfirm: string | null = null;
  loading = false;
  passwordConfirmObscure = true;
  error: string | null = null;
  created = false;
  /** What the name and confirmation fields show. */
  nameText = '';
  passwordConfirmText = '';
  /** The address of the account made by the last sign-up. */
  createdEmail = '';

  constructor(
    private readonly user: UserStore,
    private readonly deps: SignupStoreDeps,
  ) {
    super('SignupStoreBase');
    // Runs after `super`, once this class's own fields have their initial values.
    ReactiveScheme.make(this, SIGNUP_STORE_SCHEME);
  }

  get nameValid(): boolean {
    // '  Bianca ' trims to 6 characters and passes, '  Maria  ' to 5 and fails.
    return this.name !== null && this.name.trim().length >= NAME_MIN_LENGTH;
  }

  get nameError(): string | null {
    if (!this.showError || this.nameValid) return null;
    return this.name === null ? S.current.name_required : S.current.name_invalid;
  }

  /**
   * Compares with the password as it is now, so changing the password after confirming it makes
   * the confirmation invalid again.
   */
  get passwordConfirmValid(): boolean {
    return this.passwordConfirm !== null && this.passwordConfirm === this.password;
  }

  get passwordConfirmError(): string | null {
    if (!this.showError || this.passwordConfirmValid) return null;
    return this.passwordConfirm === null ? S.current.password_confirm_required : S.current.password_confirm_invalid;
  }

  /**
   * Null while a field is invalid or a request runs, which keeps a second press from starting
   * another sign-up.
   */
  get signUpPressed(): (() => Promise<void>) | null {
    if (!this.nameValid || !this.emailValid || !this.passwordValid || !this.passwordConfirmValid || this.loading) return null;
    return () => flowResult(this.signUp());
  }

  get privacyPolicyPressed(): (() => Promise<void>) | null {
    if (this.loading) return null;
    return () => openPrivacyPolicy(this.deps.urlOpener);
  }

  setName(text: string): void {
    this.nameText = text;
    this.name = text;
  }

  setPasswordConfirm(text: string): void {
    this.passwordConfirmText = text;
    this.passwordConfirm = text;
  }

  setPasswordConfirmObscure(): void {
    this.passwordConfirmObscure = !this.passwordConfirmObscure;
  }

  /** An empty form with hidden field errors; `error` and the visibility flags stay. */
  clear(): void {
    // `createdEmail` is left alone too, so the address can still be read once the form is empty.
    this.created = false;
    this.showError = false;
    this.name = null;
    this.nameText = '';
    this.email = null;
    this.emailText = '';
    this.password = null;
    this.passwordText = '';
    this.passwordConfirm = null;
    this.passwordConfirmText = '';
  }

  /** Creates the account; the next log-in form starts with its address. */
  *signUp(): Step {
    // The inner generator has its own `this`, so it relies on `formRequest` calling it with the
    // store.
    yield* formRequest(this, function* () {
      const email = this.email ?? '';
      const account = new UserModel({ name: this.name, email, password: this.password, username: email });
      const created = (yield flowResult(this.user.signUp(account))) as UserModel | null;
      // Without an account nothing is stored, and `created` stays false.
      if (created === null) return;
      // Stored before `created` turns true, so whoever reacts to `created` finds the address
      // already in the preferences.
      yield this.deps.preferences.setItem(LoginKeys.username, email);
      this.createdEmail = email;
      this.created = true;
    });
  }
}

/** The store that is created: `SignupStoreBase` with its observable members. */
export class SignupStore extends SignupStoreBase {}
