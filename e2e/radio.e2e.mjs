// The radio screens in the web build. The directory is not reachable from the browser (every
// request that leaves loopback is aborted and the build has no directory address), so the
// screens show their error states; the frame, title bar, search field and navigation are real.
import { join } from 'node:path';

const PHONE = { width: 360, height: 740 };
const ERROR = 'Erro ao localizar rádios.';

async function shown(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

async function at(page, want, expect) {
  await page.waitForURL((u) => new URL(u).pathname === want, { timeout: 15000 }).catch(() => undefined);
  expect(new URL(page.url()).pathname === want, `at ${want}, not ${new URL(page.url()).pathname}`);
}

/** A browser page that may read a position (the home screen asks for it). */
async function located(newPage) {
  const page = await newPage({ locale: 'pt-BR', permissions: ['geolocation'], geolocation: { latitude: -26.3045, longitude: -48.8487 } });
  await page.setViewportSize(PHONE);
  return page;
}

export const checks = {
  'home by its URL, then search and back by taps': async ({ newPage, baseUrl, expect, screensDir }) => {
    const page = await located(newPage);
    await page.goto(`${baseUrl}radio`);
    await shown(page, 'myStationPage');
    // The root list cannot be read: the error box stands alone under the title bar.
    await page.getByRole('alert', { name: ERROR }).first().waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, 'radio-home.png') });
    // No root category was read: no categories menu is offered.
    expect((await page.getByTestId('findStationList').count()) === 0, 'no categories button without a root list');
    expect((await page.getByTestId('findStationListMenu').count()) === 0, 'no categories menu');

    await page.getByTestId('myStationSearch').first().click();
    await at(page, '/radio/findStation', expect);
    await shown(page, 'findStationPage');
    const field = page.getByTestId('fldSearch').first();
    await field.fill('rock & roll');
    await field.press('Enter');
    await page.getByRole('alert', { name: ERROR }).first().waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, 'radio-search.png') });
    await page.getByTestId('findRadioPop').first().click();
    await at(page, '/radio', expect);
    await shown(page, 'myStationPage');
  },

  'category and station screens opened by an unknown entry show the error box': async ({ newPage, baseUrl, expect, screensDir }) => {
    const page = await located(newPage);
    for (const [route, testId, name] of [
      ['radio/themeStation?id=1', 'themeStationPage', 'radio-category'],
      ['radio/playStation?id=1', 'playStationPage', 'radio-station'],
    ]) {
      await page.goto(`${baseUrl}${route}`);
      await shown(page, testId);
      await page.getByRole('alert', { name: ERROR }).first().waitFor({ state: 'visible', timeout: 15000 });
      expect((await page.getByTestId('findRadioPop').count()) > 0, `${testId} has its back button`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(screensDir, `${name}.png`) });
    }
  },
};
