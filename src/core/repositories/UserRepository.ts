import type { DebugLog } from '@platform/ports/DebugLog';
import { UserModel } from '@core/models/UserModel';
import { ConnectionException, CustomException } from '@core/util/CustomException';
import type { JsonMap } from '@core/util/JsonRead';
import { errorText, INVALID_SESSION_TOKEN, type ParseClient } from './ParseClient';
import { ParseErrors } from './ParseErrors';
import type { ParseUser } from './ParseUser';

/** The backend's code for a missing e-mail address. */
const EMAIL_MISSING = 204;

/** Tries of the log-out that follows an account deletion. */
const DELETE_LOGOUT_ATTEMPTS = 2;

const LOGIN_FAILED = 'Error ao realizar login.';
const NO_CURRENT_USER = 'Nenhum usuário conectado.';
const NAME_MISSING = 'Nome não informado.';

/** Users on the backend: log-in, sign-up, session restore, profile, account deletion. Failures carry the text to show. */
export class UserRepository {
  constructor(
    private readonly client: ParseClient,
    private readonly log?: DebugLog,
  ) {}

  async getEmailPasswordLogin(email: string, password: string): Promise<UserModel> {
    let res;
    try {
      res = await this.client.logIn(email, password);
    } catch {
      throw new CustomException(LOGIN_FAILED);
    }
    if (!res.success) throw new CustomException(ParseErrors.getDescription(res.error));
    return this.mapParseToUser(res.result);
  }

  /** Signs up through the backend's function; no session is opened. */
  async signUp(user: UserModel): Promise<UserModel> {
    const res = await this.guard(() => this.client.callFunction('signUpUser', user.toJson()));
    if (!res.success) throw new CustomException(ParseErrors.getDescription(res.error));
    return this.guard(async () => UserModel.fromJson(res.result));
  }

  async requestPasswordReset(email: string): Promise<void> {
    const res = await this.client.requestPasswordReset(email.trim());
    if (!res.success) throw new CustomException(ParseErrors.getDescription(res.error));
  }

  /**
   * The remembered user, confirmed by the server when it can be reached. Only a session that the
   * server refuses as invalid logs the user out; without an answer the remembered user is kept.
   */
  async getUser(): Promise<UserModel | null> {
    const current = this.client.currentUser;
    if (current === null) return null;
    let res;
    try {
      res = await this.client.me(current.sessionToken);
    } catch (e) {
      this.log?.log(`UserRepository - getUser - error: ${errorText(e)}`);
      return this.mapParseToUser(current);
    }
    if (res.success) return this.mapParseToUser(res.result);
    if (res.error?.code === INVALID_SESSION_TOKEN) {
      await this.client.logOut();
      return null;
    }
    this.log?.log(`UserRepository - getUser - error: ${res.error === null ? 'no error' : `${res.error.code} ${res.error.message}`}`);
    return this.mapParseToUser(current);
  }

  /** Writes name, phone and, when the e-mail address changed, both the log-in name and the e-mail. */
  async update(user: UserModel): Promise<UserModel> {
    const res = await this.guard(async () => {
      const current = this.client.currentUser;
      if (current === null) throw new CustomException(NO_CURRENT_USER);
      if (user.name === null) throw new CustomException(NAME_MISSING);
      const changes: JsonMap = { name: user.name, phone: user.phone ?? '' };
      const email = user.email;
      // The server would take an empty log-in name and the account could no longer log in.
      if (email !== null && email.trim() === '') throw new CustomException(ParseErrors.getDescription({ code: EMAIL_MISSING, message: '' }));
      if (email !== null) {
        if (current.text('username') !== email) {
          changes['username'] = email;
          changes['email'] = email;
        } else if (current.text('email') !== email) {
          changes['email'] = email;
        }
      }
      return this.client.saveUser(current, changes);
    });
    if (!res.success) throw new CustomException(ParseErrors.getDescription(res.error));
    return this.mapParseToUser(res.result);
  }

  /**
   * Deletes the account on the backend, then logs out. The server keeps the sessions of a deleted
   * account, so this log-out is what ends this one there: it is tried twice, and a failure is logged.
   */
  async delete(): Promise<void> {
    const res = await this.guard(() => this.client.callFunction('deleteUser', {}));
    if (!res.success) throw new CustomException(res.error?.message ?? ParseErrors.getDescription(null));
    await this.endSession(DELETE_LOGOUT_ATTEMPTS);
  }

  async logout(): Promise<void> {
    await this.endSession(1);
  }

  private async endSession(attempts: number): Promise<void> {
    if (this.client.currentUser === null) throw new CustomException(NO_CURRENT_USER);
    await this.guard(() => this.client.logOut(attempts));
  }

  mapParseToUser(u: ParseUser): UserModel {
    return new UserModel({
      objectId: u.objectId,
      name: u.text('name') ?? '',
      email: u.text('username') ?? '',
      phone: u.text('phone') ?? '',
      username: u.text('username') ?? null,
      sessionToken: u.text('sessionToken') ?? '',
    });
  }

  /** Runs a step; any exception becomes a failure carrying the exception's text. */
  private async guard<T>(step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (e) {
      if (e instanceof CustomException) throw e;
      throw new ConnectionException(errorText(e));
    }
  }
}
