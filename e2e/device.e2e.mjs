// The devices tab and the detail screen in the web build, on the demo receivers (their services answer locally).
import { join } from 'node:path';
import { unnamedControls } from './unnamedControls.mjs';

const PHONE = { width: 360, height: 740 };

/**
 * The short pause lets the screen settle before the picture. Names get a prefix: "list" becomes
 * device-list.png.
 */
async function shot(page, dir, name) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(dir, `device-${name}.png`) });
}

/** The shown detail screen's element with the test id. */
function inDetail(page, testId) {
  // Returns a locator, not an element: it is looked up again at each use, so one kept in a
  // variable outlives a change of tab.
  return page.locator(`[data-testid="detailDevicePage"] [data-testid="${testId}"]`).first();
}

/**
 * Has to be called with the devices list showing. The comma in the pattern ends the name, so
 * QUIRA_TZ3 does not match a row called QUIRA_TZ31. The project goes into the pattern unescaped,
 * so it must hold no special regular-expression characters.
 */
async function openRow(page, project, expect) {
  await page.getByRole('button', { name: new RegExp(`^${project},`) }).first().click();
  await page.waitForURL((u) => new URL(u).pathname === '/detailDevice', { timeout: 15000 });
  await inDetail(page, 'txtDetailProject').waitFor({ state: 'visible', timeout: 15000 });
  expect((await inDetail(page, 'txtDetailProject').textContent()) === project, `the detail screen of ${project}`);
}

/**
 * One long walk on a single page: each step starts from the screen the previous one left, so steps
 * cannot be reordered or dropped freely.
 */
export default async function device({ page, baseUrl, expect, screensDir }) {
  await page.setViewportSize(PHONE);
  await page.goto(`${baseUrl}?onBoarding=1`);
  // The demo button is on the search screen, so the tap waits until the splash has moved on to it.
  await page.waitForURL((u) => new URL(u).pathname === '/findDevice', { timeout: 15000 });
  await page.getByRole('button', { name: 'Modo demonstração' }).click();
  await page.waitForURL((u) => new URL(u).pathname === '/start/environments', { timeout: 15000 });

  await page.getByRole('tab', { name: 'Dispositivos' }).click();
  await page.waitForURL((u) => new URL(u).pathname === '/start/devices', { timeout: 15000 });
  await page.getByTestId('detailDevicePageTap0').first().waitFor({ state: 'visible', timeout: 15000 });
  await shot(page, screensDir, 'list');
  const unnamed = await unnamedControls(page);
  // The names found are joined into the message, so a failure says which controls to look at.
  expect(unnamed.length === 0, `every control of the devices tab has a name (${unnamed.join(', ')})`);

  // A TZ amplifier: information, settings, audio link.
  await openRow(page, 'QUIRA_TZ3', expect);
  await inDetail(page, 'txtIp').waitFor({ state: 'visible' });
  await shot(page, screensDir, 'info');
  await inDetail(page, 'tabSettings').click();
  // Kept for the edit further down, after the audio link tab has been visited in between.
  const field = inDetail(page, 'fldInput11');
  await field.waitFor({ state: 'visible' });
  await shot(page, screensDir, 'settings');
  await inDetail(page, 'tabAudioLink').click();
  await inDetail(page, 'btnAudioLink').waitFor({ state: 'visible' });
  await shot(page, screensDir, 'audiolink');
  await inDetail(page, 'btnAudioLink').click();
  // Looked up from the page, not through inDetail, so it is found wherever in the document the
  // sheet is mounted.
  await page.getByTestId('audioLinkSheet').waitFor({ state: 'visible' });
  await shot(page, screensDir, 'audiolink-sheet');
  await page.getByTestId('audioLinkSelectPop').click();
  // Choosing an entry must remove the sheet from the document, not just hide it; the next tap then
  // meets the screen itself.
  await page.getByTestId('audioLinkSheet').waitFor({ state: 'detached' });

  // Edit a name and send it: the demo amplifier takes it.
  await inDetail(page, 'tabSettings').click();
  await field.waitFor({ state: 'visible' });
  await field.fill('Sala de TV');
  expect((await field.inputValue()) === 'Sala de TV', 'the typed name stays in the field');
  // Asked again here because the settings tab shows other controls than the list checked earlier.
  const missing = await unnamedControls(page);
  expect(missing.length === 0, `every control of the detail screen has a name (${missing.join(', ')})`);
  await inDetail(page, 'btnSaveInput').click();
  const toast = page.getByTestId('toast');
  await toast.waitFor({ state: 'visible', timeout: 5000 });
  // The message is read from the accessible label, which is what assistive technology announces.
  expect((await toast.getAttribute('aria-label')) === 'Configurações enviadas com sucesso!', 'the success toast');
  await shot(page, screensDir, 'sent');

  // A GLO amplifier: its own form.
  await inDetail(page, 'btnBack').click();
  await page.waitForURL((u) => new URL(u).pathname === '/start/devices', { timeout: 15000 });
  await openRow(page, 'QUIRA_GLO8', expect);
  await inDetail(page, 'tabSettings').click();
  // This id belongs to the GLO form, so waiting for it shows that the form follows the model of
  // the opened device.
  await inDetail(page, 'detailSettings_glo').waitFor({ state: 'visible' });
  await shot(page, screensDir, 'glo-settings');
}
