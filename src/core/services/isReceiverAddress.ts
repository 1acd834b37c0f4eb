/** The four octets of a dotted IPv4 literal, or undefined. */
function octets(host: string): number[] | undefined {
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
 * Whether an address can be a receiver on the home network: a private (10/8, 172.16/12,
 * 192.168/16) or link-local (169.254/16) IPv4 literal, or loopback (127/8) when allowed.
 */
export function isReceiverAddress(host: string, allowLoopback: boolean): boolean {
  if (isPrivateIpv4Literal(host, allowLoopback)) return true;
  const o = octets(host);
  return o !== undefined && o[0] === 169 && o[1] === 254;
}

/**
 * Whether a URL host may be answered with a certificate that fails validation: only a private
 * IPv4 literal (10/8, 172.16/12, 192.168/16), or a 127/8 literal when loopback counts as local
 * (tests). Names, link-local, mapped IPv6 and every other form are refused.
 */
export function isPrivateIpv4Literal(host: string, loopbackIsLocal = false): boolean {
  const o = octets(host);
  if (!o) return false;
  const [a, b] = o as [number, number, number, number];
  if (a === 10) return true;
  if (a === 172 && b >= 16 && b <= 31) return true;
  if (a === 192 && b === 168) return true;
  return loopbackIsLocal && a === 127;
}

/** A datagram's sender as a plain IPv4 literal ("::ffff:192.168.0.5" gives "192.168.0.5"). */
export function plainIpv4(address: string): string {
  const m = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return m ? m[1]! : address;
}

/** Whether a host is a 127/8 dotted-quad literal. */
export function isLoopbackIpv4Literal(host: string): boolean {
  return octets(host)?.[0] === 127;
}

/**
 * Whether an address a receiver reports about itself may be used: a private IPv4 dotted quad
 * only; a loopback one only when the receiver was itself reached on loopback (the simulator).
 */
export function isAcceptedReportedAddress(reported: string, reached: string): boolean {
  return isPrivateIpv4Literal(reported, isLoopbackIpv4Literal(reached));
}
