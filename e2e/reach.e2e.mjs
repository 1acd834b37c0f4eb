// What a person meets in the browser: the demo kept across a log-in visit and the adding screen, a streaming
// app's source that cannot open an app, an unknown address, the page's language.
import { join } from 'node:path';

const PHONE = { width: 360, height: 740 };
/**
 * Matches both card kinds, such as `EnvironmentTile0` and `EnvironmentChannelTile3`. The anchors
 * keep out longer test ids that merely contain these names.
 */
const TILES = /^Environment(Channel)?Tile\d+$/;

async function shown(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

async function at(page, want, expect) {
  await page.waitForURL((u) => new URL(u).pathname === want, { timeout: 15000 }).catch(() => undefined);
  expect(new URL(page.url()).pathname === want, `at ${want}, not ${new URL(page.url()).pathname}`);
}

async function shot(page, dir, name) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(dir, `reach-${name}.png`) });
}

/**
 * Ends with the first card visible, so that a caller may count cards straight away; `count()`
 * itself does not wait.
 */
async function startDemo(page, baseUrl, expect) {
  await page.setViewportSize(PHONE);
  await page.goto(`${baseUrl}?onBoarding=1`);
  await at(page, '/findDevice', expect);
  await page.getByRole('button', { name: 'Modo demonstração' }).click();
  await at(page, '/start/environments', expect);
  await shown(page, 'EnvironmentTile0');
}

const pageLang = (page) => page.evaluate(() => document.documentElement.lang);

export const checks = {
  'the demo keeps its receivers after a log-in visit, "+" and browser back': async ({ page, baseUrl, expect, screensDir }) => {
    await startDemo(page, baseUrl, expect);
    // The baseline for the comparison after both detours. It compares the number of cards, not
    // which ones they are.
    const listed = await page.getByTestId(TILES).count();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await at(page, '/start/account', expect);
    // Looked up inside the account page because the log-in page uses the same test id for its own
    // button.
    await page.getByTestId('accountPage').getByTestId('btnLogin').click();
    await at(page, '/login', expect);
    // Goes back through the history and not by `goto`, which would load the app anew and so test a
    // restart instead of a return.
    await page.goBack();
    await at(page, '/start/account', expect);
    await page.getByRole('tab', { name: 'Ambientes' }).click();
    await at(page, '/start/environments', expect);

    // "+" in the browser: adding needs the phone app.
    await page.getByTestId('btnAddDevice').first().click();
    await at(page, '/setupDevice', expect);
    await page.getByText('Adicionar um dispositivo só é possível no aplicativo do celular.').waitFor({ timeout: 15000 });
    await shot(page, screensDir, 'add-phoneOnly');
    await page.goBack();
    await at(page, '/start/environments', expect);
    await shown(page, 'EnvironmentTile0');
    const after = await page.getByTestId(TILES).count();
    expect(after === listed, `the demo list is kept (${listed} → ${after})`);
    // A missing attribute reads as null and passes; the literal "true" is what fails.
    expect((await page.getByTestId('setAllStandBy').first().getAttribute('aria-disabled')) !== 'true', 'stand-by-all stays enabled');
    await shot(page, screensDir, 'demo-kept');
    await page.getByRole('tab', { name: 'Dispositivos' }).click();
    await shown(page, 'deviceBottomNavigation');
  },

  'a streaming app\'s source opens no app in the browser and the page keeps taking taps': async ({ page, baseUrl, expect, screensDir }) => {
    await startDemo(page, baseUrl, expect);
    // When the list offers no now-playing tap, the click rejects after its timeout and the strip
    // on the devices tab is used instead.
    await page.getByTestId('nowPlayingTap0').first().click().catch(async () => {
      await page.getByRole('tab', { name: 'Dispositivos' }).click();
      await page.getByTestId('deviceBottomNavigationTap').first().click();
    });
    await at(page, '/nowPlaying', expect);
    await page.getByRole('button', { name: /^Ambiente GLO 305\.7 3/ }).first().click();
    await shown(page, 'sourceGrid');
    const spotify = page.getByTestId('sourceGrid').first().getByRole('button', { name: /^Spotify/ });
    await spotify.first().click();
    // There is no event to wait for when nothing should happen, so a half second is left in which
    // a wrong navigation could show itself.
    await page.waitForTimeout(500);
    expect(page.url().startsWith(baseUrl), `the page stays (${page.url()})`);
    await page.getByTestId('changeModeTap0').first().click();
    // The new selection proves that the page still reacts after the Spotify tap. The null fills
    // the argument slot of `waitForFunction`; options passed there would be taken as the
    // function's argument.
    await page.waitForFunction(() => document.querySelector('[data-testid="changeModeTap0"]')?.getAttribute('aria-label')?.endsWith('selecionado'), null, { timeout: 5000 });
    await shot(page, screensDir, 'nowPlaying-afterSpotify');
  },

  'an unknown address shows the app\'s own screen in its language, with the way to the start': async ({ page, newPage, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${baseUrl}nao/existe?onBoarding=1`);
    await shown(page, 'notFoundPage');
    await page.getByText('Página não encontrada').first().waitFor();
    // Comes after the wait for the app's own text, since a count of 0 on a page not yet drawn
    // would prove nothing.
    expect((await page.getByText('Unmatched Route').count()) === 0, 'not the router\'s developer page');
    expect((await pageLang(page)) === 'pt-BR', `lang pt-BR (${await pageLang(page)})`);
    await shot(page, screensDir, 'notFound-pt');
    await page.getByRole('button', { name: 'Ir para o início' }).click();
    await at(page, '/findDevice', expect);

    // The locale is fixed when a browser context is created, so English needs a page of its own.
    const english = await newPage({ locale: 'en-US' });
    await english.setViewportSize(PHONE);
    await english.goto(`${baseUrl}no/such/page?onBoarding=1`);
    await shown(english, 'notFoundPage');
    await english.getByText('Page not found').first().waitFor();
    expect((await pageLang(english)) === 'en', `lang en (${await pageLang(english)})`);
    await shot(english, screensDir, 'notFound-en');
  },

  'by keyboard: hidden tabs are out of the Tab order, the title takes the focus, sliders move with the arrows, dialogs and disabled buttons say what they are': async ({ page, baseUrl, expect, screensDir }) => {
    await startDemo(page, baseUrl, expect);
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await at(page, '/start/account', expect);
    await page.waitForTimeout(300);
    const focused = () =>
      page.evaluate(() => {
        // Focus is judged with its ancestors: a button without `aria-hidden` of its own still
        // counts as hidden when a tab panel around it has `aria-hidden=true` or `inert`.
        const el = document.activeElement;
        return { key: el?.getAttribute('data-testid'), role: el?.getAttribute('role'), text: el?.textContent?.trim(), hidden: !!el?.closest('[aria-hidden=true],[inert]') };
      });
    // The new screen's title has the focus.
    const title = await focused();
    // Read before the first Tab press, which would move the focus off the title.
    expect(title.role === 'heading' && title.text === 'Perfil', `the title has the focus (${JSON.stringify(title)})`);
    // Tab walks visible controls only, and reaches "Fazer Login" first.
    const walk = [];
    // Twelve presses are the limit, so a page that never reaches the button ends the loop. The
    // last entry is then some other control, and the second expect below prints the whole walk.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      walk.push(await focused());
      if (walk.at(-1).key === 'btnLogin') break;
    }
    expect(walk.every((f) => !f.hidden), `no hidden control takes the focus (${walk.filter((f) => f.hidden).map((f) => f.key).join(', ')})`);
    expect(walk.at(-1).key === 'btnLogin', `Tab reaches "Fazer Login" (${walk.map((f) => f.key).join(', ')})`);
    await shot(page, screensDir, 'keyboard-account');

    // The log-in button is disabled while the fields are empty, and says so.
    await page.keyboard.press('Enter');
    // Enter went to the control the walk stopped on, so arriving here also shows that the focused
    // button works by keyboard.
    await at(page, '/login', expect);
    await shown(page, 'loginPage');
    const login = page.getByTestId('loginPage').getByTestId('btnLogin');
    expect((await login.getAttribute('aria-disabled')) === 'true', 'the empty form\'s log-in button is disabled for assistive technology');
    await page.goBack();
    await at(page, '/start/account', expect);

    // A slider takes the focus and moves by the arrow keys; the question it asks is a named dialog.
    await page.getByRole('tab', { name: 'Configurações' }).click();
    await at(page, '/start/settings', expect);
    await page.getByTestId('settingsDevicePageTap0').first().click();
    await at(page, '/settingsDevice', expect);
    const limiter = page.getByTestId('settingsDevicePage').last().getByTestId('sldLimiter');
    await limiter.waitFor({ state: 'visible', timeout: 15000 });
    // Taken before the key press as the base for the expected value; the attribute is text, hence
    // the conversion.
    const before = Number(await limiter.getAttribute('aria-valuenow'));
    await limiter.focus();
    await page.keyboard.press('ArrowLeft');
    // Found by role and name together, so a box that looks right but lacks either one times out
    // here.
    const dialog = page.getByRole('dialog', { name: 'Ops!' });
    await dialog.waitFor({ state: 'visible', timeout: 5000 });
    expect((await page.getByTestId('txtDialogMessage').textContent()) === 'Tem certeza que deseja alterar?', 'the limiter asks');
    await shot(page, screensDir, 'keyboard-slider-dialog');
    await page.getByRole('button', { name: 'SIM' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    // The value changes after the answer, so it is polled for. The callback runs in the page and
    // cannot see `before`, so the target is passed in and compared as text: from 50 it waits for
    // "45". A timeout is swallowed, and the expect below then reports the value found.
    await page.waitForFunction((want) => document.querySelector('[data-testid="settingsDevicePage"] [data-testid="sldLimiter"]')?.getAttribute('aria-valuenow') === String(want), before - 5, { timeout: 5000 }).catch(() => undefined);
    const after = Number(await limiter.getAttribute('aria-valuenow'));
    expect(after === before - 5, `the left arrow moves the limiter one step down (${before} → ${after})`);
  },
};
