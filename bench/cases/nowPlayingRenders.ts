/*
 * Runs a Jest render benchmark in a child process and turns the redraw counts it leaves in a JSON
 * file into report lines. The child learns the file's path through an environment variable, and
 * the file is read only after the child has ended successfully.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RENDER_BENCH_TIMEOUT_MS, renderJestArgs } from '../renderJest';

export const name = 'Now-playing screen: area redraws per volume notice, per track tick and per slider drag';

type Counts = Record<string, number>;

/**
 * The goal needs two things: no area other than `only` appears in the counts, and `only` stays
 * within `times`. With a limit of 10, { volume: 10 } meets it, while { volume: 10, position: 1 }
 * does not.
 */
function line(label: string, counts: Counts, only: string, times: number): string[] {
  const others = Object.entries(counts).filter(([k]) => k !== only);
  return [
    `${label}: ${only} redrawn ${counts[only] ?? 0}× (at most ${times})`,
    `  other areas redrawn: ${others.length === 0 ? 'none' : others.map(([k, n]) => `${k} ${n}×`).join(', ')}`,
    `  goal (only ${only}, once each): ${others.length === 0 && (counts[only] ?? 0) <= times ? 'met' : 'NOT met'}`,
  ];
}

export default async function run(): Promise<string[]> {
  const root = join(__dirname, '../..');
  // A new temporary directory per run keeps results of an earlier or parallel run from being read
  // by mistake.
  const out = join(mkdtempSync(join(tmpdir(), 'bench-render-')), 'renders.json');
  const r = spawnSync(process.execPath, [join(root, 'node_modules/jest/bin/jest.js'), ...renderJestArgs('nowPlaying.bench')], {
    cwd: root,
    env: { ...process.env, BENCH_RENDER_OUT: out },
    encoding: 'utf8',
    timeout: RENDER_BENCH_TIMEOUT_MS,
  });
  // Checked before the status, because a child that could not start or ran into the timeout has a
  // null status and would otherwise be reported as an ordinary failure.
  if (r.error) throw new Error(`render bench gave up: ${r.error.message}`);
  if (r.status !== 0) throw new Error(`render bench failed:\n${(r.stderr || r.stdout).slice(-2000)}`);
  const results = JSON.parse(readFileSync(out, 'utf8')) as { volumeNotices: Counts; ticks: Counts; drag: Counts };
  return [
    ...line('10 volume notices', results.volumeNotices, 'volume', 10),
    ...line('10 track ticks of 1 s', results.ticks, 'position', 10),
    ...line('a drag over 21 slider steps', results.drag, 'volume', 23),
  ];
}
