/** The four numbers of an IPv4 host as a URL parser reads it ("127.1", "0x7f.0.0.1", "2130706433"), or undefined for a name. */
function ipv4Of(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '') parts.pop();
  const last = parts[parts.length - 1] ?? '';
  // A host whose last label is a number is an IPv4 address to a URL parser.
  if (!/^(0x[0-9a-f]*|\d+)$/i.test(last)) return undefined;
  const values: number[] = [];
  for (const p of parts) {
    if (/^0x[0-9a-f]*$/i.test(p)) values.push(p.length === 2 ? 0 : parseInt(p.slice(2), 16));
    else if (/^0[0-7]+$/.test(p)) values.push(parseInt(p, 8));
    else if (/^\d+$/.test(p)) values.push(Number(p));
    else return [256, 0, 0, 0];
  }
  if (values.length > 4) return [256, 0, 0, 0];
  let n = values[values.length - 1]!;
  for (let i = 0; i < values.length - 1; i++) n += values[i]! * 256 ** (3 - i);
  if (!Number.isFinite(n) || n > 0xffffffff || values.slice(0, -1).some((v) => v > 255)) return [256, 0, 0, 0];
  return [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

function isPublicIpv4([a, b]: number[]): boolean {
  if (a === undefined || b === undefined || a > 255) return false;
  if (a === 0 || a === 10 || a === 127 || a >= 224) return false;
  if (a === 169 && b === 254) return false;
  if (a === 172 && b >= 16 && b <= 31) return false;
  if (a === 192 && b === 168) return false;
  if (a === 100 && b >= 64 && b <= 127) return false;
  return true;
}

/** The eight groups of an IPv6 literal (no brackets), or undefined. */
function ipv6Of(text: string): number[] | undefined {
  let t = text.toLowerCase();
  const zone = t.indexOf('%');
  if (zone >= 0) t = t.slice(0, zone);
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(t);
  if (v4) {
    const o = v4.slice(1).map(Number);
    if (o.some((x) => x > 255)) return undefined;
    t = `${t.slice(0, v4.index)}${(o[0]! * 256 + o[1]!).toString(16)}:${(o[2]! * 256 + o[3]!).toString(16)}`;
  }
  const halves = t.split('::');
  if (halves.length > 2) return undefined;
  const groups = (s: string) => (s === '' ? [] : s.split(':'));
  const head = groups(halves[0]!);
  const rest = halves.length === 2 ? groups(halves[1]!) : [];
  if ([...head, ...rest].some((g) => !/^[0-9a-f]{1,4}$/.test(g))) return undefined;
  const missing = 8 - head.length - rest.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const fill = halves.length === 2 ? new Array<number>(missing).fill(0) : [];
  return [...head.map((g) => parseInt(g, 16)), ...fill, ...rest.map((g) => parseInt(g, 16))];
}

function isPublicIpv6(g: number[]): boolean {
  const [a] = g as [number];
  if (g.slice(0, 6).every((x) => x === 0)) return false; // unspecified, loopback, IPv4-compatible
  if (g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff) return isPublicIpv4([g[6]! >> 8, g[6]! & 255]);
  if ((a & 0xfe00) === 0xfc00) return false; // unique local
  if ((a & 0xffc0) === 0xfe80 || (a & 0xffc0) === 0xfec0) return false; // link-local, site-local
  if ((a & 0xff00) === 0xff00) return false; // multicast
  return true;
}

/**
 * Whether a URL host may be reached from the phone without touching the home network or the
 * phone itself: a name (not "localhost") or a public IP literal. Private, loopback, link-local,
 * unspecified and multicast literals, in any form a URL parser accepts, are refused.
 */
export function isPublicHost(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/\.$/, '');
  if (h === '' || h === 'localhost' || h.endsWith('.localhost')) return false;
  if (h.startsWith('[')) {
    const g = h.endsWith(']') ? ipv6Of(h.slice(1, -1)) : undefined;
    return g !== undefined && isPublicIpv6(g);
  }
  if (h.includes(':')) return false;
  const v4 = ipv4Of(h);
  return v4 === undefined || isPublicIpv4(v4);
}
