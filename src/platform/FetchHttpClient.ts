import type { HttpClient, HttpRequest, HttpResponse } from './ports/HttpClient';
import { announcesMoreThan, HttpTimeoutError, HttpTooLargeError, HttpTransportError, maxResponseBytes } from './ports/HttpClient';

/** The part of a fetch Response the client reads. */
interface FetchReply {
  readonly status: number;
  readonly type?: string;
  readonly headers: { forEach(fn: (value: string, key: string) => void): void };
  /** null for a reply without body; absent on a host whose fetch has no body stream (React Native's own). */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A fetch function: the host's, Node's or `expo/fetch`'s (whose body streams on the phone). */
export type FetchFunction = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string; signal: AbortSignal; redirect: 'manual' },
) => Promise<FetchReply>;

/**
 * HTTP through a fetch function (phone and browser). `acceptSelfSigned` cannot be honoured per
 * request by fetch, so a failing certificate is never accepted here. A redirect is never followed:
 * a 3xx is handed back as the answer (a browser's opaque redirect fails as a transport error).
 * Replies are read in chunks and aborted past the request's byte limit; a host whose fetch has no
 * body stream reads only a reply that announced an acceptable length.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: FetchFunction = (url, init) => fetch(url, init)) {}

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
        redirect: 'manual',
      });
      if (res.type === 'opaqueredirect') throw new HttpTransportError('redirect not followed');
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        headers[k.toLowerCase()] = v;
      });
      const length = headers['content-length'];
      if (announcesMoreThan(length, max)) throw new HttpTooLargeError(max);
      const bytes = await readBounded(res, max, length !== undefined);
      const body = new TextDecoder().decode(bytes);
      return req.responseBytes ? { status: res.status, headers, body, bytes } : { status: res.status, headers, body };
    } catch (e) {
      if (e instanceof HttpTransportError) {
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

/** The body, read chunk by chunk and refused past `max` bytes. */
async function readBounded(res: FetchReply, max: number, lengthAnnounced: boolean): Promise<Uint8Array> {
  if (res.body === null) return new Uint8Array(0);
  const reader = res.body?.getReader();
  if (!reader) {
    // Without a stream the bytes cannot be counted as they arrive: only a reply whose announced
    // length was checked is read, never one that may run on for ever.
    if (!lengthAnnounced) throw new HttpTooLargeError(max);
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
