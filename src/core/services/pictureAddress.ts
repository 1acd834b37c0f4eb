import { parseHttpUrl } from './HttpUrl';
import { isPublicHost } from './isPublicHost';

/**
 * A picture address the app may load, else "": absolute https (http only when `httpAllowed`,
 * for directories on loopback in tests), on a public host, without user info or fragment. A
 * picture never makes the phone send a request into the home network or to itself.
 */
export function pictureAddress(text: string, httpAllowed = false): string {
  const t = text.trim();
  const url = parseHttpUrl(t);
  if (!url || t.includes('#')) return '';
  if (url.scheme === 'http' && !httpAllowed) return '';
  return isPublicHost(url.host) ? t : '';
}
