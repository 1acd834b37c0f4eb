/*
 * Serves the exported web build from a local server and times how long two of its pages take to
 * show in headless chromium. A build is exported first when there is none or when the environment
 * asks for one. Each load gets its own browser context, while the server and the browser process
 * are shared by all loads. The medians of both pages become the report.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser } from 'playwright-core';

export const name = 'Cold start of the web build in chromium (median of runs)';

const RUNS = 7;
const root = join(__dirname, '../..');
const dist = join(root, 'dist');

function chromiumPath(): string {
  // The variable wins over the search below; an empty one counts as unset.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The shell tries the second name only when the first is not found. With neither, the output is
  // empty and the check below throws.
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const path = r.stdout.trim();
  if (!path) throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
  return path;
}

function median(xs: number[]): number {
  // Sorts a copy, since `sort` changes its array, and compares as numbers because the default
  // order is by text (100 before 20). Seven samples give index 3, the fourth value; an empty list
  // gives 0.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

/** Loads the URL in a fresh browser context (empty cache and storage) until the element shows. */
async function coldStart(browser: Browser, url: string, testId: string): Promise<number> {
  const context = await browser.newContext({ locale: 'pt-BR', viewport: { width: 360, height: 740 } });
  // Requests to other hosts are aborted, so the outside network has no part in the times.
  await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()));
  const page = await context.newPage();
  // The clock starts once the context and page exist and is read before they close, so only
  // loading and drawing are timed.
  const t0 = performance.now();
  await page.goto(url);
  // `first()` is needed because Playwright's wait throws when several elements match.
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30000 });
  const ms = performance.now() - t0;
  await context.close();
  return ms;
}

export default async function run(): Promise<string[]> {
  // An existing build is used as it is, even if the sources have changed since. Any non-empty
  // value of the variable forces a new export, "0" included.
  if (!existsSync(join(dist, 'index.html')) || process.env.BENCH_WEB_EXPORT) {
    const { exportWeb } = (await import('../../e2e/exportWeb.mjs')) as { exportWeb: (outDir: string, settings: Record<string, string>, stdio?: string) => void };
    exportWeb(dist, { QUIRA_TEST_BUILD: '1' }, 'ignore');
  }
  const { serveStatic } = (await import('../../e2e/serveStatic.mjs')) as { serveStatic: (dir: string) => Promise<Server> };
  const server = await serveStatic(dist);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const splash: number[] = [];
    const environments: number[] = [];
    await coldStart(browser, base, 'splashPage'); // warm the server's file cache
    // The two pages take turns, so a slow spell of the machine falls on both rather than on one.
    for (let i = 0; i < RUNS; i++) {
      splash.push(await coldStart(browser, base, 'splashPage'));
      environments.push(await coldStart(browser, `${base}start/environments?onBoarding=1`, 'environmentsPage'));
    }
    return [
      `web build from dist/ (BENCH_WEB_EXPORT=1 exports it anew); fresh browser context per load, 360 x 740`,
      `to the splash ("/"): median ${median(splash).toFixed(0)} ms over ${RUNS} cold loads`,
      `to "/start/environments" (onboarding skipped): median ${median(environments).toFixed(0)} ms over ${RUNS} cold loads`,
    ];
  } finally {
    await browser.close();
    server.close();
  }
}
