import type { EspTouchCode } from './EspTouchEncoder';

/** Timing of the broadcast: a guide phase, then a datum phase, repeated. */
export interface EspTouchTiming {
  /** Gap between two datagrams. */
  intervalMs: number;
  guideMs: number;
  datumMs: number;
}

export const ESP_TOUCH_TIMING: Readonly<EspTouchTiming> = Object.freeze({ intervalMs: 8, guideMs: 2000, datumMs: 4000 });

/**
 * The lengths of one cycle, one datagram every `intervalMs`: the guide code over and over for
 * the guide phase, then the datum code over and over for the datum phase, whole bytes (three
 * lengths) at a time.
 */
export function planEspTouchCycle(code: EspTouchCode, timing: EspTouchTiming = ESP_TOUCH_TIMING): number[] {
  const interval = Math.max(1, timing.intervalMs);
  const guideCount = Math.max(code.guide.length, Math.floor(timing.guideMs / interval));
  const datumCount = Math.max(code.datum.length, Math.ceil(Math.floor(timing.datumMs / interval) / 3) * 3);
  const out: number[] = new Array(guideCount + datumCount);
  for (let i = 0; i < guideCount; i++) out[i] = code.guide[i % code.guide.length]!;
  for (let i = 0; i < datumCount; i++) out[guideCount + i] = code.datum[i % code.datum.length]!;
  return out;
}
