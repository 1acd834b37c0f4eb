// Device maintenance in the web build on the demo receivers, reached by taps: the detail screen's
// information (reset dialog, not confirmed), a zone's settings screen, its picture (no sheet in the browser) and the edit screen.
import { join } from 'node:path';
import { unnamedControls } from './unnamedControls.mjs';

const PHONE = { width: 360, height: 740 };

/**
 * The file prefix is the same as in device.e2e.mjs, so with a shared screenshot folder a name used
 * in both would overwrite the other picture.
 */
async function shot(page, dir, name) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(dir, `device-${name}.png`) });
}

/**
 * The path at this moment, without waiting: meant for checks that the screen has not changed. Use
 * at() to wait for a change.
 */
const path = (page) => new URL(page.url()).pathname;

/**
 * Throws on a timeout, so a call to it is an assertion in its own right.
 */
async function at(page, pathname) {
  await page.waitForURL((u) => new URL(u).pathname === pathname, { timeout: 15000 });
}

/** The element with the test id inside the shown screen. */
function inScreen(page, screenId, testId) {
  // Screens reuse ids: txtDeviceName is on both the detail and the settings screen, so the
  // screen's own id has to be part of the lookup.
  return page.locator(`[data-testid="${screenId}"] [data-testid="${testId}"]`).first();
}

/**
 * The last argument only words the message; the whole page is handed to the control check,
 * whatever screen it names.
 */
async function named(page, expect, where) {
  const unnamed = await unnamedControls(page);
  expect(unnamed.length === 0, `every control of ${where} has a name (${unnamed.join(', ')})`);
}

/**
 * Both checks begin here, so neither needs the other to have run. It ends on the environments tab,
 * where the tab bar used by the next step is available.
 */
async function demo(page, baseUrl) {
  await page.setViewportSize(PHONE);
  await page.goto(`${baseUrl}?onBoarding=1`);
  await at(page, '/findDevice');
  await page.getByRole('button', { name: 'Modo demonstração' }).click();
  await at(page, '/start/environments');
}

export const checks = {
  async 'detail information and the reset dialog'({ page, baseUrl, expect, screensDir }) {
    await demo(page, baseUrl);
    await page.getByRole('tab', { name: 'Dispositivos' }).click();
    await at(page, '/start/devices');
    // The comma closes the project name, so a longer name with the same beginning is not taken.
    await page.getByRole('button', { name: /^QUIRA_TZ3,/ }).first().click();
    await at(page, '/detailDevice');
    const info = (id) => inScreen(page, 'detailDevicePage', id);
    // The rows are awaited one after the other, each with its own fifteen seconds; a missing one
    // fails under its own id.
    for (const id of ['txtWifiStatus', 'txtWifiRssi', 'txtIp', 'txtMac', 'txtDeviceName', 'txtFirmwareVersion', 'btnRestore']) {
      await info(id).waitFor({ state: 'visible', timeout: 15000 });
    }
    // A missing label becomes an empty text, so it fails the check with its message instead of
    // throwing on null.
    expect(((await info('txtDeviceName').getAttribute('aria-label')) ?? '').endsWith('QUIRA_TZ3'), 'the model row shows the project');
    await named(page, expect, 'the information tab');
    await info('btnRestore').click();
    const dialog = page.getByTestId('customDialog');
    await dialog.waitFor({ state: 'visible' });
    expect((await page.getByTestId('txtDialogMessage').textContent()) === 'Tem certeza que deseja restaurar de fábrica?', 'the reset question');
    await shot(page, screensDir, 'restore-dialog');
    // The check answers no and never taps the confirming button.
    await page.getByRole('button', { name: 'NÃO' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Read only once the dialog has left the document, after the answer has been handled.
    expect(path(page) === '/detailDevice', 'the screen stays after "NÃO"');
    // Goes through the other two tabs and back, to show that the information tab with its reset
    // button is drawn again after the dismissed dialog.
    await info('tabSettings').click();
    await info('fldInput11').waitFor({ state: 'visible' });
    await info('tabAudioLink').click();
    await info('btnAudioLink').waitFor({ state: 'visible' });
    await info('tabInfo').click();
    await info('btnRestore').waitFor({ state: 'visible' });
    await shot(page, screensDir, 'restore-info');
  },

  async 'a zone\'s settings, its picture without a sheet, and the edit screen'({ page, baseUrl, expect, screensDir }) {
    await demo(page, baseUrl);
    await page.getByRole('tab', { name: 'Configurações' }).click();
    await at(page, '/start/settings');
    await page.getByTestId('settingsDevicePageTap0').first().click();
    await at(page, '/settingsDevice');
    const settings = (id) => inScreen(page, 'settingsDevicePage', id);
    await settings('imgEnvironment').waitFor({ state: 'visible', timeout: 15000 });
    // Kept for the edit screen below, whose name field must open with this same text. A null text
    // becomes empty and fails the length check.
    const zoneName = (await settings('txtDeviceName').textContent()) ?? '';
    expect(zoneName.length > 0, 'the zone name is shown');
    for (const id of ['sldLimiter', 'sldBass', 'sldTreble']) await settings(id).waitFor({ state: 'visible' });
    await named(page, expect, 'the device settings screen');
    await shot(page, screensDir, 'settingsDevice-zone');

    // The limiter asks before it sends; "NÃO" keeps the receiver's value.
    const limiter = await settings('txtLimiter').textContent();
    // The box is in viewport pixels, the same units the mouse uses. It would be null for an
    // element that is not visible; the loop above has already waited for this slider.
    const box = await settings('sldLimiter').boundingBox();
    // Presses at a fifth of the track and drags right to 35 percent. With a box at x 20 and 320
    // wide, that is from 84 to 132, at mid height.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    // Five steps send intermediate moves, so the slider sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width * 0.35, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    const dialog = page.getByTestId('customDialog');
    await dialog.waitFor({ state: 'visible', timeout: 5000 });
    expect((await page.getByTestId('txtDialogMessage').textContent()) === 'Tem certeza que deseja alterar?', 'the limiter question');
    await shot(page, screensDir, 'settingsDevice-limiter');
    await page.getByRole('button', { name: 'NÃO' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Compared with the text read before the drag, so it holds whatever value the receiver started
    // with.
    expect((await settings('txtLimiter').textContent()) === limiter, 'the limiter keeps the receiver value');

    // The browser build takes no picture: the room picture is shown, no sheet is offered.
    expect((await settings('btnEditEnvironmentImage').count()) === 0, 'no picture button in the browser');
    await shot(page, screensDir, 'settingsDevice-picture');

    // The edit screen: the zone's room framed, a new name sent, back on the settings screen.
    await settings('editDevicePageTap').click();
    await at(page, '/editDevice');
    const edit = (id) => inScreen(page, 'editDevicePage', id);
    await edit('fldName').waitFor({ state: 'visible', timeout: 15000 });
    expect((await edit('fldName').inputValue()) === zoneName, 'the name field holds the zone name');
    expect((await edit('fldPassword').getAttribute('type')) === 'password', 'the password is masked');
    await named(page, expect, 'the edit screen');
    await shot(page, screensDir, 'editDevice-zone');
    // The blanks around the name are deliberate: the settings screen below must show "Varanda"
    // without them.
    await edit('fldName').fill('  Varanda  ');
    await edit('btnEditEnvironment').click();
    await at(page, '/settingsDevice');
    // Polls, because the new name may appear after the screen does. The text must match exactly,
    // and an element not there yet just means another try. The null fills the argument slot, so
    // that the timeout is taken as an option.
    await page.waitForFunction(() => document.querySelector('[data-testid="settingsDevicePage"] [data-testid="txtDeviceName"]')?.textContent === 'Varanda', null, { timeout: 5000 });
    await shot(page, screensDir, 'settingsDevice-renamed');

    // By its URL, for a receiver that is not listed: the screen says so.
    await page.goto(`${baseUrl}editDevice?uuid=unknown`);
    await page.getByText('Dispositivo não encontrado!').first().waitFor({ state: 'visible', timeout: 15000 });
    // The path leaves out the uuid query. It must still be the edit screen after the message: an
    // unknown receiver does not send the user elsewhere.
    expect(path(page) === '/editDevice', 'the edit screen opens by its URL');
    await shot(page, screensDir, 'editDevice-url');
  },
};
