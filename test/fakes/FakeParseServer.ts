import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** Switches that make the fake backend misbehave. */
export type ParseFault = 'hang' | 'html500' | 'brokenJson' | 'reset';

export interface FakeParseRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body decoded as JSON, or undefined. */
  json: unknown;
}

export interface FakeParseUser {
  objectId: string;
  username: string;
  email?: string;
  password: string;
  name?: string;
  phone?: string;
  createdAt: string;
  updatedAt: string;
}

export interface FakeParseServerOptions {
  applicationId?: string;
  clientKey?: string;
}

type Reply = { status: number; json: unknown } | { status: number; html: string };
type Handler = (req: FakeParseRequest, session: FakeParseUser | null) => Reply;

const PREFIX = '/parse';

/** What Parse Server allows a browser: the app's X-Parse headers and a JSON body. */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'X-Parse-Application-Id, X-Parse-Client-Key, X-Parse-Session-Token, X-Parse-Revocable-Session, Content-Type',
};

function error(status: number, code: number, message: string): Reply {
  return { status, json: { code, error: message } };
}

function ok(json: unknown, status = 200): Reply {
  return { status, json };
}

/** What the web framework under Parse Server answers for a route it does not know. */
function notFound(method: string, path: string): Reply {
  const html = `<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n<title>Error</title>\n</head>\n<body>\n<pre>Cannot ${method} ${path}</pre>\n</body>\n</html>\n`;
  return { status: 404, html };
}

/** Parse Server's check of an e-mail address's form. */
const EMAIL_FORM = /^.+@.+$/;

function sameText(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase();
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(map: unknown, key: string): string | undefined {
  if (!isMap(map)) return undefined;
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * A Parse Server 8 stand-in on loopback: users, sessions, the app's cloud functions and the firmware
 * function, with the server's reply shapes ({code, error} on failure, an HTML page for an unknown
 * route). Checks the app's keys. As on the real server: a password reset does not tell whether the
 * address is known, log-in ignores the request's session and takes the e-mail as user name, user
 * names and e-mails are unique whatever their letter case, and deleting a user leaves its sessions
 * until they are logged out.
 */
export class FakeParseServer {
  readonly applicationId: string;
  readonly clientKey: string;
  readonly requests: FakeParseRequest[] = [];
  readonly users = new Map<string, FakeParseUser>();
  /** Session token → object id of its user. */
  readonly sessions = new Map<string, string>();
  /** Object id of a user → uuids of the receivers linked to it. */
  readonly links = new Map<string, string[]>();
  /** Project → newest firmware version. */
  readonly firmware = new Map<string, string>();
  /** findAllDeviceByUser answers without a result. */
  omitDeviceListResult = false;
  /** Addresses of known users that asked for a password reset, in order. */
  readonly resetRequests: string[] = [];
  /** Fixed replies for a path ("/parse/users/me"), in place of the normal handling. */
  readonly scripted = new Map<string, Reply>();

  private readonly faults = new Map<string, { fault: ParseFault; left: number }>();
  private readonly server: http.Server;
  private readonly sockets = new Set<import('node:net').Socket>();
  private nextId = 1;
  private port = 0;

  constructor(options: FakeParseServerOptions = {}) {
    this.applicationId = options.applicationId ?? 'test-app-id';
    this.clientKey = options.clientKey ?? 'test-client-key';
    this.server = http.createServer((req, res) => this.handle(req, res));
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
  }

  async start(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(0, '127.0.0.1', () => resolve());
    });
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** The REST root the app is configured with. */
  get url(): string {
    return `http://127.0.0.1:${this.port}${PREFIX}`;
  }

  /**
   * Makes every request (no path) or the requests to one path ("/parse/login") misbehave, for
   * ever or for the next `times` of them; null clears.
   */
  setFault(fault: ParseFault | null, path = '*', times = Infinity): void {
    if (fault === null) this.faults.delete(path);
    else this.faults.set(path, { fault, left: times });
  }

  private takeFault(path: string): ParseFault | undefined {
    const key = this.faults.has(path) ? path : '*';
    const entry = this.faults.get(key);
    if (entry === undefined) return undefined;
    if (--entry.left <= 0) this.faults.delete(key);
    return entry.fault;
  }

  clearFaults(): void {
    this.faults.clear();
  }

  addUser(fields: { username: string; password: string; email?: string; name?: string; phone?: string }): FakeParseUser {
    const now = new Date().toISOString();
    const user: FakeParseUser = { objectId: this.newId(), createdAt: now, updatedAt: now, ...fields };
    this.users.set(user.objectId, user);
    return user;
  }

  /** Opens a session for a user, as a log-in would. */
  openSession(user: FakeParseUser): string {
    const token = `r:${randomBytes(16).toString('hex')}`;
    this.sessions.set(token, user.objectId);
    return token;
  }

  requestsTo(path: string): FakeParseRequest[] {
    return this.requests.filter((r) => r.path === PREFIX + path);
  }

  private newId(): string {
    return `obj${String(this.nextId++).padStart(7, '0')}`;
  }

  private findByUsername(username: string): FakeParseUser | undefined {
    return [...this.users.values()].find((u) => u.username === username);
  }

  /** Another user that holds this user name or e-mail, whatever its letter case. */
  private takenBy(column: 'username' | 'email', value: string, except?: FakeParseUser): FakeParseUser | undefined {
    return [...this.users.values()].find((u) => u !== except && sameText(u[column], value));
  }

  /** The server's checks of a new or changed user name and e-mail, in its order. */
  private checkUnique(username: string | undefined, email: string | undefined, except?: FakeParseUser): Reply | undefined {
    if (username !== undefined && username !== '' && this.takenBy('username', username, except)) {
      return error(400, 202, 'Account already exists for this username.');
    }
    if (email === undefined) return undefined;
    if (!EMAIL_FORM.test(email)) return error(400, 125, 'Email address format is invalid.');
    if (this.takenBy('email', email, except)) return error(400, 203, 'Account already exists for this email address.');
    return undefined;
  }

  private findByEmail(email: string): FakeParseUser | undefined {
    return [...this.users.values()].find((u) => u.email === email || (u.email === undefined && u.username === email));
  }

  private publicUser(u: FakeParseUser, sessionToken?: string): Record<string, unknown> {
    const { password: _password, ...rest } = u;
    void _password;
    return sessionToken === undefined ? { ...rest } : { ...rest, sessionToken };
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    // A browser build calls from another origin: answer its preflight and mark every reply.
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const url = req.url ?? '/';
      const path = url.split('?')[0] ?? '/';
      let json: unknown;
      try {
        json = body === '' ? undefined : JSON.parse(body);
      } catch {
        json = undefined;
      }
      const request: FakeParseRequest = { method: req.method ?? 'GET', url, path, headers: req.headers, body, json };
      this.requests.push(request);

      const fault = this.takeFault(path);
      if (fault === 'hang') return;
      if (fault === 'reset') {
        req.socket.destroy();
        return;
      }
      if (fault === 'html500') {
        res.writeHead(500, { 'Content-Type': 'text/html' });
        res.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
        return;
      }
      const reply = this.route(request);
      if ('html' in reply) {
        res.writeHead(reply.status, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(reply.html);
        return;
      }
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
      const out = JSON.stringify(reply.json);
      res.end(fault === 'brokenJson' ? out.slice(0, Math.max(1, out.length - 3)) : out);
    });
  }

  private route(req: FakeParseRequest): Reply {
    if (req.path !== PREFIX && !req.path.startsWith(`${PREFIX}/`)) return notFound(req.method, req.path);
    // The health check is public, as on Parse Server: no keys, no session.
    const isHealth = req.path === `${PREFIX}/health`;
    // The server's answer to a request without the app's keys.
    if (!isHealth && (req.headers['x-parse-application-id'] !== this.applicationId || req.headers['x-parse-client-key'] !== this.clientKey)) {
      return ok({ error: 'unauthorized' }, 403);
    }
    const scripted = this.scripted.get(req.path);
    if (scripted) return scripted;
    const tokenHeader = req.headers['x-parse-session-token'];
    const token = typeof tokenHeader === 'string' ? tokenHeader : undefined;
    const sub = req.path.slice(PREFIX.length);
    let session: FakeParseUser | null = null;
    // Log-in drops the request's session; log-out ends a session whose user is gone; every other
    // route refuses a session it does not know.
    if (token !== undefined && !isHealth && sub !== '/login') {
      const id = this.sessions.get(token);
      const user = id === undefined ? undefined : this.users.get(id);
      if (user === undefined && !(sub === '/logout' && id !== undefined)) return error(400, 209, 'Invalid session token');
      session = user ?? null;
    }
    const handler = this.handlerFor(req.method, sub);
    if (handler === undefined) return notFound(req.method, req.path);
    return handler(req, session);
  }

  private handlerFor(method: string, path: string): Handler | undefined {
    if (method === 'GET' && path === '/health') return () => ok({ status: 'ok' });
    if (method === 'POST' && path === '/login') return (req) => this.logIn(req);
    if (method === 'GET' && path === '/login') return (req) => this.logIn(req);
    if (method === 'GET' && path === '/users/me') return (_req, s) => (s ? ok(this.publicUser(s, this.tokenOf(_req))) : error(400, 209, 'Invalid session token'));
    if (method === 'POST' && path === '/logout') return (req) => this.logOut(req);
    if (method === 'POST' && path === '/requestPasswordReset') return (req) => this.passwordReset(req);
    const userPath = /^\/users\/([^/]+)$/.exec(path);
    if (userPath) {
      const id = decodeURIComponent(userPath[1]!);
      if (method === 'GET') return () => this.getUser(id);
      if (method === 'PUT') return (req, s) => this.updateUser(id, req, s);
    }
    const fn = /^\/functions\/([^/]+)$/.exec(path);
    if (fn && method === 'POST') {
      const name = decodeURIComponent(fn[1]!);
      return (req, s) => this.callFunction(name, req.json, s);
    }
    return undefined;
  }

  private tokenOf(req: FakeParseRequest): string | undefined {
    const t = req.headers['x-parse-session-token'];
    return typeof t === 'string' ? t : undefined;
  }

  private logIn(req: FakeParseRequest): Reply {
    const query = new URLSearchParams(req.url.split('?')[1] ?? '');
    const username = text(req.json, 'username') ?? query.get('username') ?? undefined;
    const password = text(req.json, 'password') ?? query.get('password') ?? undefined;
    const email = text(req.json, 'email') ?? query.get('email') ?? undefined;
    if (!username && !email) return error(400, 200, 'username/email is required.');
    if (!password) return error(400, 201, 'password is required.');
    // The server's look-up: both names must match, or the one given; a lone user name also
    // matches an e-mail address, the exact user name winning.
    const all = [...this.users.values()];
    const found = username && email
      ? all.filter((u) => u.username === username && u.email === email)
      : email
        ? all.filter((u) => u.email === email)
        : all.filter((u) => u.username === username || u.email === username);
    const user = found.length > 1 ? found.find((u) => u.username === username) : found[0];
    if (!user || user.password !== password) return error(404, 101, 'Invalid username/password.');
    return ok(this.publicUser(user, this.openSession(user)));
  }

  /** Ends the request's session; without one there is nothing to end and the answer is the same. */
  private logOut(req: FakeParseRequest): Reply {
    const token = this.tokenOf(req);
    if (token !== undefined) this.sessions.delete(token);
    return ok({});
  }

  private passwordReset(req: FakeParseRequest): Reply {
    const email = text(req.json, 'email');
    if (!email) return error(400, 204, 'you must provide an email');
    // Known or not, the answer is the same: nobody can probe for addresses.
    if (this.findByEmail(email)) this.resetRequests.push(email);
    return ok({});
  }

  private getUser(id: string): Reply {
    const user = this.users.get(id);
    return user ? ok(this.publicUser(user)) : error(404, 101, 'Object not found.');
  }

  private updateUser(id: string, req: FakeParseRequest, session: FakeParseUser | null): Reply {
    const user = this.users.get(id);
    if (!user) return error(404, 101, 'Object not found.');
    if (session === null) return error(400, 206, 'Cannot modify user ' + id + '.');
    // Another user's record: its ACL hides it.
    if (session.objectId !== id) return error(404, 101, 'Object not found.');
    if (!isMap(req.json)) return error(400, 107, 'Invalid JSON');
    const changes = req.json;
    // Like Parse Server, an update takes an empty log-in name without complaint.
    const refused = this.checkUnique(text(changes, 'username'), text(changes, 'email'), user);
    if (refused) return refused;
    for (const key of ['username', 'email', 'name', 'phone', 'password'] as const) {
      const v = text(changes, key);
      if (v !== undefined) user[key] = v;
    }
    user.updatedAt = new Date().toISOString();
    return ok({ updatedAt: user.updatedAt });
  }

  private callFunction(name: string, params: unknown, session: FakeParseUser | null): Reply {
    const p = isMap(params) ? params : {};
    switch (name) {
      case 'signUpUser': {
        const email = text(p, 'email');
        const password = text(p, 'password');
        if (!email) return error(400, 204, 'you must provide an email');
        if (!password) return error(400, 201, 'password is required.');
        const refused = this.checkUnique(email, email);
        if (refused) return refused;
        const user = this.addUser({ username: email, email, password, name: text(p, 'name') ?? '' });
        return ok({ result: { objectId: user.objectId, name: user.name, email: user.email } });
      }
      case 'deleteUser': {
        if (!session) return error(400, 141, 'Usuário não autenticado');
        // The sessions stay: the app's own log-out ends its one.
        this.users.delete(session.objectId);
        this.links.delete(session.objectId);
        return ok({ result: true });
      }
      case 'linkDeviceByUser': {
        if (!session) return error(400, 141, 'Usuário não autenticado');
        const uuid = text(p['device'], 'uuid');
        if (!uuid) return error(400, 141, 'Dispositivo sem uuid');
        for (const [id, uuids] of this.links) {
          if (id !== session.objectId && uuids.includes(uuid)) return error(400, 141, 'Dispositivo vinculado a outro usuário');
        }
        const list = this.links.get(session.objectId) ?? [];
        if (!list.includes(uuid)) list.push(uuid);
        this.links.set(session.objectId, list);
        return ok({ result: { uuid, user: session.objectId } });
      }
      case 'findAllDeviceByUser': {
        if (!session) return error(400, 141, 'Usuário não autenticado');
        if (this.omitDeviceListResult) return ok({});
        return ok({ result: (this.links.get(session.objectId) ?? []).map((uuid) => ({ uuid })) });
      }
      case 'checkFirmware': {
        const project = text(p, 'project') ?? '';
        const version = this.firmware.get(project);
        return ok({ result: version === undefined ? {} : { project, version } });
      }
      default:
        return error(400, 141, `Invalid function: "${name}"`);
    }
  }
}
