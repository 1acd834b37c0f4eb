// Disabled and chosen controls say so in the page (the log-in button of an empty form, the chosen theme), and the
// walk's state check, run on every screenshot, notices a disabled control that does not.
import { join } from 'node:path';
import { unannouncedStates } from './accessibilityCheck.mjs';

async function shown(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

export default async function announcedStates({ page, baseUrl, expect, screensDir }) {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(`${baseUrl}login?onBoarding=1`);
  await shown(page, 'loginPage');
  const login = page.getByTestId('loginPage').getByTestId('btnLogin').last();
  expect((await login.getAttribute('aria-disabled')) === 'true', 'the empty form\'s log-in button is announced disabled');
  await page.screenshot({ path: join(screensDir, 'login-login-disabled.png') });

  // Filled in, it is enabled, and says so.
  await page.getByTestId('loginPage').getByTestId('fldEmail').last().fill('ana@example.com');
  await page.getByTestId('loginPage').getByTestId('fldPassword').last().fill('Segredo123');
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid=btnLogin]')].some((b) => b.getAttribute('aria-disabled') !== 'true'), null, { timeout: 5000 });
  expect((await unannouncedStates(page)).length === 0, 'nothing unannounced on the filled form');

  // The check itself: the same button, emptied again and stripped of its attribute, is reported.
  await page.getByTestId('loginPage').getByTestId('fldPassword').last().fill('');
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid=btnLogin]')].every((b) => b.getAttribute('aria-disabled') === 'true'), null, { timeout: 5000 });
  await page.evaluate(() => document.querySelectorAll('[data-testid=btnLogin]').forEach((b) => b.removeAttribute('aria-disabled')));
  const silent = await unannouncedStates(page);
  expect(silent.some((t) => t.key === 'btnLogin' && t.state === 'disabled'), `the check reports the silent button (${JSON.stringify(silent)})`);

  // The chosen theme.
  await page.goto(`${baseUrl}start/settingsApp?onBoarding=1`);
  await shown(page, 'settingsAppPage');
  const checked = await page.locator('[data-testid^=settingsAppTheme][aria-checked=true]').count();
  expect(checked === 1, `one theme row is checked (${checked})`);
  await page.screenshot({ path: join(screensDir, 'settings-settingsApp-states.png') });
}
