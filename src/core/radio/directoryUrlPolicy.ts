import { parseHttpUrl, type HttpUrl } from '@core/services/HttpUrl';

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function effectivePort(url: HttpUrl): number {
  return url.port ?? (url.scheme === 'https' ? 443 : 80);
}

/**
 * Which addresses handed out by the directory may be followed: https on the directory's own
 * host and port; plain http only when the directory itself is configured on loopback (tests).
 */
export function directoryUrlPolicy(baseUrl: string): (url: string) => boolean {
  const base = parseHttpUrl(baseUrl);
  if (!base) return () => false;
  const httpAllowed = isLoopbackHost(base.host);
  return (text) => {
    const url = parseHttpUrl(text);
    if (!url || url.host !== base.host || effectivePort(url) !== effectivePort(base)) return false;
    return url.scheme === 'https' || httpAllowed;
  };
}
