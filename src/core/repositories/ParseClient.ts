import type { DebugLog } from '@platform/ports/DebugLog';
import type { HttpClient, HttpMethod } from '@platform/ports/HttpClient';
import type { SecureStore } from '@platform/ports/SecureStore';
import { isLoopbackHost, parseHttpUrl } from '@core/services/HttpUrl';
import { isJsonMap, type JsonMap } from '@core/util/JsonRead';
import { ParseUser } from './ParseUser';
import { errorText } from '@core/util/errorText';

/** An error the backend answered with. */
export interface ParseError {
  code: number;
  message: string;
}

/** The backend's answer to one call: a result, or a refusal (with its error, when it sent one). */
export type ParseResponse<T> = { success: true; result: T } | { success: false; error: ParseError | null };

export interface ParseClientConfig {
  /** Address of the server's REST root (ends in "/parse", no trailing "/"). */
  serverUrl: string;
  applicationId: string;
  clientKey: string;
}

export interface ParseClientOptions {
  http: HttpClient;
  /**
   * Where the current user and its session token are kept across starts: the platform's
   * secure storage. Without one (the web build) the session lives in memory only.
   */
  sessionStorage?: SecureStore;
  /** Time-out of every request. */
  requestTimeoutMs?: number;
  log?: DebugLog;
}

/** The server answered with something that is not a JSON document. */
export class ParseReplyError extends Error {
  constructor(readonly status: number) {
    super(`invalid reply from the server (HTTP ${status})`);
    this.name = 'ParseReplyError';
  }
}

export class ParseNotInitializedError extends Error {
  constructor() {
    super('the backend client is not initialised');
    this.name = 'ParseNotInitializedError';
  }
}

/** The backend's code for a session it does not know. */
export const INVALID_SESSION_TOKEN = 209;
/** The backend's code for a failure of no known kind. */
const OTHER_CAUSE = -1;
const CURRENT_USER_KEY = 'parse.currentUser';
const DEFAULT_TIMEOUT_MS = 10000;

/** A small client of the Parse Server REST interface: users, session and cloud functions. */
export class ParseClient {
  private config: ParseClientConfig | null = null;
  private current: ParseUser | null = null;
  private readonly storage: SecureStore | null;
  private readonly timeoutMs: number;

  constructor(private readonly options: ParseClientOptions) {
    this.storage = options.sessionStorage ?? null;
    this.timeoutMs = options.requestTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /**
   * Sets the server and keys and restores the remembered user from local storage. Sends nothing:
   * start-up must not wait for the network.
   */
  async initialize(config: ParseClientConfig): Promise<void> {
    const serverUrl = config.serverUrl.replace(/\/+$/, '');
    const url = parseHttpUrl(serverUrl);
    if (!url) throw new Error('backend address not set');
    // Passwords and session tokens travel in the clear over http: only to a server on loopback (tests).
    if (url.scheme === 'http' && !isLoopbackHost(url.host)) throw new Error('backend address must use https');
    if (config.applicationId === '') throw new Error('backend application id not set');
    this.config = { ...config, serverUrl };
    this.current = await this.loadCurrentUser();
  }

  /** The logged-in user remembered by this client, or null. */
  get currentUser(): ParseUser | null {
    return this.current;
  }

  /**
   * Logs in with a JSON body (never the password in the URL); the user becomes the current one.
   * The request carries no session: the server refuses any request with a stale one.
   */
  async logIn(username: string, password: string): Promise<ParseResponse<ParseUser>> {
    const res = await this.call('POST', '/login', { username, password }, { revocable: true, token: '' });
    if (!res.success) return res;
    const user = this.userFrom(res.result);
    if (user.sessionToken === '') throw new Error('log-in reply without a session');
    await this.setCurrentUser(user);
    return { success: true, result: user };
  }

  /**
   * The user that owns a session, as the server knows it. A reply without the user's object id is
   * a failure, and the remembered user stays.
   */
  async me(sessionToken: string): Promise<ParseResponse<ParseUser>> {
    const res = await this.call('GET', '/users/me', undefined, { token: sessionToken });
    if (!res.success) return res;
    const id = isJsonMap(res.result) ? res.result.objectId : undefined;
    if (typeof id !== 'string' || id === '') return { success: false, error: { code: OTHER_CAUSE, message: 'current-user reply without object id' } };
    let user = this.userFrom(res.result);
    if (user.sessionToken === '') user = user.with({ sessionToken });
    if (this.current !== null && this.current.sessionToken === sessionToken) await this.setCurrentUser(user);
    return { success: true, result: user };
  }

  /** Sends changed columns of a user; the answer is the user with them applied. */
  async saveUser(user: ParseUser, changes: JsonMap): Promise<ParseResponse<ParseUser>> {
    const id = user.objectId;
    if (id === null || id === '') throw new Error('user without object id');
    const res = await this.call('PUT', `/users/${encodeURIComponent(id)}`, changes, { token: user.sessionToken });
    if (!res.success) return res;
    const reply = isJsonMap(res.result) ? res.result : {};
    const saved = user.with({ ...changes, ...reply });
    if (this.current !== null && this.current.objectId === id) await this.setCurrentUser(saved);
    return { success: true, result: saved };
  }

  /**
   * Forgets the local session, then asks the server to end it, up to `attempts` times while the
   * server does not confirm. Never fails: an unconfirmed end goes to the debug log. Completes
   * with whether the server ended the session (true when there was none).
   */
  async logOut(attempts = 1): Promise<boolean> {
    const token = this.current?.sessionToken ?? '';
    await this.setCurrentUser(null);
    if (token === '') return true;
    let failure = '';
    for (let i = 0; i < attempts; i++) {
      try {
        const res = await this.call('POST', '/logout', {}, { token });
        // A session the server no longer knows is ended already.
        if (res.success || res.error?.code === INVALID_SESSION_TOKEN) return true;
        failure = res.error === null ? 'refused' : `${res.error.code} ${res.error.message}`;
      } catch (e) {
        failure = errorText(e);
      }
    }
    this.options.log?.log(`ParseClient - logOut - error: ${failure}`);
    return false;
  }

  async requestPasswordReset(email: string): Promise<ParseResponse<unknown>> {
    return this.call('POST', '/requestPasswordReset', { email });
  }

  /** Calls a cloud function; the result is its JSON value (null when it gave none). */
  async callFunction(name: string, params: JsonMap): Promise<ParseResponse<unknown>> {
    const res = await this.call('POST', `/functions/${encodeURIComponent(name)}`, params);
    if (!res.success) return res;
    const result = isJsonMap(res.result) ? res.result['result'] : undefined;
    return { success: true, result: result ?? null };
  }

  private userFrom(result: unknown): ParseUser {
    if (!isJsonMap(result)) throw new ParseReplyError(200);
    return new ParseUser(result);
  }

  private async setCurrentUser(user: ParseUser | null): Promise<void> {
    this.current = user;
    if (this.storage === null) return;
    if (user === null) await this.storage.removeItem(CURRENT_USER_KEY);
    else await this.storage.setItem(CURRENT_USER_KEY, JSON.stringify(user.toJson()));
  }

  private async loadCurrentUser(): Promise<ParseUser | null> {
    if (this.storage === null) return this.current;
    const text = await this.storage.getItem(CURRENT_USER_KEY);
    if (text === null) return null;
    try {
      const data: unknown = JSON.parse(text);
      if (isJsonMap(data) && typeof data['sessionToken'] === 'string' && data['sessionToken'] !== '') return new ParseUser(data);
    } catch {
      // an unreadable entry counts as no remembered user
    }
    this.options.log?.log('ParseClient - initialize - error: stored user unreadable');
    return null;
  }

  private async call(
    method: HttpMethod,
    path: string,
    body: JsonMap | undefined,
    opts: { token?: string; revocable?: boolean } = {},
  ): Promise<ParseResponse<unknown>> {
    const config = this.config;
    if (config === null) throw new ParseNotInitializedError();
    const headers: Record<string, string> = {
      'X-Parse-Application-Id': config.applicationId,
      'X-Parse-Client-Key': config.clientKey,
    };
    const token = opts.token ?? this.current?.sessionToken ?? '';
    if (token !== '') headers['X-Parse-Session-Token'] = token;
    if (opts.revocable) headers['X-Parse-Revocable-Session'] = '1';
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await this.options.http.request({
      url: config.serverUrl + path,
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs: this.timeoutMs,
    });
    return readReply(res.status, res.body);
  }
}

/** Reads a reply: a {code, error} document is a refusal whatever the HTTP status. */
export function readReply(status: number, body: string): ParseResponse<unknown> {
  const ok = status >= 200 && status < 300;
  let json: unknown;
  try {
    json = body.trim() === '' ? {} : JSON.parse(body);
  } catch {
    throw new ParseReplyError(status);
  }
  if (isJsonMap(json)) {
    const code = json['code'];
    const error = json['error'];
    if (typeof code === 'number' || typeof error === 'string') {
      return {
        success: false,
        error: { code: typeof code === 'number' ? code : 0, message: typeof error === 'string' ? error : '' },
      };
    }
  }
  if (ok) return { success: true, result: json };
  return { success: false, error: null };
}

export { errorText };
