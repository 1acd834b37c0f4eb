import { NodeHttpClient } from '@platform/node/NodeHttpClient';
import type { HttpClient, HttpRequest, HttpResponse } from '@platform/ports/HttpClient';

/** The real loopback HTTP client (loopback counting as the home network), keeping a copy of every request it was handed. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly inner: HttpClient = new NodeHttpClient({ loopbackIsLocal: true })) {}

  request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push({ ...req });
    return this.inner.request(req);
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}
