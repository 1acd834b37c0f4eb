import http from 'node:http';
import https from 'node:https';
import { isPrivateIpv4Literal } from '@core/services/isReceiverAddress';
import type { HttpClient, HttpRequest, HttpResponse } from '@platform/ports/HttpClient';
import { announcesMoreThan, HttpTimeoutError, HttpTooLargeError, HttpTransportError, maxResponseBytes } from '@platform/ports/HttpClient';
import { assertLoopback } from './loopbackGuard';

/** Connections kept per host; further requests wait for a free one. */
const MAX_SOCKETS_PER_HOST = 8;

const keepAlive = { keepAlive: true, maxSockets: MAX_SOCKETS_PER_HOST, maxFreeSockets: MAX_SOCKETS_PER_HOST };

/** The adapter's keep-alive agents, shared by every client (and by benchmarks that compare with it). */
export const nodeHttpAgents = {
  http: new http.Agent(keepAlive),
  https: new https.Agent(keepAlive),
  /** For a receiver's own certificate on the home network only. */
  httpsLenient: new https.Agent({ ...keepAlive, rejectUnauthorized: false }),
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
      let settled = false;
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        fn();
      };
      const fail = (e: Error) => {
        finish(() => reject(e));
        r.destroy();
      };
      let headers = req.headers ?? {};
      if (req.body !== undefined && headers['Content-Length'] === undefined) {
        headers = { ...headers, 'Content-Length': String(Buffer.byteLength(req.body)) };
      }
      const r = lib.request(url.href, { method: req.method ?? 'GET', headers, agent }, (res) => {
        if (announcesMoreThan(rawHeader(res.rawHeaders, 'content-length'), max)) {
          fail(new HttpTooLargeError(max));
          return;
        }
        const chunks: Buffer[] = [];
        let bytes = 0;
        res.on('data', (c: Buffer) => {
          if (settled) return;
          bytes += c.length;
          if (bytes > max) {
            chunks.length = 0;
            fail(new HttpTooLargeError(max));
            return;
          }
          chunks.push(c);
        });
        res.on('end', () => {
          const all = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks);
          const bytes = req.responseBytes ? new Uint8Array(all) : undefined;
          finish(() => resolve(response(res.statusCode ?? 0, res.rawHeaders, all.toString('utf8'), bytes)));
        });
        res.on('error', (e) => finish(() => reject(new HttpTransportError(e.message, e))));
      });
      const timer = setTimeout(() => fail(new HttpTimeoutError(req.url, req.timeoutMs)), req.timeoutMs);
      r.on('error', (e) => finish(() => reject(new HttpTransportError(e.message, e))));
      if (req.body !== undefined) r.write(req.body);
      r.end();
    });
  }
}
