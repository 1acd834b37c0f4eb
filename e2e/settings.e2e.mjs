// The settings screens in the web build: both tabs, the version line's contact dialog and its geometry, the theme choice.
import { join } from 'node:path';

const PHONE = { width: 360, height: 740 };

/**
 * first() keeps the strict locator from failing when several elements carry the same test id. A
 * timeout rejects, which fails the check.
 */
async function shown(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/**
 * run.mjs gives each check a page in its own browser context, so the demo mode or theme chosen in
 * one never reaches the other.
 */
export const checks = {
  'settings: demo environments listed, both tabs, the ninth version tap opens the dialog with its title clear of the badge': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${baseUrl}findDevice?onBoarding=1`);
    await page.getByRole('button', { name: 'Modo demonstração' }).click();
    await shown(page, 'startPageBottomNavigation');
    // The tab is looked up inside the bar because role names match as substrings and a click needs
    // exactly one match.
    await page.getByTestId('startPageBottomNavigation').getByRole('tab', { name: 'Configurações' }).click();
    await shown(page, 'settingsPage');
    await shown(page, 'settingsDevicePageTap0');
    // The anchored pattern counts only ids that end in the row number, not longer ids that start
    // the same way.
    expect((await page.getByTestId(/^settingsDevicePageTap\d+$/).count()) >= 4, 'a row per demo environment');
    await page.screenshot({ path: join(screensDir, 'settings-settings-environments.png') });
    const own = page.getByTestId('defaultTabController');
    // A sideways swipe over the list turns to the other settings, a tap on the tab turns back.
    await page.getByTestId('settingsDevicePageTap0').hover();
    // The wheel event lands where the mouse is, so the hover has to come first.
    await page.mouse.wheel(400, 0);
    await own.getByRole('tab', { name: 'Outros ajustes', selected: true }).waitFor({ timeout: 5000 });
    await own.getByRole('tab', { name: 'Ambientes' }).click();
    await own.getByRole('tab', { name: 'Ambientes', selected: true }).waitFor({ timeout: 5000 });
    await own.getByRole('tab', { name: 'Outros ajustes' }).click();
    await shown(page, 'settingsAppTap');
    await page.screenshot({ path: join(screensDir, 'settings-settings-other.png') });

    // count() reads the page at once and does not wait, so it shows the state right after the
    // eighth click.
    for (let tap = 1; tap <= 8; tap++) await page.getByTestId('txtVersion').click();
    expect((await page.getByTestId('customDialog').count()) === 0, 'no dialog after eight taps');
    await page.getByTestId('txtVersion').click();
    await shown(page, 'customDialog');
    await page.waitForTimeout(500); // the fade-in
    const box = await page.getByTestId('customDialog').boundingBox();
    const card = await page.getByTestId('customDialogCard').boundingBox();
    const badge = await page.getByTestId('customDialogBadge').boundingBox();
    const title = await page.getByTestId('txtDialogTitle').boundingBox();
    // y grows downwards and half a pixel absorbs rounding: a badge at 200 that is 80 high needs
    // the title at 279.5 or lower.
    expect(title.y >= badge.y + badge.height - 0.5, `title (${title.y}) below the badge (${badge.y + badge.height})`);
    expect(card.y >= box.y - 0.5 && card.y + card.height <= box.y + box.height + 0.5, 'card inside the box');
    // Drawn size over laid-out size: the responsive wrapper may scale the screen.
    const scale = await page.getByTestId('customDialog').evaluate((el) => el.getBoundingClientRect().height / el.offsetHeight);
    // offsetHeight leaves transforms out and the client rectangle includes them. At a scale of 0.8
    // the 65 layout pixels are drawn as 52, so a card 300 high needs a box between 351 and 353.
    expect(Math.abs(box.height - card.height - 65 * scale) < 1, `box is card + 65 (${box.height} vs ${card.height} at ${scale})`);
    await page.screenshot({ path: join(screensDir, 'settings-settings-dialog.png') });
    await page.getByTestId('btnConfirm').click();
    // Waits for the dialog to leave the document, so one that is merely hidden would fail.
    await page.getByTestId('customDialog').waitFor({ state: 'detached', timeout: 5000 });
  },

  'app settings: the dark row turns the app dark and it stays after a reload': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${baseUrl}start/settings?onBoarding=1`);
    await shown(page, 'defaultTabController');
    await page.getByRole('tab', { name: 'Outros ajustes' }).click();
    await page.getByRole('button', { name: 'Configurações do aplicativo' }).click();
    await shown(page, 'settingsAppPage');
    await page.screenshot({ path: join(screensDir, 'settings-settingsApp-light.png') });
    await page.getByRole('radio', { name: 'Modo Escuro' }).click();
    // Adds up the numbers of the computed colour: rgb(16, 16, 16) gives 48 and counts as dark,
    // rgb(17, 17, 17) gives 51 and does not.
    const dark = async () => {
      const bg = await page.getByTestId('settingsAppPage').evaluate((el) => getComputedStyle(el).backgroundColor);
      return bg.match(/\d+/g).map(Number).reduce((a, b) => a + b, 0) < 50;
    };
    await page.waitForFunction(() => true);
    expect(await dark(), 'dark background after choosing the dark mode');
    await page.screenshot({ path: join(screensDir, 'settings-settingsApp-dark.png') });
    // A full load in the same context drops the state in memory, so the theme can come back only
    // from what the browser has stored.
    await page.goto(`${baseUrl}start/settingsApp?onBoarding=1`);
    await shown(page, 'settingsAppPage');
    await page.waitForTimeout(500);
    expect(await dark(), 'dark theme kept after a reload');
    // The attribute is read as text, and a missing one gives null, which fails the comparison
    // below.
    const checked = await page.getByTestId('settingsAppTheme2').getAttribute('aria-checked');
    expect(checked === 'true', `dark row checked after a reload, aria-checked ${checked}`);
  },
};
