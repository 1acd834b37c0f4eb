/** What a receiver reports after joining: its station BSSID and its new address. */
export interface EspTouchResult {
  bssid: string;
  ip: string;
}

const hex = (b: number) => b.toString(16).padStart(2, '0');

/**
 * An 11-byte reply: the check byte of the request, the receiver's BSSID (6 bytes) and its
 * IPv4 address (4 bytes). Anything else (another length, another request's check byte) is
 * not a reply to this request.
 */
export function readEspTouchReply(data: Uint8Array, checkByte: number): EspTouchResult | undefined {
  if (data.length !== 11 || data[0] !== (checkByte & 0xff)) return undefined;
  return {
    bssid: Array.from(data.subarray(1, 7), hex).join(':'),
    ip: Array.from(data.subarray(7, 11)).join('.'),
  };
}
