import http from 'node:http';
import { performance } from 'node:perf_hooks';

export interface Timing {
  runs: number;
  medianMs: number;
  p90Ms: number;
}

/** Runs fn `runs` times after `warmup` runs and reports the median and 90th percentile. */
export async function measure(fn: () => Promise<unknown> | unknown, runs = 200, warmup = 20): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))] ?? 0;
  return { runs, medianMs: at(0.5), p90Ms: at(0.9) };
}

export function fmt(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(3)} ms`;
}

/**
 * One run of a side; it may return a timer of its own (a function giving the ms of the part that
 * counts), so that set-up and tear-down stay out of the figure.
 */
export type Timed = () => Promise<unknown> | unknown;

/** Runs `setup` untimed, then times `work` on its result, then runs `teardown` untimed. */
export function timedPart<T>(setup: () => T, work: (t: T) => Promise<unknown>, teardown: (t: T) => void): () => Promise<number> {
  return async () => {
    const t = setup();
    try {
      const t0 = performance.now();
      await work(t);
      return performance.now() - t0;
    } finally {
      teardown(t);
    }
  };
}

export interface SideBySide {
  a: Timing;
  b: Timing;
  /** Median of a over median of b. */
  ratio: number;
}

/**
 * Times two sides in alternating blocks (a, b, a, b ...), so that drift of the machine falls on
 * both alike, and compares their medians.
 */
export async function sideBySide(
  a: Timed,
  b: Timed,
  blocks = 20,
  perBlock = 50,
  warmup = 1500,
): Promise<SideBySide> {
  for (let i = 0; i < warmup; i++) {
    await a();
    await b();
  }
  const sa: number[] = [];
  const sb: number[] = [];
  for (let block = 0; block < blocks; block++) {
    for (const [fn, out] of [
      [a, sa],
      [b, sb],
    ] as const) {
      for (let i = 0; i < perBlock; i++) {
        const t0 = performance.now();
        const own = await fn();
        out.push(typeof own === 'number' ? own : performance.now() - t0);
      }
    }
  }
  const timing = (samples: number[]): Timing => {
    samples.sort((x, y) => x - y);
    const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))] ?? 0;
    return { runs: samples.length, medianMs: at(0.5), p90Ms: at(0.9) };
  };
  const ta = timing(sa);
  const tb = timing(sb);
  return { a: ta, b: tb, ratio: ta.medianMs / tb.medianMs };
}

/** "ratio 1.05 (goal: at most 1.2) met". */
export function goal(ratio: number, most: number): string {
  return `${ratio.toFixed(2)} (goal: at most ${most}) ${ratio <= most ? 'met' : 'NOT met'}`;
}

/** A GET with node:http on the given agent: the bare baseline of the HTTP cases. */
export function bareGet(url: string, agent: http.Agent): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

/** The middle of the samples (the upper one of an even count). */
export function median(samples: readonly number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}
