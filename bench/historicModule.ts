import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');

/**
 * The first of `paths` as it was at `commit`, with the others beside it (the files it imports),
 * written to a scratch folder and loaded: a baseline of the same work as it was done before.
 * Undefined when the checkout's history lacks the commit.
 */
export async function historicModule<T>(commit: string, paths: readonly string[]): Promise<T | undefined> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-historic-'));
  try {
    for (const path of paths) {
      const text = execFileSync('git', ['show', `${commit}:${path}`], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
      const out = join(dir, path);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, text);
    }
  } catch {
    return undefined;
  }
  return (await import(join(dir, paths[0]!))) as T;
}
