// The shell in the web build: first run, tabs, theme, languages and layouts, every route by its URL.
import { join } from 'node:path';

const PHONE = { width: 360, height: 740 };
const TABLET = { width: 1000, height: 1300 };

/**
 * Pass screensDir itself as the folder: run.mjs audits a picture only when its folder is exactly
 * that one, and a small tap target or an unannounced state then fails the check after its last
 * step. A repeated name overwrites the earlier picture.
 */
async function shot(page, dir, name) {
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * Several elements may share a test id; only the first has to become visible.
 */
async function shown(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/** The natural sizes of the loaded pictures under `testId`, once every one has loaded. */
async function pictures(page, testId, timeout = 15000) {
  const selector = `[data-testid="${testId}"] img`;
  // A timeout is swallowed on purpose: the caller then compares the sizes found and its message
  // names them, such as 0x0 for a picture that did not load.
  await page
    .waitForFunction((sel) => {
      // every() is true for an empty list, so the length test keeps the wait going until a picture
      // exists. complete is also true for a picture that failed, which naturalWidth above 0 rules
      // out.
      const imgs = [...document.querySelectorAll(sel)];
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    }, selector, { timeout })
    .catch(() => undefined);
  // The natural size belongs to the picture and not to its layout, so it tells which file the app
  // chose.
  return page.$$eval(selector, (imgs) => imgs.map((i) => `${i.naturalWidth}x${i.naturalHeight}`));
}

/**
 * Leaves out the query, so the onBoarding setting in an address does not disturb a comparison.
 */
async function path(page) {
  return new URL(page.url()).pathname;
}

/** Waits until the address is `want`. */
async function at(page, want, expect) {
  // The timeout is swallowed so that the expect below fails instead, with both the wanted and the
  // actual path in its message.
  await page.waitForURL((u) => new URL(u).pathname === want, { timeout: 15000 }).catch(() => undefined);
  expect((await path(page)) === want, `at ${want}, not ${await path(page)}`);
}

export const checks = {
  'first run: onboarding, tap, search screen, demo, the four tabs': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    // The context is new and the address carries no onBoarding setting, so the app finds no trace
    // of an earlier start.
    await page.goto(baseUrl);
    await shown(page, 'splashPage');
    // The splash leaves after 2 s: its pictures are waited for briefly, not asserted.
    await pictures(page, 'splashPage', 1500);
    await shot(page, screensDir, 'shell-splash');
    await shown(page, 'onboardingPageImage');
    await at(page, '/onboarding', expect);
    const onboarding = await pictures(page, 'onboardingPageImage');
    // join() also proves that there is exactly one picture: two would give "540x960,540x960" and
    // none an empty text.
    expect(onboarding.join() === '540x960', `the phone picture loaded, not ${onboarding.join()}`);
    const box = await page.getByTestId('onboardingPageImage').locator('img').boundingBox();
    // boundingBox() gives null for an element that is not visible. The lower edge must stay
    // strictly inside: y 100 with height 640 makes 740 and fails.
    expect(box !== null && box.y > 0 && box.y + box.height < PHONE.height && box.width <= PHONE.width, 'the phone picture fits the screen');
    await shot(page, screensDir, 'shell-onboarding');
    await page.getByTestId('findDevice').click();
    await at(page, '/findDevice', expect);
    await shown(page, 'findDevicePage');
    await shot(page, screensDir, 'adding-findDevice');
    await page.getByRole('button', { name: 'Modo demonstração' }).click();
    await at(page, '/start/environments', expect);
    await shown(page, 'environmentsPage');
    await shot(page, screensDir, 'environments-environments');
    // Ambientes is already open, so it comes last: the loop leaves it and returns to it. Its
    // picture replaces the one taken just before the loop.
    for (const [tab, route, testId, name] of [
      ['Dispositivos', '/start/devices', 'devicesPage', 'devices-devices'],
      ['Configurações', '/start/settings', 'settingsPage', 'settings-settings-demo'],
      ['Perfil', '/start/account', 'accountPage', 'account-account'],
      ['Ambientes', '/start/environments', 'environmentsPage', 'environments-environments'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      // The address is checked before the page's element, so the picture is taken only when both
      // agree with the tab.
      await at(page, route, expect);
      await shown(page, testId);
      await shot(page, screensDir, name);
    }
  },

  'a tablet gets the tablet picture': async ({ page, baseUrl, expect, screensDir }) => {
    // The size is set before the page loads, so the app picks its picture for the tablet from the
    // first layout on.
    await page.setViewportSize(TABLET);
    await page.goto(baseUrl);
    await shown(page, 'onboardingPageImage');
    const onboarding = await pictures(page, 'onboardingPageImage');
    expect(onboarding.join() === '1080x810', `the tablet picture loaded, not ${onboarding.join()}`);
    const box = await page.getByTestId('onboardingPageImage').locator('img').boundingBox();
    expect(box !== null && box.y > 0 && box.y + box.height < TABLET.height && box.width <= TABLET.width, 'the tablet picture fits the screen');
    await shot(page, screensDir, 'shell-onboarding-tablet');
  },

  'a second start skips the onboarding': async ({ page, baseUrl, expect }) => {
    // The setting stands in for an earlier start, as the context itself is new. It takes effect in
    // a build exported with the test settings, so a reused dist must be one as well.
    await page.goto(`${baseUrl}?onBoarding=1`);
    await shown(page, 'splashPage');
    await at(page, '/findDevice', expect);
  },

  'every route opens by its URL': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    // Each row holds the address, the test id of its page and the picture's name. A name ending in
    // -url takes no picture, because the first check already photographs that screen.
    const routes = [
      ['/setupDevice?origin=/findDevice', 'setupDevicePage', 'device-setupDevice'],
      ['/insertDevice', 'insertDevicePage', 'adding-insertDevice'],
      ['/insertDeviceAlternative', 'insertDeviceAlternativePage', 'adding-insertDeviceAlternative'],
      ['/start/editAccount', 'editAccountPage', 'account-editAccount'],
      ['/start/settingsApp', 'settingsAppPage', 'settings-settingsApp'],
      ['/start', 'environmentsPage', 'environments-environments-url'],
      ['/start/manageDevices', 'manageDevicesPage', 'devices-manageDevices'],
      ['/start/addDevice', 'addDevicePage', 'adding-addDevice'],
      ['/login', 'loginPage', 'login-login'],
      ['/login/signup', 'signupPage', 'login-signup'],
      ['/login/recoverpassword', 'recoverPasswordPage', 'login-recoverPassword'],
      ['/login/linkDevices', 'linkDevicesPage', 'login-linkDevices'],
      ['/detailDevice?uuid=u1', 'detailDevicePage', 'device-detailDevice'],
      ['/settingsDevice?uuid=u1', 'settingsDevicePage', 'device-settingsDevice'],
      ['/editDevice?uuid=u1', 'editDevicePage', 'device-editDevice'],
      ['/nowPlaying', 'nowPlayingPage', 'device-nowPlaying'],
      ['/updateDevice?uuid=u1', 'updateDevicePage', 'device-updateDevice'],
      ['/feedback', 'feedbackPage', 'account-feedback'],
      ['/radio', 'myStationPage', 'radio-myStation'],
      ['/radio/findStation', 'findStationPage', 'radio-findStation'],
      ['/radio/themeStation', 'themeStationPage', 'radio-themeStation'],
      ['/radio/detailThemeStation?id=c1', 'detailThemeStationPage', 'radio-detailThemeStation'],
      ['/radio/playStation?id=s1', 'playStationPage', 'radio-playStation'],
      ['/start/devices', 'devicesPage', 'devices-devices-url'],
    ];
    for (const [url, testId, name] of routes) {
      // The base ends in a slash and each row starts with one, so one is cut. /login becomes
      // /login?onBoarding=1, while /radio/playStation?id=s1 already has a query and gets
      // &onBoarding=1.
      await page.goto(`${baseUrl.replace(/\/$/, '')}${url}${url.includes('?') ? '&' : '?'}onBoarding=1`);
      await shown(page, testId);
      // /start is expected to move on to its first tab. Every other row must keep its own path:
      // /detailDevice?uuid=u1 is compared as /detailDevice.
      const want = url === '/start' ? '/start/environments' : url.split('?')[0];
      await at(page, want, expect);
      if (!name.endsWith('-url')) await shot(page, screensDir, name);
    }
  },

  'dark theme from the app settings, for every screen': async ({ newPage, baseUrl, expect, screensDir }) => {
    // newPage opens a further context with the viewport set from the start; run.mjs closes it
    // after the check, so nothing has to be closed here.
    const page = await newPage({ viewport: PHONE });
    // Takes the three colour channels and leaves out an alpha value: rgb(66, 66, 66) adds up to
    // 198 and is dark, rgb(67, 67, 67) gives 201 and is not.
    const dark = async (testId) => {
      const bg = await page.getByTestId(testId).first().evaluate((el) => getComputedStyle(el).backgroundColor);
      const [r, g, b] = bg.match(/\d+/g).map(Number);
      return r + g + b < 200;
    };
    await page.goto(`${baseUrl}start/settings?onBoarding=1`);
    await shown(page, 'settingsPage');
    await shot(page, screensDir, 'settings-settings');
    await page.getByRole('tab', { name: 'Outros ajustes' }).click();
    await page.getByRole('button', { name: 'Configurações do aplicativo' }).click();
    await at(page, '/start/settingsApp', expect);
    await shown(page, 'settingsAppPage');
    // Without this the dark result further down could not be put down to the choice. Playwright
    // emulates a light colour scheme unless told otherwise.
    expect(!(await dark('settingsAppPage')), 'light before the choice');
    await page.getByRole('radio', { name: 'Modo Escuro' }).click();
    // evaluate() reads the colour at once, so the page gets a moment to repaint.
    await page.waitForTimeout(300);
    expect(await dark('settingsAppPage'), 'the app settings page turns dark');
    await shot(page, screensDir, 'settings-settingsApp-dark');
    // Goes through the tab bar and not through goto, so the running app must carry the theme over
    // without a reload.
    await page.getByRole('tab', { name: 'Dispositivos' }).click();
    await shown(page, 'devicesPage');
    expect(await dark('devicesPage'), 'another tab is dark too');
    await shot(page, screensDir, 'devices-devices-dark');
  },

  'dark theme of the phone when the app follows it': async ({ newPage, baseUrl, expect }) => {
    // Emulates a dark system setting. The context is new and no theme has been chosen in it, so
    // the colour has to come from the system.
    const page = await newPage({ viewport: PHONE, colorScheme: 'dark' });
    await page.goto(`${baseUrl}start/devices?onBoarding=1`);
    await shown(page, 'devicesPage');
    const bg = await page.getByTestId('devicesPage').evaluate((el) => getComputedStyle(el).backgroundColor);
    const [r, g, b] = bg.match(/\d+/g).map(Number);
    expect(r + g + b < 200, `a dark background, got ${bg}`);
  },

  'languages: French falls back to Portuguese, English and Spanish have their own': async ({ newPage, baseUrl, expect }) => {
    for (const [locale, account] of [
      ['fr-FR', 'Perfil'],
      ['en-US', 'Account'],
      ['es-ES', 'Cuenta'],
    ]) {
      // The locale given here replaces the pt-BR default of run.mjs. A context for each language
      // keeps anything stored for one away from the next.
      const page = await newPage({ viewport: PHONE, locale });
      await page.goto(`${baseUrl}start/devices?onBoarding=1`);
      await shown(page, 'startPageBottomNavigation');
      // The tab is found by its test id because its name is the very thing that changes with the
      // language.
      const label = await page.getByTestId('startTabAccount').getAttribute('aria-label');
      expect(label === account, `${locale}: account tab "${account}", got "${label}"`);
    }
  },

  'layouts: 360 is laid out 450 wide at 0.8, 1000 is the tablet at full size': async ({ newPage, baseUrl, expect, screensDir }) => {
    const phone = await newPage({ viewport: PHONE });
    await phone.goto(`${baseUrl}start/devices?onBoarding=1`);
    await shown(phone, 'startPageBottomNavigation');
    const bar = await phone.getByTestId('startPageBottomNavigation').boundingBox();
    // offsetWidth is the width before any transform: 450 laid out at 0.8 is drawn 360 wide, which
    // the bar's bounding box confirms.
    const scaled = await phone.getByTestId('responsiveScaled').evaluate((el) => el.offsetWidth);
    expect(scaled === 450, `phone layout 450 wide, got ${scaled}`);
    expect(Math.abs(bar.width - 360) < 1, `phone bar drawn 360 wide, got ${bar.width}`);
    const tablet = await newPage({ viewport: TABLET });
    await tablet.goto(`${baseUrl}start/devices?onBoarding=1`);
    await shown(tablet, 'startPageBottomNavigation');
    const wide = await tablet.getByTestId('startPageBottomNavigation').boundingBox();
    expect(Math.abs(wide.width - 1000) < 1, `tablet bar 1000 wide, got ${wide.width}`);
    // The scaling wrapper must be absent altogether; one with a scale of 1 would fail.
    expect((await tablet.getByTestId('responsiveScaled').count()) === 0, 'the tablet is not scaled');
    await shot(tablet, screensDir, 'devices-devices-tablet');
  },
};
