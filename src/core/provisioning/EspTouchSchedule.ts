import type { EspTouchCode } from './EspTouchEncoder';

/** Timing of the broadcast: a guide phase, then a datum phase, repeated. */
export interface EspTouchTiming {
  /** Gap between two datagrams, on average. */
  intervalMs: number;
  guideMs: number;
  datumMs: number;
}

export const ESP_TOUCH_TIMING: Readonly<EspTouchTiming> = Object.freeze({ intervalMs: 8, guideMs: 2000, datumMs: 4000 });

/** A timer that comes this much later than the last one was stalled (app in the background): the backlog is dropped. */
const STALL_MS = 250;

/** Datagrams per phase of one round: whole guide sequences for the guide time, whole bytes (three lengths) for the datum time. */
export function espTouchPhaseCounts(code: EspTouchCode, timing: EspTouchTiming = ESP_TOUCH_TIMING): { guide: number; datum: number } {
  const interval = Math.max(1, timing.intervalMs);
  const sequence = code.guide.length;
  return {
    guide: sequence * Math.max(1, Math.ceil(timing.guideMs / (interval * sequence))),
    datum: 3 * Math.max(1, Math.ceil(timing.datumMs / (interval * 3))),
  };
}

/**
 * The lengths to send, by the clock: rounds of a guide phase and a datum phase, one datagram per
 * interval on average however coarse the caller's timer is. The datum phase starts where the
 * last one stopped.
 */
export class EspTouchSchedule {
  private readonly counts: { guide: number; datum: number };
  private readonly interval: number;
  private guide = true;
  private phaseStart: number;
  private sentInPhase = 0;
  private datumAt = 0;
  private lastCall: number;

  constructor(
    private readonly code: EspTouchCode,
    start: number,
    timing: EspTouchTiming = ESP_TOUCH_TIMING,
  ) {
    this.counts = espTouchPhaseCounts(code, timing);
    this.interval = Math.max(1, timing.intervalMs);
    this.phaseStart = start;
    this.lastCall = start;
  }

  /** The lengths due by `now` that were not handed out yet, in send order. */
  due(now: number): number[] {
    if (now - this.lastCall > STALL_MS) this.phaseStart += now - this.lastCall - this.interval;
    this.lastCall = now;
    const out: number[] = [];
    for (;;) {
      const count = this.guide ? this.counts.guide : this.counts.datum;
      const dueInPhase = Math.min(count, Math.floor((now - this.phaseStart) / this.interval) + 1);
      for (; this.sentInPhase < dueInPhase; this.sentInPhase++) out.push(this.lengthAt(this.sentInPhase));
      if (this.sentInPhase < count) return out;
      this.phaseStart += count * this.interval;
      if (!this.guide) this.datumAt = (this.datumAt + count) % this.code.datum.length;
      this.guide = !this.guide;
      this.sentInPhase = 0;
      if (now < this.phaseStart) return out;
    }
  }

  private lengthAt(i: number): number {
    if (this.guide) return this.code.guide[i % this.code.guide.length]!;
    return this.code.datum[(this.datumAt + i) % this.code.datum.length]!;
  }
}
