import { runInAction } from 'mobx';
import type { UserModel } from '@core/models/UserModel';
import type { UserRepository } from '@core/repositories/UserRepository';
import { errorText } from '@core/util/errorText';
import { ReactiveScheme, type StoreScheme } from '../ReactiveScheme';
import { runFlow } from '../runFlow';

const USER_STORE_SCHEME: StoreScheme = {
  className: 'UserStoreBase',
  observables: ['status', 'error', 'user'],
  actions: ['logout'],
  generators: ['getUser', 'setUser', 'loginWithEmail', 'signUp', 'requestPasswordReset', 'update'],
};

/**
 * The signed-in user, shared by the account screens; the only way to reach `UserRepository`.
 * The asynchronous actions are flows: await them with `runFlow(store.getUser())`.
 */
export class UserStoreBase {
  status: UserStatus = UserStatus.loading;
  error: string | null = null;
  user: UserModel | null = null;

  constructor(readonly repository: UserRepository) {
    ReactiveScheme.make(this, USER_STORE_SCHEME);
  }

  /** Restores the remembered user; never fails (a failure becomes `error` and `logoff`). */
  *getUser(): Step {
    try {
      const user = (yield this.repository.getUser()) as UserModel | null;
      yield runFlow(this.setUser(user));
    } catch (e) {
      this.error = errorText(e);
      this.status = UserStatus.logoff;
    }
  }

  *setUser(user: UserModel | null): Step {
    this.user = user;
    this.status = user !== null ? UserStatus.login : UserStatus.logoff;
  }

  /** A successful log-in also clears the error of an earlier session restore. */
  *loginWithEmail(email: string, password: string): Step {
    const user = (yield this.repository.getEmailPasswordLogin(email, password)) as UserModel;
    this.user = user;
    this.status = this.user !== null ? UserStatus.login : UserStatus.logoff;
    if (this.user !== null) this.error = null;
  }

  /**
   * Creates the account and gives it back. The new account is not confirmed and has no session,
   * so `user` stays as it was.
   */
  *signUp(user: UserModel): Generator<Promise<unknown>, UserModel, unknown> {
    return (yield this.repository.signUp(user)) as UserModel;
  }

  *requestPasswordReset(email: string): Step {
    yield this.repository.requestPasswordReset(email);
  }

  *update(user: UserModel): Step {
    this.user = (yield this.repository.update(user)) as UserModel;
  }

  /** Clears the user at once, then logs out on the backend. */
  logout(): Promise<void> {
    this.user = null;
    return this.repository.logout();
  }

  /** Clears the user once the account is deleted. */
  async delete(): Promise<void> {
    await this.repository.delete();
    runInAction(() => (this.user = null));
  }

  toString(): string {
    return `status: UserStatus.${this.status},\nerror: ${this.error ?? 'null'},\nuser: ${this.user === null ? 'null' : this.user.toString()}\n    `;
  }
}

/** Session state of the app's user. */
export enum UserStatus {
  /** Nothing known yet. */
  loading = 'loading',
  /** A user is signed in. */
  login = 'login',
  /** Nobody is signed in. */
  logoff = 'logoff',
}

type Step = Generator<Promise<unknown>, void, unknown>;

/** The store that is created: `UserStoreBase` with its observable members. */
export class UserStore extends UserStoreBase {}
