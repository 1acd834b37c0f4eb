import { debugForm, maskSecret } from '@core/util/DebugForm';
import { asJsonMap, readText } from '@core/util/JsonRead';

export interface UserModelFields {
  objectId?: string | null;
  name?: string | null;
  email?: string | null;
  password?: string | null;
  phone?: string | null;
  username?: string | null;
  sessionToken?: string | null;
}

/** The signed-in user; the log-in name is the e-mail address. */
export class UserModel {
  objectId: string | null;
  name: string | null;
  email: string | null;
  /** Set by the sign-up screen for the sign-up only; a user read from the backend has none. */
  password: string | null;
  phone: string | null;
  username: string | null;
  private _sessionToken: string | null;

  constructor(fields: UserModelFields = {}) {
    this.objectId = fields.objectId ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.password = fields.password ?? null;
    this.phone = fields.phone ?? null;
    this.username = fields.username ?? null;
    this._sessionToken = fields.sessionToken ?? null;
  }

  /** The backend session; "" when none. */
  get sessionToken(): string {
    return this._sessionToken ?? '';
  }

  set sessionToken(value: string | null) {
    this._sessionToken = value;
  }

  /** The parameters of the sign-up. */
  toJson(): { objectId: string | null; name: string | null; email: string | null; password: string | null } {
    return { objectId: this.objectId, name: this.name, email: this.email, password: this.password };
  }

  /** Reads "objectId", "name" and "email"; a value that is not a text throws a TypeError. */
  static fromJson(json: unknown): UserModel {
    const map = asJsonMap(json, 'user');
    return new UserModel({ objectId: readText(map, 'objectId'), name: readText(map, 'name'), email: readText(map, 'email') });
  }

  /** Debug text form; the password and the session are masked. */
  toString(): string {
    return debugForm('UserModel', [
      ['objectId', this.objectId],
      ['name', this.name],
      ['email', this.email],
      ['password', maskSecret(this.password)],
      ['phone', this.phone],
      ['username', this.username],
      ['sessionToken', maskSecret(this._sessionToken)],
    ]);
  }
}
