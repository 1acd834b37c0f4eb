import type { HttpClient, HttpRequest, HttpResponse } from './ports/HttpClient';
import { HttpTimeoutError, HttpTransportError } from './ports/HttpClient';

/**
 * HTTP through the host's fetch (phone and browser). `acceptSelfSigned` cannot be honoured per request
 * by fetch; receivers' own certificates are handled by the native network policy instead.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), req.timeoutMs);
    try {
      const res = await this.fetchFn(req.url, {
        method: req.method ?? 'GET',
        headers: req.headers,
        body: req.body,
        signal: controller.signal,
      });
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        headers[k.toLowerCase()] = v;
      });
      if (!req.responseBytes) return { status: res.status, headers, body: await res.text() };
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Callers asking for bytes decode them; the text form is a convenience where the engine has TextDecoder.
      const body = typeof TextDecoder === 'function' ? new TextDecoder().decode(bytes) : '';
      return { status: res.status, headers, body, bytes };
    } catch (e) {
      if (controller.signal.aborted) throw new HttpTimeoutError(req.url, req.timeoutMs);
      throw new HttpTransportError((e as Error).message ?? 'network error', e);
    } finally {
      clearTimeout(timer);
    }
  }
}
