import { encodeUtf8 } from '@core/util/Utf8Codec';

const MAGIC = [0x18, 0x96, 0x18, 0x20] as const;
export const FRAME_HEADER_LENGTH = 20;

/**
 * The framed pass-through command of the streaming board: magic 18 96 18 20, the payload length
 * and the payload's byte sum modulo 256 (each as a 32-bit little-endian number), eight zero
 * bytes, then the UTF-8 payload. Payloads of 256 bytes or more are refused.
 */
export function passThroughFrame(text: string): Uint8Array {
  const payload = encodeUtf8(text);
  if (payload.length >= 256) throw new RangeError(`pass-through payload too long: ${payload.length} bytes`);
  const frame = new Uint8Array(FRAME_HEADER_LENGTH + payload.length);
  frame.set(MAGIC, 0);
  frame[4] = payload.length;
  let sum = 0;
  for (const b of payload) sum = (sum + b) & 0xff;
  frame[8] = sum;
  frame.set(payload, FRAME_HEADER_LENGTH);
  return frame;
}

/** The frame's bytes as hexadecimal pairs, for the debug log. */
export function frameHex(frame: Uint8Array): string {
  return Array.from(frame, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}
