import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { selfSignedCert } from '@test/simulator/selfSignedCert';

/** How the hostile peer answers. */
export type HostileMode =
  /** 200 with a chunked body that never ends (until the client leaves or `capBytes` is sent). */
  | 'endless'
  /** Announces a huge content-length, then sends a trickle. */
  | 'hugeLength'
  /** A fixed body of `bodyBytes` bytes. */
  | 'sized';

/** A plain answer, or how to misbehave, for one request. */
export type HostileAnswer = { body: string; status?: number; headers?: Record<string, string> } | HostileMode;

export interface HostileOptions {
  mode: HostileMode;
  /** Chooses the answer per request; the mode when it gives undefined. */
  route?: (url: string, body: string) => HostileAnswer | undefined;
  /** Body size of 'sized'. */
  bodyBytes?: number;
  /** The endless body stops by itself after this many bytes (default 64 MiB). */
  capBytes?: number;
  status?: number;
  secure?: boolean;
  host?: string;
}

const BLOCK = Buffer.alloc(64 * 1024, 'A');

/**
 * A peer on loopback that sends too much. It counts the bytes it managed to write and the
 * connections it accepted, and every loop it runs ends by itself.
 */
export class HostileHttpServer {
  bytesSent = 0;
  connections = 0;
  requests = 0;
  /** Each request's method, URL, headers and body, in order. */
  readonly seen: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
  /** The client went away before the body ended. */
  clientLeft = false;
  private server?: http.Server;

  constructor(private readonly o: HostileOptions) {}

  get url(): string {
    const a = this.server?.address() as AddressInfo | undefined;
    if (!a) throw new Error('HostileHttpServer not started');
    return `${this.o.secure ? 'https' : 'http'}://${a.address}:${a.port}/`;
  }

  async start(): Promise<void> {
    const handler = (req: http.IncomingMessage, res: http.ServerResponse) => this.serve(req, res);
    const server = this.o.secure ? https.createServer(selfSignedCert(), handler) : http.createServer(handler);
    server.keepAliveTimeout = 5000;
    server.on('connection', () => this.connections++);
    await new Promise<void>((resolve) => server.listen(0, this.o.host ?? '127.0.0.1', resolve));
    this.server = server;
  }

  async stop(): Promise<void> {
    const s = this.server;
    this.server = undefined;
    if (!s) return;
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }

  private serve(req: http.IncomingMessage, res: http.ServerResponse): void {
    this.requests++;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      this.seen.push({ method: req.method ?? '', url: req.url ?? '/', headers: req.headers, body });
      this.answer(req.url ?? '/', body, res);
    });
  }

  private answer(url: string, body: string, res: http.ServerResponse): void {
    res.on('close', () => {
      if (!res.writableFinished) this.clientLeft = true;
    });
    const routed = this.o.route?.(url, body);
    if (routed !== undefined && typeof routed !== 'string') {
      res.writeHead(routed.status ?? 200, { 'Content-Type': 'text/plain', ...routed.headers });
      res.end(routed.body);
      return;
    }
    const mode = routed ?? this.o.mode;
    const status = this.o.status ?? 200;
    if (mode === 'sized') {
      const body = Buffer.alloc(this.o.bodyBytes ?? 0, 'B');
      res.writeHead(status, { 'Content-Type': 'text/plain', 'Content-Length': body.length });
      this.bytesSent += body.length;
      res.end(body);
      return;
    }
    if (mode === 'hugeLength') {
      res.writeHead(status, { 'Content-Type': 'text/plain', 'Content-Length': String(1024 * 1024 * 1024) });
      res.write('x');
      this.bytesSent += 1;
      const t = setTimeout(() => res.destroy(), 2000);
      res.on('close', () => clearTimeout(t));
      return;
    }
    res.writeHead(status, { 'Content-Type': 'text/plain' });
    const cap = this.o.capBytes ?? 64 * 1024 * 1024;
    const pump = () => {
      while (!res.destroyed && this.bytesSent < cap) {
        this.bytesSent += BLOCK.length;
        if (!res.write(BLOCK)) {
          res.once('drain', pump);
          return;
        }
      }
      if (!res.destroyed) res.end();
    };
    pump();
  }
}
