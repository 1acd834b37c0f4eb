/*
 * Runs a Jest render bench in a child process and turns its measurements into a report for two
 * forms. The results come back through a JSON file in a new temporary folder, whose path the child
 * gets in BENCH_RENDER_OUT, so Jest's own output cannot mix with them.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RENDER_BENCH_TIMEOUT_MS, renderJestArgs } from '../renderJest';
import { median } from '../measure';

export const name = 'Detail screen: renders per input row while 20 characters are typed; row tap to first render';

interface Run {
  renders: Record<string, number>;
  tapMs: number[];
}

/** Rows of a form: the typed one should render 20 times, every other one not at all. */
function report(label: string, run: Run, typedRow: string): string[] {
  const rows = Object.entries(run.renders);
  // Any other recorded name fails the goal, whatever its count, so the bench must leave out
  // components that did not render.
  const others = rows.filter(([k]) => k !== typedRow);
  const lines = [`${label}: ${typedRow} rendered ${run.renders[typedRow] ?? 0}× for 20 characters`];
  lines.push(`  other components rendered: ${others.length === 0 ? 'none' : others.map(([k, n]) => `${k} ${n}×`).join(', ')}`);
  lines.push(`  goal (only the typed row): ${others.length === 0 ? 'met' : 'NOT met'}`);
  lines.push(`  row tap → detail screen's first render: median ${median(run.tapMs).toFixed(1)} ms over ${run.tapMs.length} openings`);
  return lines;
}

export default async function run(): Promise<string[]> {
  const root = join(__dirname, '../..');
  const out = join(mkdtempSync(join(tmpdir(), 'bench-render-')), 'renders.json');
  const r = spawnSync(process.execPath, [join(root, 'node_modules/jest/bin/jest.js'), ...renderJestArgs('detailDevice.bench')], {
    cwd: root,
    env: { ...process.env, BENCH_RENDER_OUT: out },
    encoding: 'utf8',
    timeout: RENDER_BENCH_TIMEOUT_MS,
  });
  // Set when the child could not be started or ran into the time-out. The status is then no exit
  // code, so this is checked first.
  if (r.error) throw new Error(`render bench gave up: ${r.error.message}`);
  // Only the last 2,000 characters are kept, from standard output if standard error is empty.
  if (r.status !== 0) throw new Error(`render bench failed:\n${(r.stderr || r.stdout).slice(-2000)}`);
  const results = JSON.parse(readFileSync(out, 'utf8')) as { tz: Run; glo: Run };
  return [...report('TZ form', results.tz, 'InputTwoRow[0]'), ...report('GLO form', results.glo, 'InputOneRow[4]')];
}
