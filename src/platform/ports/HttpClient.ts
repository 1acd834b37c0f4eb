export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: string;
  /** Required: no request waits for ever. */
  timeoutMs: number;
  /** Accept the peer's own (self-signed) certificate for this request only. */
  acceptSelfSigned?: boolean;
  /** Also hand back the body's raw bytes (`HttpResponse.bytes`), for callers that decode by charset. */
  responseBytes?: boolean;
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
