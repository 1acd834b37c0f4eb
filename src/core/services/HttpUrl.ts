/** An http or https address split into its parts (Hermes's URL class is incomplete). */
export interface HttpUrl {
  scheme: 'http' | 'https';
  /** Host as written, lower-cased; an IPv6 literal keeps its brackets. */
  host: string;
  /** The explicit port, or undefined. */
  port?: number;
  /** Path, query and fragment as written ("" when absent). */
  rest: string;
  /** Scheme, host and port: "http://192.168.0.10:49152". */
  origin: string;
}

const PATTERN = /^(https?):\/\/([^/?#]*)([\s\S]*)$/i;

/** Parses an absolute http(s) address; undefined for anything else, or one carrying user info. */
export function parseHttpUrl(text: string): HttpUrl | undefined {
  const m = PATTERN.exec(text.trim());
  if (!m) return undefined;
  const scheme = m[1]!.toLowerCase() as 'http' | 'https';
  const authority = m[2]!;
  if (authority === '' || authority.includes('@')) return undefined;
  let host: string;
  let portText: string | undefined;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return undefined;
    host = authority.slice(0, close + 1);
    const after = authority.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return undefined;
    portText = after === '' ? undefined : after.slice(1);
  } else {
    const colon = authority.indexOf(':');
    host = colon < 0 ? authority : authority.slice(0, colon);
    portText = colon < 0 ? undefined : authority.slice(colon + 1);
  }
  if (host === '' || /[\s\\]/.test(host)) return undefined;
  let port: number | undefined;
  if (portText !== undefined && portText !== '') {
    if (!/^\d{1,5}$/.test(portText)) return undefined;
    port = Number(portText);
    if (port > 65535) return undefined;
  }
  host = host.toLowerCase();
  const origin = `${scheme}://${host}${port === undefined ? '' : `:${port}`}`;
  return { scheme, host, port, rest: m[3]!, origin };
}

/** Whether a host (as `parseHttpUrl` gives it) names the machine itself: "localhost", [::1] or a 127/8 literal. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
