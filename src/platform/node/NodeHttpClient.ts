import http from 'node:http';
import https from 'node:https';
import { isPrivateIpv4Literal } from '../../core/services/isReceiverAddress';
import type { HttpClient, HttpRequest, HttpResponse } from '../ports/HttpClient';
import { announcesMoreThan, HttpTimeoutError, HttpTooLargeError, HttpTransportError, maxResponseBytes } from '../ports/HttpClient';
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

/** HTTP over node:http/https with connection reuse; loopback destinations only; replies bounded in bytes. */
export class NodeHttpClient implements HttpClient {
  constructor(private readonly options: NodeHttpClientOptions = {}) {}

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
    const lenient = req.acceptSelfSigned === true && isPrivateIpv4Literal(url.hostname, this.options.loopbackIsLocal ?? false);
    const agent = isHttps ? (lenient ? nodeHttpAgents.httpsLenient : nodeHttpAgents.https) : nodeHttpAgents.http;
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
      const headers: Record<string, string> = { ...(req.headers ?? {}) };
      if (req.body !== undefined && headers['Content-Length'] === undefined) {
        headers['Content-Length'] = String(Buffer.byteLength(req.body));
      }
      const r = lib.request(url.href, { method: req.method ?? 'GET', headers, agent }, (res) => {
        if (announcesMoreThan(res.headers['content-length'], max)) {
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
          const out: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) {
            if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
          }
          finish(() => resolve({ status: res.statusCode ?? 0, headers: out, body: Buffer.concat(chunks).toString('utf8') }));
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
