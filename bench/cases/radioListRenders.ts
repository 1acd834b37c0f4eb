/*
 * Runs one jest test in a child process and turns the counts it writes as JSON into two report
 * lines. The path of that file, in a scratch folder made for this run, reaches the test through
 * `RADIO_RENDERS_OUT`. The child's output is ignored, so the file is the only way its counts come
 * back.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RENDER_BENCH_TIMEOUT_MS, RENDER_TEST_TIMEOUT_MS } from '../renderJest';

export const name = 'Radio lists: rows rendered for a 5,000-entry search result';

/** Runs the render-count screen test and prints what it counted (rows, not time). */
export default async function run(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'radio-renders-'));
  const out = join(dir, 'renders.json');
  try {
    const root = join(__dirname, '..', '..');
    // Throws on a non-zero exit or when the timeout passes, so the counts are read only after a
    // test run that succeeded.
    execFileSync(join(root, 'node_modules/.bin/jest'), ['--maxWorkers=1', '--silent', '--forceExit', `--testTimeout=${RENDER_TEST_TIMEOUT_MS}`, 'src/ui/screens/radio/radioListRenders.test.tsx'], {
      cwd: root,
      env: { ...process.env, RADIO_RENDERS_OUT: out },
      stdio: 'ignore',
      timeout: RENDER_BENCH_TIMEOUT_MS,
    });
    const r = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
    return [
      `${r.entries} entries: first window ${r.firstWindow} rows rendered`,
      `scroll to row 2000: ${r.renderedByScroll} row renders, ${r.reRenderedMounted} of them rows already mounted (goal: 0); ${r.mountedAfter} rows mounted after`,
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
