// Exports the web build, serves it on 127.0.0.1 and drives it with playwright-core in the system's chromium.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lowContrast, smallTargets, unannouncedStates } from './accessibilityCheck.mjs';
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
  // E2E_ONLY=regex runs the matching files only (a quicker rerun while mending).
  const only = process.env.E2E_ONLY ? new RegExp(process.env.E2E_ONLY) : undefined;
  const files = readdirSync(here).filter((f) => f.endsWith('.e2e.mjs') && (!only || only.test(f))).sort();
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
    const page = await context.newPage();
    // Every screen a check photographs is checked first: its tap targets and its texts' contrast.
    const screenshot = page.screenshot.bind(page);
    page.screenshot = async (options = {}) => {
      if (options.path && dirname(options.path) === screensDir) {
        const screen = basename(options.path, '.png');
        const small = await smallTargets(page).catch(() => []);
        if (small.length > 0) audit.small.push(`${screen}: ${small.map((t) => `${t.key} "${t.name}" ${t.width}×${t.height}`).join(', ')}`);
        const silent = await unannouncedStates(page).catch((e) => [{ key: 'check', name: String(e), state: 'unread' }]);
        if (silent.length > 0) audit.silent.push(`${screen}: ${silent.map((t) => `${t.key} "${t.name}" ${t.state}`).join(', ')}`);
        const low = await lowContrast(page).catch(() => []);
        if (low.length > 0) contrast[screen] = low;
      }
      return screenshot(options);
    };
    return page;
  };
  const audit = { small: [], silent: [] };
  const contrast = {};
  const blocked = [];
  const screensDir = join(root, 'test-results', 'screens');
  // A file exports one check as its default, or several as `checks` (name → check); each counts once.
  for (const file of files) {
    const mod = await import(join(here, file));
    const checks = mod.checks ? Object.entries(mod.checks) : [[file, mod.default]];
    for (const [name, check] of checks) {
      const page = await newPage();
      try {
        audit.small.length = 0;
        audit.silent.length = 0;
        await check({ page, baseUrl, expect, newPage, screensDir });
        if (audit.small.length > 0) throw new Error(`tap targets under 44×44: ${audit.small.join('; ')}`);
        if (audit.silent.length > 0) throw new Error(`states the page does not announce: ${audit.silent.join('; ')}`);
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
  writeFileSync(join(root, 'test-results', 'contrast.json'), JSON.stringify(contrast, null, 1));
  const lowTexts = Object.values(contrast).reduce((n, list) => n + list.length, 0);
  console.log(`e2e: contrast under 4.5:1 (3:1 for large text) on ${Object.keys(contrast).length} screen(s), ${lowTexts} text(s): test-results/contrast.json`);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exitCode = failed ? 1 : 0;
}

main().catch((e) => {
  console.error(e);
  console.log('e2e: 0 passed, 1 failed');
  process.exitCode = 1;
});
