/*
 * Holds the log-in form's state on top of `EmailPasswordForm`: it fills the fields from storage on
 * creation, runs the log-in through `UserStore` and remembers the result. The address and the tick
 * go to the preferences, the password to secure storage alone. Actions are getters that return a
 * function or null, so a screen can both test and call them. Storage is written only after a user
 * is present, and the screen closes last.
 */
import { formRequest } from '../formRequest';
import { flowResult } from 'mobx';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import type { UserStore } from '@core/stores/user/UserStore';
import type { KeyValueStore } from '@platform/ports/KeyValueStore';
import type { SecureStore } from '@platform/ports/SecureStore';
import { Routes } from '@ui/navigation/routes';
import type { AccountNavigation } from '@ui/navigation/AccountNavigation';
import { EmailPasswordForm } from './form/EmailPasswordForm';

/** Keys of the remembered log-in. */
export const LoginKeys = {
  username: 'username',
  rememberPassword: 'rememberPassword',
  /** Secure-storage entry; never a preference. */
  password: 'password',
} as const;

export interface LoginStoreDeps {
  preferences: KeyValueStore;
  secureStore: SecureStore;
  navigation: AccountNavigation;
}

type Step = Generator<Promise<unknown>, void, unknown>;

/**
 * The names are plain strings that must match the members below, so a renamed member has to be
 * renamed here too. The inherited form fields are not listed.
 */
export const LOGIN_STORE_SCHEME: StoreScheme = {
  className: 'LoginStoreBase',
  observables: ['rememberPassword', 'loading', 'error'],
  computeds: ['loginPressed', 'signUpPressed', 'recoverPasswordPressed'],
  actions: ['setRememberPassword'],
  generators: ['readRemembered', 'loginWithEmail'],
};

/** The log-in form; the session itself is `UserStore`'s. */
export class LoginStoreBase extends EmailPasswordForm {
  readonly user: UserStore;
  rememberPassword = false;
  loading = false;
  error: string | null;
  /** Settles once the remembered values are read. */
  readonly ready: Promise<void>;

  constructor(
    user: UserStore,
    private readonly deps: LoginStoreDeps,
  ) {
    super('LoginStoreBase');
    this.user = user;
    // Copied once, so that a failed session restore shows as soon as the form opens; later changes
    // in `UserStore` do not follow.
    this.error = user.error;
    // Has to come before `readRemembered` is called: until the scheme is applied that method is a
    // bare generator, which would not start.
    ReactiveScheme.make(this, LOGIN_STORE_SCHEME);
    this.ready = flowResult(this.readRemembered());
  }

  get loginPressed(): (() => Promise<void>) | null {
    if (!this.emailValid || !this.passwordValid || this.loading) return null;
    return () => flowResult(this.loginWithEmail());
  }

  get signUpPressed(): (() => void) | null {
    if (this.loading) return null;
    return () => void this.deps.navigation.push(Routes.signup);
  }

  get recoverPasswordPressed(): (() => void) | null {
    if (this.loading) return null;
    return () => void this.deps.navigation.push(Routes.recoverPassword);
  }

  setRememberPassword(value: boolean): void {
    this.rememberPassword = value;
  }

  /** Fills the form from the remembered log-in; a failed read leaves it empty. */
  *readRemembered(): Step {
    const { preferences, secureStore } = this.deps;
    try {
      // Only the text 'true' counts; a missing entry gives false.
      this.rememberPassword = ((yield preferences.getItem(LoginKeys.rememberPassword)) as string | null) === 'true';
      const username = (yield preferences.getItem(LoginKeys.username)) as string | null;
      // Without an address the password is not read, but the tick read above is kept.
      if (username === null) return;
      // The shown text and the value used for validation are separate fields, so both are set.
      this.emailText = username;
      this.email = username;
      if (!this.rememberPassword) return;
      const password = (yield secureStore.getItem(LoginKeys.password)) as string | null;
      // A missing entry leaves null here and '' in the text field, so the form counts as not
      // filled in.
      this.password = password;
      this.passwordText = password ?? '';
    } catch {
      // Nothing remembered can be read: the user types both.
    }
  }

  /** Logs in; on success remembers the log-in as asked and closes the screen. */
  *loginWithEmail(): Step {
    // The body takes its `this` from `formRequest` and relies on it being this store. `yield*`
    // keeps it part of the same flow.
    yield* formRequest(this, function* () {
      yield flowResult(this.user.loginWithEmail(this.email ?? '', this.password ?? ''));
      // Without a signed-in user nothing is remembered and the screen stays open.
      if (this.user.user === null) return;
      const { preferences, secureStore } = this.deps;
      yield preferences.setItem(LoginKeys.username, this.email ?? '');
      yield preferences.setItem(LoginKeys.rememberPassword, String(this.rememberPassword));
      if (this.rememberPassword) yield secureStore.setItem(LoginKeys.password, this.password ?? '');
      else yield secureStore.removeItem(LoginKeys.password);
      // Comes after the writes have settled, so the next store can read them; a failed write skips
      // it.
      this.deps.navigation.pop();
    });
  }
}

/** The store that is created: `LoginStoreBase` with its observable members. */
export class LoginStore extends LoginStoreBase {}
