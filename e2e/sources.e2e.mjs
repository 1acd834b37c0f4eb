// The source area of the now-playing screen in the web build, in demo mode, reached by taps.
import { join } from 'node:path';

const PHONE = { width: 360, height: 740 };

async function shown(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/**
 * A timeout is swallowed so that the expect reports where the page really is.
 */
async function at(page, want, expect) {
  await page.waitForURL((u) => new URL(u).pathname === want, { timeout: 15000 }).catch(() => undefined);
  expect(new URL(page.url()).pathname === want, `at ${want}, not ${new URL(page.url()).pathname}`);
}

/**
 * Turns the wait into a yes or no, for a step that may go either way; shown() would fail the check
 * instead.
 */
async function appears(page, testId, ms) {
  return page
    .getByTestId(testId)
    .first()
    .waitFor({ state: 'visible', timeout: ms })
    .then(() => true)
    .catch(() => false);
}

/**
 * Waits for the element to exist, then gives null when it has no label, which is why callers use
 * ?. on the result.
 */
const label = (page, testId) => page.getByTestId(testId).first().getAttribute('aria-label');

export const checks = {
  'the KV sample grid and a sample zone value dropdown, reached by taps in demo mode': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    const errors = [];
    // The listener has to be in place before the first load to catch errors thrown at start-up;
    // the list is judged at the very end.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${baseUrl}?onBoarding=1`);
    await at(page, '/findDevice', expect);
    await page.getByRole('button', { name: 'Modo demonstração' }).click();
    await at(page, '/start/environments', expect);
    // Takes the direct way when a now-playing control shows up within 3 s, and otherwise goes
    // through the devices tab. Both ways end at /nowPlaying.
    if (await appears(page, 'nowPlayingTap0', 3000)) {
      await page.getByTestId('nowPlayingTap0').first().click();
    } else {
      await page.getByRole('tab', { name: 'Dispositivos' }).click();
      await shown(page, 'deviceBottomNavigationTap');
      await page.getByTestId('deviceBottomNavigationTap').first().click();
    }
    await at(page, '/nowPlaying', expect);
    await shown(page, 'selectedSlaveTile');

    // The KV sample: eleven sources in five columns; a tap selects one.
    await page.getByRole('button', { name: /^Ambiente GLO 305\.7 3/ }).first().click();
    await shown(page, 'sourceGrid');
    // Matches by prefix, so it counts changeModeTap0 to changeModeTap10 without listing them.
    const cells = await page.getByTestId('sourceGrid').first().locator('[data-testid^="changeModeTap"]').count();
    expect(cells === 11, `11 sources (${cells})`);
    const first = await page.getByTestId('changeModeTap0').first().boundingBox();
    const sixth = await page.getByTestId('changeModeTap5').first().boundingBox();
    // Indexes start at 0, so with five columns index 5 falls in the second row, first column: more
    // than 10 px lower, with its centre within 2 px of the first one's. Centres are compared so
    // that a difference in width does not matter.
    expect(sixth.y > first.y + 10 && Math.abs(sixth.x + sixth.width / 2 - (first.x + first.width / 2)) < 2, 'the sixth source starts the second row');
    await page.getByTestId('changeModeTap0').first().click();
    // The label changes some time after the tap. The ?. chain gives undefined while the element or
    // label is missing, so the wait simply goes on.
    await page.waitForFunction(() => document.querySelector('[data-testid="changeModeTap0"]')?.getAttribute('aria-label')?.endsWith('selecionado'));
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, 'nowPlaying-sources-kv.png') });

    // A zone of the GLO8 sample: its four-value input is a dropdown; the value chosen is shown.
    await page.getByRole('button', { name: /^Ambiente GLO8 - Ambiente A/ }).first().click();
    // The zone uses the same changeModeTap ids as the grid before it, so the new layout must be
    // there before they are read.
    await shown(page, 'sourceWrap');
    expect((await label(page, 'changeModeTap0'))?.startsWith('HDMI'), 'the dropdown shows the value the zone plays');
    await page.getByTestId('changeModeTap0').first().click();
    await shown(page, 'changeModeTap0Menu');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, 'nowPlaying-sources-zone-menu.png') });
    await page.getByTestId('key2').first().click();
    // The choice is proved by the closed dropdown, whose label must now start with the chosen
    // value.
    await page.waitForFunction(() => document.querySelector('[data-testid="changeModeTap0"]')?.getAttribute('aria-label')?.startsWith('Digital 1'));
    expect((await label(page, 'changeModeTap1'))?.startsWith('Analogico 2'), 'input 2 is a button');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, 'nowPlaying-sources-zone.png') });

    // A TZ sample zone: two-value inputs are buttons.
    await page.getByRole('button', { name: /^Ambiente TZ3 - Ambiente B/ }).first().click();
    // The previous zone has a changeModeTap1 too. Without waiting for the new device name, the tap
    // could land on the old zone's button.
    await page.waitForFunction(() => document.querySelector('[data-testid="txtDeviceName"]')?.textContent === 'TZ3 - Ambiente B');
    await page.getByTestId('changeModeTap1').first().click();
    await page.waitForFunction(() => document.querySelector('[data-testid="changeModeTap1"]')?.getAttribute('aria-label')?.endsWith('selecionado'));
    await page.screenshot({ path: join(screensDir, 'nowPlaying-sources-tz.png') });
    // The samples have no streaming amplifier: no module dropdown and no master sheet to reach.
    expect(errors.length === 0, `no page errors (${errors.slice(0, 2).join('; ')})`);
  },
};
