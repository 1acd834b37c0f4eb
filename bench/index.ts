import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Each case runs in a process of its own, so that none inherits another's heap, pools or timers. */
function main(): void {
  const only = process.argv.slice(2);
  const dir = join(__dirname, 'cases');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    const r = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'runCase.ts'), file], { stdio: 'inherit' });
    if (r.status !== 0) process.exitCode = 1;
  }
}

main();
