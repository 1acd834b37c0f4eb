// Demo mode end to end in the web build: no receiver is reachable, so the demo is the way in.
import { join } from 'node:path';

export default async function demo({ page, baseUrl, expect, screensDir }) {
  // Everything the app needs comes from the page's own server; any other address counts as leaving.
  const origin = new URL(baseUrl).origin;
  const left = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!/^(data|blob):/.test(url) && new URL(url).origin !== origin) left.push(url);
  });
  await page.setViewportSize({ width: 360, height: 740 });
  // First run skipped: the splash finds no receiver and opens the search screen.
  await page.goto(`${baseUrl}?onBoarding=1`);
  await page.waitForURL((u) => new URL(u).pathname === '/findDevice', { timeout: 15000 });
  await page.getByTestId('findDevicePage').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.getByRole('button', { name: 'Modo demonstração' }).click();
  await page.waitForURL((u) => new URL(u).pathname === '/start/environments', { timeout: 15000 });
  await page.getByTestId('environmentsPage').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(screensDir, 'environments-demo.png') });
  expect(left.length === 0, `no request leaves the browser (saw ${left.slice(0, 3).join(', ')})`);
}
