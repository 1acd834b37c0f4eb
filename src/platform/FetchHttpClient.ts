import type { HttpClient, HttpRequest, HttpResponse } from './ports/HttpClient';
import { announcesMoreThan, HttpTimeoutError, HttpTooLargeError, HttpTransportError, maxResponseBytes } from './ports/HttpClient';

/**
 * HTTP through the host's fetch (phone and browser). `acceptSelfSigned` cannot be honoured per
 * request by fetch, so a failing certificate is never accepted here. Replies are read in chunks
 * and aborted past the request's byte limit.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), req.timeoutMs);
    const max = maxResponseBytes(req);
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
      if (announcesMoreThan(headers['content-length'], max)) throw new HttpTooLargeError(max);
      const bytes = await readBounded(res, max);
      const body = new TextDecoder().decode(bytes);
      return req.responseBytes ? { status: res.status, headers, body, bytes } : { status: res.status, headers, body };
    } catch (e) {
      if (e instanceof HttpTooLargeError) {
        controller.abort();
        throw e;
      }
      if (controller.signal.aborted) throw new HttpTimeoutError(req.url, req.timeoutMs);
      throw new HttpTransportError((e as Error).message ?? 'network error', e);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The body as UTF-8 text, read chunk by chunk and refused past `max` bytes. */
async function readBounded(res: Response, max: number): Promise<Uint8Array> {
  const reader = res.body?.getReader();
  if (!reader) {
    // No stream on this host (React Native's fetch): the body is checked once it is complete.
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.length > max) throw new HttpTooLargeError(max);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.length;
    if (bytes > max) {
      await reader.cancel().catch(() => undefined);
      throw new HttpTooLargeError(max);
    }
    chunks.push(value);
  }
  const all = new Uint8Array(bytes);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}
