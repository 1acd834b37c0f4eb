import type { SimReceiver } from './SimReceiver';

/** A pass-through frame as the streaming board reads it off its notification socket. */
export interface SimFrame {
  /** Every byte of the frame, header included. */
  bytes: Uint8Array;
  length: number;
  checksum: number;
  payload: string;
}

/**
 * The frames clients wrote to the receiver's notification socket, in order. Bytes that do not
 * start with the frame magic, or a frame cut short, end the list.
 */
export function simFrames(r: SimReceiver): SimFrame[] {
  const all = Buffer.concat(r.received.map((c) => Buffer.from(c)));
  const frames: SimFrame[] = [];
  let at = 0;
  while (at + 20 <= all.length) {
    if (all[at] !== 0x18 || all[at + 1] !== 0x96 || all[at + 2] !== 0x18 || all[at + 3] !== 0x20) break;
    const length = all.readUInt32LE(at + 4);
    if (at + 20 + length > all.length) break;
    const payload = all.subarray(at + 20, at + 20 + length);
    frames.push({
      bytes: new Uint8Array(all.subarray(at, at + 20 + length)),
      length,
      checksum: all.readUInt32LE(at + 8),
      payload: payload.toString('utf8'),
    });
    at += 20 + length;
  }
  return frames;
}
