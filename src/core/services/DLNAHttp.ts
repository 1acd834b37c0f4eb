import type { HttpClient } from '@platform/ports/HttpClient';

export const DESCRIPTION_TIMEOUT_MS = 15_000;
export const ACTION_TIMEOUT_MS = 5_000;

export interface DLNAHttpGetOptions {
  /** Bodies longer than this many UTF-8 bytes are refused. */
  maxBytes?: number;
}

/** Characters of a reply body an error message carries at most. */
export const ERROR_BODY_CHARS = 300;

/** A reply body shortened for an error message: its start, and how much was left out. */
export function bodyForMessage(body: string, max = ERROR_BODY_CHARS): string {
  if (body.length <= max) return body;
  return `${body.slice(0, max)}... (${body.length - max} more characters)`;
}

/** Byte length of a text in UTF-8, without building the bytes. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/** GET of UPnP descriptions and POST of SOAP actions, each with its own time-out. */
export class DLNAHttp {
  constructor(private readonly http: HttpClient) {}

  /** The body of a GET; a status other than 200 fails, and so does a body past `maxBytes` (read no further). */
  async get(url: string, options: DLNAHttpGetOptions = {}): Promise<string> {
    const res = await this.http.request({ url, method: 'GET', timeoutMs: DESCRIPTION_TIMEOUT_MS, maxBytes: options.maxBytes });
    if (res.status !== 200) throw new Error(`request ${url} error , status ${res.status}`);
    return res.body;
  }

  /** The body of a POST answered with 200; any other status fails with the status and the body's start. */
  async post(url: string, headers: Record<string, string>, body: string): Promise<string> {
    const res = await this.http.request({
      url,
      method: 'POST',
      headers: { ...headers, 'Content-Length': String(utf8Length(body)) },
      body,
      timeoutMs: ACTION_TIMEOUT_MS,
    });
    if (res.status !== 200) throw new Error(`request ${url} error , status ${res.status} ${bodyForMessage(res.body)}`);
    return res.body;
  }
}
