import http from 'node:http';
import https from 'node:https';
import tls from 'node:tls';
import { URL } from 'node:url';
import { isPrivateIpv4Literal } from '@platform/ports/ipv4Literal';
import type { HttpClient, HttpRequest, HttpResponse } from '@platform/ports/HttpClient';
import { announcesMoreThan, HttpTimeoutError, HttpTooLargeError, HttpTransportError, maxResponseBytes } from '@platform/ports/HttpClient';
import { assertLoopback } from './loopbackGuard';

/** Connections kept per host; further requests wait for a free one. */
const MAX_SOCKETS_PER_HOST = 8;

/** TLS sessions kept for resumption, one per host: more than a home has receivers. */
const MAX_CACHED_SESSIONS = 256;

const keepAlive = { keepAlive: true, maxSockets: MAX_SOCKETS_PER_HOST, maxFreeSockets: MAX_SOCKETS_PER_HOST };

/**
 * One TLS context (the default trust store) for every connection: building one per connection
 * costs more than the handshake's own work.
 */
const tlsContext = tls.createSecureContext();
const tlsOptions = { ...keepAlive, secureContext: tlsContext, maxCachedSessions: MAX_CACHED_SESSIONS };

/** The adapter's keep-alive agents, shared by every client (and by benchmarks that compare with it). */
export const nodeHttpAgents = {
  http: new http.Agent(keepAlive),
  https: new https.Agent(tlsOptions),
  /** For a receiver's own certificate on the home network only. */
  httpsLenient: new https.Agent({ ...tlsOptions, rejectUnauthorized: false }),
};

export interface NodeHttpClientOptions {
  /** Count loopback literals as home-network receivers for certificate leniency (tests). */
  loopbackIsLocal?: boolean;
}

/** The value of a header in node's raw list (name, value, name, value ...), the first match. */
function rawHeader(raw: readonly string[], name: string): string | undefined {
  for (let i = 0; i + 1 < raw.length; i += 2) if (raw[i]!.length === name.length && raw[i]!.toLowerCase() === name) return raw[i + 1];
  return undefined;
}

/** A response whose header map (lower-case names, repeats joined by ", ") is built on first use. */
function response(status: number, raw: readonly string[], body: string, bytes?: Uint8Array): HttpResponse {
  let headers: Record<string, string> | undefined;
  return {
    status,
    body,
    ...(bytes ? { bytes } : {}),
    get headers(): Record<string, string> {
      if (!headers) {
        headers = {};
        for (let i = 0; i + 1 < raw.length; i += 2) {
          const k = raw[i]!.toLowerCase();
          headers[k] = headers[k] === undefined ? raw[i + 1]! : `${headers[k]}, ${raw[i + 1]!}`;
        }
      }
      return headers;
    },
  };
}

/**
 * Node's request options for the URL, as it would derive them itself, written as one literal:
 * handing node the URL (or spreading options into another object) costs more per request.
 */
function requestOptions(url: URL, method: string, headers: Record<string, string>, agent: http.Agent): http.RequestOptions & { servername?: string } {
  const host = url.hostname;
  return {
    protocol: url.protocol,
    hostname: host.startsWith('[') ? host.slice(1, -1) : host,
    port: url.port,
    path: `${url.pathname}${url.search}`,
    auth: url.username === '' && url.password === '' ? undefined : `${decodeURIComponent(url.username)}:${decodeURIComponent(url.password)}`,
    method,
    headers,
    agent,
    // Only a TLS handshake names the server; plain HTTP spares the agent working it out.
    servername: url.protocol === 'https:' ? undefined : '',
  };
}

/**
 * One request under way: it settles once, its time-out timer is cleared then, and a failure of
 * its own (time-out, size) also stops the request. Kept in an object rather than closures, so a
 * request allocates little.
 */
class Exchange {
  settled = false;
  /** When the request times out (performance.now() time). */
  deadline = Infinity;
  request: http.ClientRequest | undefined = undefined;

  constructor(
    private readonly resolve: (r: HttpResponse) => void,
    private readonly reject: (e: Error) => void,
    private readonly timeout: () => Error,
  ) {}

  /** The deadline passed: the request fails with its time-out. */
  expire(): void {
    this.fail(this.timeout());
  }

  succeed(r: HttpResponse): void {
    if (this.settle()) this.resolve(r);
  }

  /** A failure the transport reported: the request has ended already. */
  refuse(e: Error): void {
    if (this.settle()) this.reject(e);
  }

  /** A failure found here: the request is stopped. */
  fail(e: Error): void {
    this.refuse(e);
    this.request?.destroy();
  }

  private settle(): boolean {
    if (this.settled) return false;
    this.settled = true;
    deadlines.remove(this);
    return true;
  }
}

/**
 * The time-outs of the requests under way, watched by one timer armed for the earliest: most
 * requests end well before their deadline, so a request costs no timer of its own. The timer
 * does not keep the process alive (an open request's socket does).
 */
class Deadlines {
  private readonly open = new Set<Exchange>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private armedFor = Infinity;

  add(x: Exchange, timeoutMs: number): void {
    x.deadline = performance.now() + timeoutMs;
    this.open.add(x);
    if (x.deadline < this.armedFor) this.arm(x.deadline);
  }

  remove(x: Exchange): void {
    this.open.delete(x);
  }

  private arm(at: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.armedFor = at;
    this.timer = setTimeout(() => this.fire(), Math.max(0, at - performance.now()));
    (this.timer as { unref?: () => void }).unref?.();
  }

  private fire(): void {
    this.timer = undefined;
    this.armedFor = Infinity;
    const now = performance.now();
    let next = Infinity;
    for (const x of [...this.open]) {
      if (x.deadline <= now) x.expire();
      else if (x.deadline < next) next = x.deadline;
    }
    if (next < Infinity) this.arm(next);
  }
}

const deadlines = new Deadlines();

/** HTTP over node:http/https with connection reuse; loopback destinations only; replies bounded in bytes. */
export class NodeHttpClient implements HttpClient {
  constructor(private readonly options: NodeHttpClientOptions = {}) {}

  /** A failing certificate is accepted only on a receiver request to a private IPv4 literal. */
  private tlsAgent(req: HttpRequest, host: string): https.Agent {
    const lenient = req.acceptSelfSigned === true && isPrivateIpv4Literal(host, this.options.loopbackIsLocal ?? false);
    return lenient ? nodeHttpAgents.httpsLenient : nodeHttpAgents.https;
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    let url: URL;
    try {
      url = new URL(req.url);
    } catch (e) {
      return Promise.reject(new HttpTransportError(`invalid URL`, e));
    }
    try {
      assertLoopback(url.hostname);
    } catch (e) {
      return Promise.reject(e);
    }
    const isHttps = url.protocol === 'https:';
    if (!isHttps && url.protocol !== 'http:') {
      return Promise.reject(new HttpTransportError(`unsupported scheme ${url.protocol}`));
    }
    const lib = isHttps ? https : http;
    const agent = isHttps ? this.tlsAgent(req, url.hostname) : nodeHttpAgents.http;
    const max = maxResponseBytes(req);
    return new Promise<HttpResponse>((resolve, reject) => {
      const x = new Exchange(resolve, reject, () => new HttpTimeoutError(req.url, req.timeoutMs));
      let headers = req.headers ?? {};
      if (req.body !== undefined && headers['Content-Length'] === undefined) {
        headers = { ...headers, 'Content-Length': String(Buffer.byteLength(req.body)) };
      }
      const r = lib.request(requestOptions(url, req.method ?? 'GET', headers, agent), (res) => {
        if (announcesMoreThan(rawHeader(res.rawHeaders, 'content-length'), max)) {
          x.fail(new HttpTooLargeError(max));
          return;
        }
        const chunks: Buffer[] = [];
        let bytes = 0;
        res.on('data', (c: Buffer) => {
          if (x.settled) return;
          bytes += c.length;
          if (bytes > max) {
            chunks.length = 0;
            x.fail(new HttpTooLargeError(max));
            return;
          }
          chunks.push(c);
        });
        res.on('end', () => {
          if (x.settled) return;
          const all = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks);
          const body = req.responseBytes ? new Uint8Array(all) : undefined;
          x.succeed(response(res.statusCode ?? 0, res.rawHeaders, all.toString('utf8'), body));
        });
        res.on('error', (e) => x.refuse(new HttpTransportError(e.message, e)));
      });
      x.request = r;
      deadlines.add(x, req.timeoutMs);
      r.on('error', (e) => x.refuse(new HttpTransportError(e.message, e)));
      if (req.body !== undefined) r.write(req.body);
      r.end();
    });
  }
}
