import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { Faults } from './Faults';
import { noFaults } from './Faults';
import { selfSignedCert } from './selfSignedCert';

export type SimFamily = 'KV' | 'TZ' | 'TZP';

export interface SimPorts {
  http: number;
  /** HTTPS with a self-signed certificate, when set. */
  https?: number;
  upnp: number;
  notification: number;
}

export interface SimRequest {
  at: number;
  method: string;
  /** The receiver's port that took the request (ports.http or ports.upnp). */
  port: number;
  /** Path and query as received. */
  url: string;
  /** The decoded command of "/httpapi.asp?command=", when that was the path. */
  command?: string;
  body?: string;
  headers: http.IncomingHttpHeaders;
}

export interface SimReply {
  status?: number;
  contentType?: string;
  body: string;
}

/** Answers one request, or returns undefined to let the next handler try. */
export type SimHandler = (receiver: SimReceiver, req: SimRequest) => SimReply | undefined | Promise<SimReply | undefined>;

export interface SimReceiverOptions {
  family: SimFamily;
  host: string;
  ports: SimPorts;
  status: Record<string, unknown>;
  playerStatus: Record<string, unknown>;
}

const JSON_TYPE = 'application/json';

/** Idle time a receiver keeps an HTTP connection open ("Keep-Alive: timeout=5"). */
export const KEEP_ALIVE_MS = 5000;

/** One simulated receiver on its own loopback address. */
export class SimReceiver {
  readonly family: SimFamily;
  readonly host: string;
  readonly ports: SimPorts;
  status: Record<string, unknown>;
  playerStatus: Record<string, unknown>;
  faults: Faults = noFaults();
  readonly requests: SimRequest[] = [];
  /** Bytes written to the notification socket by clients. */
  readonly received: Uint8Array[] = [];
  /** Handlers tried in order before the built-in ones; later issues add theirs. */
  readonly handlers: SimHandler[] = [];
  /** The receiver's own command handlers, tried after `handlers` and before the built-in ones. */
  readonly defaultHandlers: SimHandler[] = [];
  /** HTTP connections accepted on all ports (a client that reuses its connections opens few). */
  connectionsAccepted = 0;
  /** Free-form state that handlers keep. */
  readonly extra: Record<string, unknown> = {};

  private httpServer?: http.Server;
  private httpsServer?: http.Server;
  private upnpServer?: http.Server;
  private notifyServer?: net.Server;
  private readonly clients = new Set<net.Socket>();
  private readonly httpSockets = new Set<net.Socket>();
  private refusingNotifications = false;

  constructor(options: SimReceiverOptions) {
    this.family = options.family;
    this.host = options.host;
    this.ports = options.ports;
    this.status = options.status;
    this.playerStatus = options.playerStatus;
  }

  get uuid(): string {
    return String(this.status.uuid ?? '');
  }

  get baseUrl(): string {
    return `http://${this.host}:${this.ports.http}`;
  }

  /** Commands received on "/httpapi.asp", in order. */
  get commands(): string[] {
    return this.requests.filter((r) => r.command !== undefined).map((r) => r.command!);
  }

  async start(): Promise<void> {
    this.httpServer = await this.listenHttp(this.ports.http);
    if (this.ports.https !== undefined) this.httpsServer = await this.listenHttp(this.ports.https, true);
    this.upnpServer = await this.listenHttp(this.ports.upnp);
    await this.listenNotifications();
  }

  async stop(): Promise<void> {
    for (const c of this.clients) c.destroy();
    for (const s of this.httpSockets) s.destroy();
    await Promise.all(
      [this.httpServer, this.httpsServer, this.upnpServer, this.notifyServer].map(
        (s) => new Promise<void>((resolve) => (s ? s.close(() => resolve()) : resolve())),
      ),
    );
  }

  /** Number of open notification connections. */
  get notificationClients(): number {
    return this.clients.size;
  }

  /** Pushes a notification to every connected client (split in two when the fault is set). */
  async notify(text: string): Promise<void> {
    const bytes = Buffer.from(text, 'utf8');
    for (const c of this.clients) {
      if (this.faults.splitNotification && bytes.length > 1) {
        const cut = Math.floor(bytes.length / 2);
        c.write(bytes.subarray(0, cut));
        await new Promise((r) => setTimeout(r, 20));
        c.write(bytes.subarray(cut));
      } else {
        c.write(bytes);
      }
    }
  }

  /** Closes every notification connection from the receiver's side. */
  dropNotificationClients(): void {
    for (const c of this.clients) c.destroy();
    this.clients.clear();
  }

  /** While set, new notification connections are closed at once (refused). */
  refuseNotifications(refuse: boolean): void {
    this.refusingNotifications = refuse;
  }

  /** The reply a streaming-module command gets when it succeeds. */
  ok(): SimReply {
    return { body: this.faults.okWithNewline ? 'OK\n' : 'OK' };
  }

  json(value: unknown): SimReply {
    if (this.faults.malformedJson) return { contentType: JSON_TYPE, body: '{"uuid": "broken' };
    return { contentType: JSON_TYPE, body: JSON.stringify(value) };
  }

  get httpsBaseUrl(): string {
    return `https://${this.host}:${this.ports.https}`;
  }

  private listenHttp(port: number, secure = false): Promise<http.Server> {
    const handler = (req: http.IncomingMessage, res: http.ServerResponse) => void this.serve(req, res);
    const server: http.Server = secure ? https.createServer(selfSignedCert(), handler) : http.createServer(handler);
    // Real receivers keep an idle connection for several seconds.
    server.keepAliveTimeout = KEEP_ALIVE_MS;
    server.on('connection', (s) => {
      this.connectionsAccepted++;
      this.httpSockets.add(s);
      s.on('close', () => this.httpSockets.delete(s));
    });
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, this.host, () => resolve(server));
    });
  }

  private listenNotifications(): Promise<void> {
    const server = net.createServer((socket) => {
      if (this.refusingNotifications) {
        socket.destroy();
        return;
      }
      this.clients.add(socket);
      socket.on('data', (d: Buffer) => this.received.push(new Uint8Array(d)));
      socket.on('close', () => this.clients.delete(socket));
      socket.on('error', () => undefined);
    });
    this.notifyServer = server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.ports.notification, this.host, () => resolve());
    });
  }

  private async serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = chunks.length ? Buffer.concat(chunks).toString('utf8') : undefined;
    const url = req.url ?? '/';
    const entry: SimRequest = { at: Date.now(), method: req.method ?? 'GET', port: req.socket.localPort ?? 0, url, body, headers: req.headers };
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    if (path === '/httpapi.asp') {
      const raw = url.slice(q + 1);
      const m = /^command=(.*)$/s.exec(raw);
      if (m) entry.command = safeDecode(m[1]!);
    }
    this.requests.push(entry);

    if (this.faults.closeConnection) {
      req.socket.destroy();
      return;
    }
    if (this.faults.delayMs > 0) await new Promise((r) => setTimeout(r, this.faults.delayMs));
    if (this.faults.http500Html) {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
      return;
    }
    let reply: SimReply | undefined;
    try {
      for (const h of [...this.handlers, ...this.defaultHandlers]) {
        reply = await h(this, entry);
        if (reply) break;
      }
      reply ??= this.builtIn(entry, path);
    } catch (e) {
      reply = { status: 500, contentType: 'text/plain', body: `simulator error: ${(e as Error).message}` };
    }
    if (res.destroyed) return;
    res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/plain' });
    res.end(reply.body);
  }

  private builtIn(req: SimRequest, path: string): SimReply {
    if (req.command !== undefined) {
      const name = req.command.split(':')[0];
      if (name === 'getStatusEx') return this.json(this.status);
      if (name === 'getPlayerStatus' || name === 'getPlayerStatusEx') return this.json(this.playerStatus);
      return { body: 'unknown command' };
    }
    if (path === '/quira') return { body: this.faults.refuseCommands ? '{response:FAIL}' : '{response:OK}' };
    return { status: 404, body: 'not found' };
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
