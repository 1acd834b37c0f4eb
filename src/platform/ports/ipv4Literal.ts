/** The four octets of a dotted IPv4 literal, or undefined. */
export function ipv4Octets(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts.length !== 4) return undefined;
  const out: number[] = [];
  for (const p of parts) {
    if (!/^(0|[1-9]\d{0,2})$/.test(p)) return undefined;
    const n = Number(p);
    if (n > 255) return undefined;
    out.push(n);
  }
  return out;
}

/**
 * Whether a URL host may be answered with a certificate that fails validation: only a private
 * IPv4 literal (10/8, 172.16/12, 192.168/16), or a 127/8 literal when loopback counts as local
 * (tests). Names, link-local, mapped IPv6 and every other form are refused.
 */
export function isPrivateIpv4Literal(host: string, loopbackIsLocal = false): boolean {
  const o = ipv4Octets(host);
  if (!o) return false;
  const [a, b] = o as [number, number, number, number];
  if (a === 10) return true;
  if (a === 172 && b >= 16 && b <= 31) return true;
  if (a === 192 && b === 168) return true;
  return loopbackIsLocal && a === 127;
}
