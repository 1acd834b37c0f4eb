import { HttpTimeoutError, HttpTransportError } from '@platform/ports/HttpClient';

const MASK = '***';

/** The text with every occurrence of each secret (raw and percent-encoded) masked. */
export function redactText(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) {
    if (s === '') continue;
    out = out.split(s).join(MASK);
    let encoded = s;
    try {
      encoded = encodeURIComponent(s);
    } catch {
      // a lone surrogate has no encoded form to hide
    }
    if (encoded !== s) out = out.split(encoded).join(MASK);
  }
  return out;
}

/**
 * A failure of a request that carried a secret, rebuilt so that neither its text nor its fields
 * hold the secret or the request's URL; the original (which may) is dropped.
 */
export function redactSecrets(error: unknown, url: string, secrets: readonly string[]): Error {
  const shownUrl = redactText(url, secrets);
  const clean = (text: string) => redactText(text.split(url).join(shownUrl), secrets);
  if (error instanceof HttpTimeoutError) return new HttpTimeoutError(shownUrl, error.timeoutMs);
  if (error instanceof HttpTransportError) return new HttpTransportError(clean(error.message));
  const e = new Error(clean(error instanceof Error ? error.message : String(error)));
  if (error instanceof Error) e.name = error.name;
  return e;
}
