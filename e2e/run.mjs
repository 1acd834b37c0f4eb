// Exports the web build, serves it on 127.0.0.1 and drives it with playwright-core in the system's chromium.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkBuildSettings, testBuildSettings } from './checkBuildSettings.mjs';
import { launchChromium } from './chromium.mjs';
import { exportWeb } from './exportWeb.mjs';
import { serveStatic } from './serveStatic.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const dist = join(root, 'dist');

function expect(cond, what) {
  if (!cond) throw new Error(`expected: ${what}`);
}

function isLoopback(url) {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
  } catch {
    return false;
  }
}

async function main() {
  mkdirSync(join(root, 'test-results', 'screens'), { recursive: true });
  // A test build: the launch address may carry test settings (?onBoarding).
  const exported = !process.env.SKIP_WEB_EXPORT;
  if (exported) exportWeb(dist, testBuildSettings);
  const server = await serveStatic(dist);
  const baseUrl = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launchChromium();
  let passed = 0;
  let failed = 0;
  const files = readdirSync(here).filter((f) => f.endsWith('.e2e.mjs')).sort();
  const contexts = [];
  // Every page of a check: requests that leave loopback are aborted and counted.
  const newPage = async (options = {}) => {
    // The app's default language unless a check asks for another.
    const context = await browser.newContext({ locale: 'pt-BR', ...options });
    contexts.push(context);
    await context.route('**/*', (route) => {
      if (isLoopback(route.request().url())) return route.continue();
      blocked.push(route.request().url());
      return route.abort();
    });
    return context.newPage();
  };
  const blocked = [];
  const screensDir = join(root, 'test-results', 'screens');
  // A file exports one check as its default, or several as `checks` (name → check); each counts once.
  for (const file of files) {
    const mod = await import(join(here, file));
    const checks = mod.checks ? Object.entries(mod.checks) : [[file, mod.default]];
    for (const [name, check] of checks) {
      const page = await newPage();
      try {
        await check({ page, baseUrl, expect, newPage, screensDir });
        passed++;
        console.log(`e2e ok   ${file} ${name === file ? '' : name}`);
      } catch (e) {
        failed++;
        console.log(`e2e FAIL ${file} ${name === file ? '' : name}: ${e.message}`);
        await page.screenshot({ path: join(root, 'test-results', `${file}-${name.replace(/\W+/g, '_')}.png`) }).catch(() => undefined);
      }
      for (const c of contexts.splice(0)) await c.close();
    }
  }
  // One more check, without the browser: a later export on the same cache carries only its own settings.
  try {
    checkBuildSettings({ earlierDir: exported ? dist : undefined, expect });
    passed++;
    console.log('e2e ok   checkBuildSettings.mjs');
  } catch (e) {
    failed++;
    console.log(`e2e FAIL checkBuildSettings.mjs: ${e.message}`);
  }
  if (blocked.length > 0) console.log(`e2e: aborted ${blocked.length} request(s) leaving loopback: ${[...new Set(blocked)].slice(0, 5).join(', ')}`);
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
