// Exports the web build with the settings it is given, none inherited from the shell.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Variables that become build settings (app.config.ts, babel.config.js, Expo's inlining). */
const isBuildSetting = (name) => /^(QUIRA_|EXPO_PUBLIC_|EAS_BUILD)/.test(name) || name === 'APP_MANIFEST';

/** Runs `expo export --platform web` into `outDir`; `settings` are the only build settings it sees. */
export function exportWeb(outDir, settings, stdio = 'inherit') {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !isBuildSetting(name)));
  execFileSync(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio,
    env: { ...env, ...settings },
  });
}

/** The JavaScript of an exported web build, all files in one text. */
export function webBundleText(outDir) {
  const js = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}
