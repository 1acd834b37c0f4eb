import { ipv4Octets, isPrivateIpv4Literal } from '@platform/ports/ipv4Literal';

export { isPrivateIpv4Literal };

/**
 * Whether an address can be a receiver on the home network: a private (10/8, 172.16/12,
 * 192.168/16) or link-local (169.254/16) IPv4 literal, or loopback (127/8) when allowed.
 */
export function isReceiverAddress(host: string, allowLoopback: boolean): boolean {
  if (isPrivateIpv4Literal(host, allowLoopback)) return true;
  const o = ipv4Octets(host);
  return o !== undefined && o[0] === 169 && o[1] === 254;
}

/** A datagram's sender as a plain IPv4 literal ("::ffff:192.168.0.5" gives "192.168.0.5"). */
export function plainIpv4(address: string): string {
  const m = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return m ? m[1]! : address;
}

/** Whether a host is a 127/8 dotted-quad literal. */
export function isLoopbackIpv4Literal(host: string): boolean {
  return ipv4Octets(host)?.[0] === 127;
}

/**
 * Whether an address a receiver reports about itself may be used: a private IPv4 dotted quad
 * only; a loopback one only when the receiver was itself reached on loopback (the simulator).
 */
export function isAcceptedReportedAddress(reported: string, reached: string): boolean {
  return isPrivateIpv4Literal(reported, isLoopbackIpv4Literal(reached));
}
