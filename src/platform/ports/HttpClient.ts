export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a reply may cost when the request names no limit: 1 MiB. */
export const DEFAULT_MAX_RESPONSE_BYTES = 1024 * 1024;

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: string;
  /** Required: no request waits for ever. */
  timeoutMs: number;
  /**
   * Accept a certificate that fails validation, for this request only. Adapters honour it only
   * for a receiver's own address on the home network.
   */
  acceptSelfSigned?: boolean;
  /** Also hand back the body's raw bytes (`HttpResponse.bytes`), for callers that decode by charset. */
  responseBytes?: boolean;
  /** Largest body accepted, in bytes (DEFAULT_MAX_RESPONSE_BYTES when absent). */
  maxBytes?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** Body decoded as UTF-8. */
  body: string;
  /** The raw body, when the request asked for it and the adapter supports it. */
  bytes?: Uint8Array;
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`timeout after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpTransportError extends Error {
  constructor(message: string, override readonly cause?: unknown) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

/** The reply was, or announced to be, larger than the request's byte limit; it was aborted. */
export class HttpTooLargeError extends HttpTransportError {
  constructor(readonly maxBytes: number) {
    super(`reply larger than ${maxBytes} bytes refused`);
    this.name = 'HttpTooLargeError';
  }
}

/** The byte limit of a request. */
export function maxResponseBytes(req: HttpRequest): number {
  return req.maxBytes ?? DEFAULT_MAX_RESPONSE_BYTES;
}

/** True when a content-length header announces more than `max` bytes. */
export function announcesMoreThan(contentLength: string | null | undefined, max: number): boolean {
  if (contentLength == null) return false;
  const n = Number(contentLength);
  return Number.isFinite(n) && n > max;
}
