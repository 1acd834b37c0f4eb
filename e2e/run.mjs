// Exports the web build, serves it on 127.0.0.1 and drives it with playwright-core in the system's chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveStatic } from './serveStatic.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const dist = join(root, 'dist');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

async function main() {
  mkdirSync(join(root, 'test-results'), { recursive: true });
  if (!process.env.SKIP_WEB_EXPORT) {
    execFileSync(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', dist], { cwd: root, stdio: 'inherit' });
  }
  const server = await serveStatic(dist);
  const baseUrl = `http://127.0.0.1:${server.address().port}/`;
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  let passed = 0;
  let failed = 0;
  const files = readdirSync(here).filter((f) => f.endsWith('.e2e.mjs')).sort();
  for (const file of files) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const expect = (cond, what) => {
      if (!cond) throw new Error(`expected: ${what}`);
    };
    try {
      const mod = await import(join(here, file));
      await mod.default({ page, baseUrl, expect });
      passed++;
      console.log(`e2e ok   ${file}`);
    } catch (e) {
      failed++;
      console.log(`e2e FAIL ${file}: ${e.message}`);
      await page.screenshot({ path: join(root, 'test-results', `${file}.png`) }).catch(() => undefined);
    }
    await context.close();
  }
  await browser.close();
  server.close();
  writeFileSync(join(root, 'test-results', 'e2e.json'), JSON.stringify({ passed, failed }));
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exitCode = failed ? 1 : 0;
}

main().catch((e) => {
  console.error(e);
  console.log('e2e: 0 passed, 1 failed');
  process.exitCode = 1;
});
