// The now-playing screen in the web build, in demo mode: reached by taps, then once by its URL; its source area.
import { join } from 'node:path';

const PHONE = { width: 360, height: 740 };

async function shown(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/**
 * Gives up quietly after 15 seconds and leaves the verdict to the expect, whose message names both
 * the wanted path and the one reached.
 */
async function at(page, want, expect) {
  await page.waitForURL((u) => new URL(u).pathname === want, { timeout: 15000 }).catch(() => undefined);
  expect(new URL(page.url()).pathname === want, `at ${want}, not ${new URL(page.url()).pathname}`);
}

/** True when the element shows within `ms`. */
async function appears(page, testId, ms) {
  // Turns the wait into a yes or no for steps that are optional. Any rejection counts as no, so a
  // false costs the full `ms`.
  return page
    .getByTestId(testId)
    .first()
    .waitFor({ state: 'visible', timeout: ms })
    .then(() => true)
    .catch(() => false);
}

/** The demo's environments, then the now-playing screen by a tap: a card, else the strip above the tab bar. */
async function openByTaps(page, expect) {
  // `baseUrl` is read from the page object, where each caller must put it before calling; without
  // it the address would start with "undefined".
  await page.goto(`${page.baseUrl}?onBoarding=1`);
  await at(page, '/findDevice', expect);
  await page.getByRole('button', { name: 'Modo demonstração' }).click();
  await at(page, '/start/environments', expect);
  // The card's tap target may be absent from the list, so it gets three seconds before the way
  // through the devices tab is taken. Both ways must end on the same screen, which is checked once
  // after the branch.
  if (await appears(page, 'nowPlayingTap0', 3000)) {
    await page.getByTestId('nowPlayingTap0').first().click();
  } else {
    await page.getByRole('tab', { name: 'Dispositivos' }).click();
    await shown(page, 'deviceBottomNavigationTap');
    await page.getByTestId('deviceBottomNavigationTap').first().click();
  }
  await at(page, '/nowPlaying', expect);
  await shown(page, 'nowPlayingPage');
  await shown(page, 'selectedSlaveTile');
}

/**
 * Resolves to null when the element has no label, which is why callers use `?.` on the result.
 */
const labelOf = (page, testId) => page.getByTestId(testId).first().getAttribute('aria-label');

/** The slider's value, the number its label ends with. */
async function sliderValue(page, testId) {
  const label = (await page.getByTestId(testId).first().getAttribute('aria-label')) ?? '';
  // Takes the digits at the very end: a label ending in "35" gives 35, while one ending in "35%"
  // or a missing label gives NaN. NaN fails the multiple-of-5 check made after a drag.
  return Number(label.match(/(\d+)$/)?.[1] ?? NaN);
}

/** Drags the slider's thumb to `fraction` of its width. */
async function dragSlider(page, testId, fraction) {
  const box = await page.getByTestId(testId).first().boundingBox();
  const y = box.y + box.height / 2;
  const value = await sliderValue(page, testId);
  // The press has to land on the thumb, so its place is worked out from the current value, taking
  // the scale as 0 to 100. With a box at x 20, 300 wide, and a value of 40, the press is at 140; a
  // `fraction` of 0.3 then ends the drag at 110.
  await page.mouse.move(box.x + (box.width * value) / 100, y);
  await page.mouse.down();
  // Eight steps send moves in between, so the slider sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * fraction, y, { steps: 8 });
  await page.mouse.up();
}

export const checks = {
  'reached by taps in demo mode: a zone, its volume, media steps, and the group sheet when a sample leads a group': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    page.baseUrl = baseUrl;
    const errors = [];
    // Registered before the first navigation, so errors thrown while the app loads are collected
    // too.
    page.on('pageerror', (e) => errors.push(e.message));
    await openByTaps(page, expect);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screensDir, 'nowPlaying-now-playing.png') });

    // A zone of the TZ3 sample: its relays, then its volume moved by the user.
    await page.getByRole('button', { name: /^Ambiente TZ3 - Ambiente B/ }).first().click();
    // The slider exists for the previous zone as well. Waiting for the new zone's name keeps
    // `before` from being read off the old one.
    await page.waitForFunction(() => document.querySelector('[data-testid="txtDeviceName"]')?.textContent === 'TZ3 - Ambiente B');
    await shown(page, 'relayTitle0');
    const before = await sliderValue(page, 'changingVolumeSlider');
    await dragSlider(page, 'changingVolumeSlider', 0.3);
    await page.waitForTimeout(300);
    const after = await sliderValue(page, 'changingVolumeSlider');
    // Both halves matter: the value must differ from the start, and a drag to 30 percent must
    // settle on a multiple of 5. For example, 30 passes, while 32 or NaN fails.
    expect(after !== before && after % 5 === 0, `the volume moved in steps of 5 (${before} -> ${after})`);
    await page.screenshot({ path: join(screensDir, 'nowPlaying-zone-volume.png') });

    // The GLO8 sample's first zone plays a streaming input: media steps above the volume.
    await page.getByRole('button', { name: /^Ambiente GLO8 - Ambiente A/ }).first().click();
    await shown(page, 'volumeMedia');
    await page.getByRole('button', { name: 'Aumentar volume da mídia' }).click();
    await page.screenshot({ path: join(screensDir, 'nowPlaying-media.png') });

    // The group sheet, on the first sample that leads a group.
    const tiles = await page.getByTestId('selectedSlaveTile').first().locator('[data-testid^="slaveTile"]').count();
    let grouped = false;
    // Selects the tiles in turn and stops at the first that brings up the group bar. Each tile
    // without one costs 300 ms, so a bar that takes longer to show is missed.
    for (let i = 0; i < tiles && !grouped; i++) {
      await page.getByTestId(`slaveTile${i}`).first().click();
      grouped = await appears(page, 'slavesBottomSheet', 300);
    }
    if (grouped) {
      await page.getByTestId('slavesBottomSheet').first().click();
      await shown(page, 'slavesSheet');
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(screensDir, 'nowPlaying-now-playing-group.png') });
    } else {
      // Finding no group is not a failure: the check goes on, and this note is the one sign that
      // the sheet was left untested.
      console.log('e2e note: no demo sample leads a group; the group sheet was not opened');
    }

    await page.getByTestId('nowPlayingPop').first().click();
    // Asks merely that the screen is left, since the page behind it depends on which way
    // `openByTaps` took.
    await page.waitForURL((u) => new URL(u).pathname !== '/nowPlaying', { timeout: 15000 });
    expect(errors.length === 0, `no page errors (${errors.slice(0, 2).join('; ')})`);
  },

  'opened by its URL without a selected environment: the frame and its back button': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${baseUrl}nowPlaying?onBoarding=1`);
    await shown(page, 'nowPlayingPage');
    await shown(page, 'nowPlayingPop');
    await page.screenshot({ path: join(screensDir, 'nowPlaying-url.png') });
    await page.getByTestId('nowPlayingPop').first().click();
    await page.waitForURL((u) => new URL(u).pathname !== '/nowPlaying', { timeout: 15000 });
  },

  'the KV sample grid and a sample zone value dropdown, reached by taps in demo mode': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Must be set before `openByTaps`, which builds its first address from it.
    page.baseUrl = baseUrl;
    await openByTaps(page, expect);

    // The KV sample: eleven sources in five columns; a tap selects one.
    await page.getByRole('button', { name: /^Ambiente GLO 305\.7 3/ }).first().click();
    await shown(page, 'sourceGrid');
    // The selector matches by prefix, so an open `changeModeTap0Menu` inside the grid would be
    // counted as well. The count is taken before any source is tapped.
    const cells = await page.getByTestId('sourceGrid').first().locator('[data-testid^="changeModeTap"]').count();
    expect(cells === 11, `11 sources (${cells})`);
    const first = await page.getByTestId('changeModeTap0').first().boundingBox();
    const sixth = await page.getByTestId('changeModeTap5').first().boundingBox();
    // Index 5 is the first cell after a full row of five. It must lie more than 10 px lower, with
    // its centre less than 2 px from the first cell's: centres at 40 and 40.5 pass. Comparing
    // centres allows for cells of different widths.
    expect(sixth.y > first.y + 10 && Math.abs(sixth.x + sixth.width / 2 - (first.x + first.width / 2)) < 2, 'the sixth source starts the second row');
    await page.getByTestId('changeModeTap0').first().click();
    await page.waitForFunction(() => document.querySelector('[data-testid="changeModeTap0"]')?.getAttribute('aria-label')?.endsWith('selecionado'));
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, 'nowPlaying-sources-kv.png') });

    // A zone of the GLO8 sample: its four-value input is a dropdown; the value chosen is shown.
    await page.getByRole('button', { name: /^Ambiente GLO8 - Ambiente A/ }).first().click();
    await shown(page, 'sourceWrap');
    // A missing label makes this undefined, which fails the check instead of throwing.
    expect((await labelOf(page, 'changeModeTap0'))?.startsWith('HDMI'), 'the dropdown shows the value the zone plays');
    await page.getByTestId('changeModeTap0').first().click();
    await shown(page, 'changeModeTap0Menu');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, 'nowPlaying-sources-zone-menu.png') });
    await page.getByTestId('key2').first().click();
    // The choice reaches the label some time after the tap, so it is polled for; reading it at
    // once could still find the HDMI value.
    await page.waitForFunction(() => document.querySelector('[data-testid="changeModeTap0"]')?.getAttribute('aria-label')?.startsWith('Digital 1'));
    expect((await labelOf(page, 'changeModeTap1'))?.startsWith('Analogico 2'), 'input 2 is a button');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, 'nowPlaying-sources-zone.png') });

    // A TZ sample zone: two-value inputs are buttons.
    await page.getByRole('button', { name: /^Ambiente TZ3 - Ambiente B/ }).first().click();
    // `changeModeTap1` was also on the GLO8 zone's screen. Without this wait the next tap could
    // land on that zone's input.
    await page.waitForFunction(() => document.querySelector('[data-testid="txtDeviceName"]')?.textContent === 'TZ3 - Ambiente B');
    await page.getByTestId('changeModeTap1').first().click();
    await page.waitForFunction(() => document.querySelector('[data-testid="changeModeTap1"]')?.getAttribute('aria-label')?.endsWith('selecionado'));
    await page.screenshot({ path: join(screensDir, 'nowPlaying-sources-tz.png') });
    // The samples have no streaming amplifier: no module dropdown and no master sheet to reach.
    expect(errors.length === 0, `no page errors (${errors.slice(0, 2).join('; ')})`);
  },
};
