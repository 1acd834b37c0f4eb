/*
 * Runs a Jest render bench of the environments screen in a child process and prints what it
 * measured. The child writes its result to the file named in BENCH_OUT, which is read only after
 * it has ended.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RENDER_BENCH_TIMEOUT_MS, renderJestArgs } from '../renderJest';
import { fmt } from '../measure';

export const name = 'Environments screen: 50 simulated receivers (25 KV, 25 four-zone amplifiers) rendered; re-renders per notice';

interface Result {
  receivers: number;
  cards: number;
  loadAndRenderMs: number;
  listRenderMs: number;
  /**
   * Both numbers count component renders, not cards: tile those inside the card concerned, others
   * those elsewhere. With tile at 3 the report says 1 card.
   */
  volume: { tile: number; others: number };
  standBy: { tile: number; others: number };
}

export default async function run(): Promise<string[]> {
  const root = join(__dirname, '..', '..');
  const out = join(mkdtempSync(join(tmpdir(), 'env-bench-')), 'result.json');
  // Throws by itself if Jest fails or exceeds the time-out, so no exit status is checked. Standard
  // output is dropped, because the result travels through the file.
  execFileSync(join(root, 'node_modules/.bin/jest'), [...renderJestArgs('environments.bench'), '--silent'], {
    cwd: root,
    env: { ...process.env, BENCH_OUT: out },
    stdio: ['ignore', 'ignore', 'pipe'],
    timeout: RENDER_BENCH_TIMEOUT_MS,
  });
  const r = JSON.parse(readFileSync(out, 'utf8')) as Result;
  return [
    `receivers ${r.receivers}, cards ${r.cards}`,
    `first render of the list of ${r.cards} cards: ${fmt(r.listRenderMs)} (with the load of the receivers over loopback: ${fmt(r.loadAndRenderMs)})`,
    `one zone's volume notice: cards re-rendered ${r.volume.tile > 0 ? 1 : 0} (its own: ${r.volume.tile} component renders), others ${r.volume.others} (the cards show no volume)`,
    `one zone's stand-by notice: cards re-rendered ${r.standBy.tile > 0 ? 1 : 0} (its own: ${r.standBy.tile} component renders), others ${r.standBy.others} (goal: 1 card, 0 others)`,
  ];
}
