import http from 'node:http';
import https from 'node:https';
import type { HttpClient, HttpRequest, HttpResponse } from '../ports/HttpClient';
import { HttpTimeoutError, HttpTransportError } from '../ports/HttpClient';
import { assertLoopback } from './loopbackGuard';

const agents = {
  http: new http.Agent({ keepAlive: true }),
  https: new https.Agent({ keepAlive: true }),
  httpsLenient: new https.Agent({ keepAlive: true, rejectUnauthorized: false }),
};

/** HTTP over node:http/https; loopback destinations only. */
export class NodeHttpClient implements HttpClient {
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
    const agent = isHttps ? (req.acceptSelfSigned ? agents.httpsLenient : agents.https) : agents.http;
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        fn();
      };
      const headers: Record<string, string> = { ...(req.headers ?? {}) };
      if (req.body !== undefined && headers['Content-Length'] === undefined) {
        headers['Content-Length'] = String(new TextEncoder().encode(req.body).length);
      }
      const r = lib.request(url.href, { method: req.method ?? 'GET', headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const out: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) {
            if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
          }
          finish(() => resolve({ status: res.statusCode ?? 0, headers: out, body: Buffer.concat(chunks).toString('utf8') }));
        });
        res.on('error', (e) => finish(() => reject(new HttpTransportError(e.message, e))));
      });
      const timer = setTimeout(() => {
        finish(() => reject(new HttpTimeoutError(req.url, req.timeoutMs)));
        r.destroy();
      }, req.timeoutMs);
      r.on('error', (e) => finish(() => reject(new HttpTransportError(e.message, e))));
      if (req.body !== undefined) r.write(req.body);
      r.end();
    });
  }
}
