import type { SimReceiver, SimReply, SimRequest } from './SimReceiver';

/** One command of the maker's interface as the amplifier read it: the mask and the decoded pairs. */
export interface QuiraCommand {
  channel: string;
  pairs: Record<string, string>;
  headers: SimRequest['headers'];
}

export const NATIONAL_OK = '{response:OK}';
export const NATIONAL_REFUSED = '{response:FAIL}';

/** Commands of the maker's interface the amplifier took, in order (kept in `extra`). */
export function quiraCommands(r: SimReceiver): QuiraCommand[] {
  return (r.extra.quira ??= []) as QuiraCommand[];
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The query of "/quira?channel=MASK&key=value...", or undefined when it is malformed. */
export function parseQuira(url: string): { channel: string; pairs: Record<string, string> } | undefined {
  const q = url.indexOf('?');
  if (q < 0) return undefined;
  const parts = url.slice(q + 1).split('&');
  const pairs: Record<string, string> = {};
  let channel: string | undefined;
  for (const part of parts) {
    const eq = part.indexOf('=');
    if (eq <= 0) return undefined;
    const key = decode(part.slice(0, eq));
    const value = decode(part.slice(eq + 1));
    if (key === undefined || value === undefined) return undefined;
    if (channel === undefined) {
      if (key !== 'channel') return undefined;
      channel = value;
      continue;
    }
    // a key twice means a value leaked into a pair of its own
    if (key === 'channel' || Object.prototype.hasOwnProperty.call(pairs, key)) return undefined;
    pairs[key] = value;
  }
  if (channel === undefined || !/^[01]{1,16}$/.test(channel)) return undefined;
  return { channel, pairs };
}

/**
 * The maker's amplifier interface ("/quira?channel="): answers "{response:OK}" and records the
 * command, or "{response:FAIL}" for a malformed query (bad mask, repeated key, undecodable text)
 * and while `refuseCommands` holds. Volume and mute also land in `playerStatus`.
 */
export function nationalCommands(r: SimReceiver, req: SimRequest): SimReply | undefined {
  if (r.family === 'KV' || !req.url.startsWith('/quira?')) return undefined;
  if (r.faults.refuseCommands) return { body: NATIONAL_REFUSED };
  const parsed = parseQuira(req.url);
  if (!parsed) return { body: NATIONAL_REFUSED };
  quiraCommands(r).push({ ...parsed, headers: req.headers });
  const { volume, mute } = parsed.pairs;
  if (volume !== undefined) r.playerStatus.vol = volume;
  if (mute !== undefined) r.playerStatus.mute = mute;
  return { body: NATIONAL_OK };
}
