// Manage devices reached by taps in demo mode, and the firmware update screen by its URL.
import { join } from 'node:path';

const PHONE = { width: 360, height: 740 };

async function shown(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/**
 * A timeout of the wait is swallowed, so a wrong page is reported by the expect below, with the
 * path it stopped at. The query is left out of the comparison: `/findDevice?onBoarding=1` counts
 * as `/findDevice`.
 */
async function at(page, want, expect) {
  await page.waitForURL((u) => new URL(u).pathname === want, { timeout: 15000 }).catch(() => undefined);
  const now = new URL(page.url()).pathname;
  expect(now === want, `at ${want}, not ${now}`);
}

/** Every visible control has a role and a name. */
async function expectNamedControls(page, expect) {
  // The filters run inside the page and hand back plain strings. An element without client rects,
  // such as one under `display: none`, is skipped; one that is merely transparent is still
  // checked. The name must be in `aria-label`: a button with text alone is listed, by its test id
  // or else by its tag, for example `BUTTON`.
  const unnamed = await page.evaluate(() =>
    [...document.querySelectorAll('[role=button],[role=checkbox],[role=tab],button,input')]
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => !(el.getAttribute('aria-label') || '').trim())
      .map((el) => el.getAttribute('data-testid') || el.tagName),
  );
  expect(unnamed.length === 0, `controls without a name: ${unnamed.join(', ')}`);
}

export const checks = {
  'demo: settings tab, other settings, manage devices; its question and the add screen': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${baseUrl}?onBoarding=1`);
    await at(page, '/findDevice', expect);
    await page.getByRole('button', { name: 'Modo demonstração' }).click();
    await at(page, '/start/environments', expect);
    await page.getByRole('tab', { name: 'Configurações' }).click();
    await at(page, '/start/settings', expect);
    await page.getByRole('tab', { name: 'Outros ajustes' }).click();
    await page.getByRole('button', { name: 'Gerenciar dispositivos' }).click();
    await at(page, '/start/manageDevices', expect);
    await shown(page, 'manageDevicesPage');
    // The count below does not wait, so it would also be 0 on a page still loading. Waiting for
    // this text first shows that the page is drawn.
    await page.getByText('Selecione o dispositivo').first().waitFor({ state: 'visible', timeout: 15000 });
    // The samples of the demo are never saved: the list is empty.
    expect((await page.getByTestId(/^ManageDeviceTile\d+$/).count()) === 0, 'no saved receiver in demo mode');
    await expectNamedControls(page, expect);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, 'devices-manageDevices-demo.png') });

    await page.getByRole('button', { name: 'EXCLUIR DISPOSITIVOS' }).click();
    await shown(page, 'customDialog');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, 'devices-manageDevices-question.png') });
    await page.getByRole('button', { name: 'NÃO' }).click();
    // Detached is stricter than hidden: the dialog must be out of the document before the next
    // button is tapped.
    await page.getByTestId('customDialog').waitFor({ state: 'detached', timeout: 5000 });

    await page.getByRole('button', { name: 'ADICIONAR DISPOSITIVO' }).click();
    await at(page, '/start/addDevice', expect);
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await at(page, '/start/manageDevices', expect);
    await shown(page, 'manageDevicesPage');
  },

  'update screen by its URL for a receiver that is not listed: failure, error box and back arrow': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    // No demo is started here, and the screen is opened with nothing but the uuid in its address,
    // so it has to cope without a list loaded by an earlier screen.
    await page.goto(`${baseUrl}updateDevice?uuid=gone&onBoarding=1`);
    await shown(page, 'updateDevicePage');
    await shown(page, 'errorBox');
    await expectNamedControls(page, expect);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, 'device-updateDevice-failed.png') });
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await at(page, '/start/environments', expect);
  },
};
