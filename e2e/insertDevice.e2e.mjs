// Adding a receiver in the web build: the browser cannot bring one onto the network, so the checklist and
// both adding screens say that adding needs the phone app, and lead back.
import { join } from 'node:path';

const PHONE_ONLY = 'Adicionar um dispositivo só é possível no aplicativo do celular.';

export default async function insertDevice({ page, baseUrl, expect, screensDir }) {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(`${baseUrl}findDevice?onBoarding=1`);
  await page.getByTestId('findDevicePage').first().waitFor({ state: 'visible', timeout: 15000 });
  for (const [path, testId] of [
    ['setupDevice?origin=/findDevice', 'setupDevicePage'],
    ['insertDevice?origin=/findDevice', 'insertDevicePage'],
    ['insertDeviceAlternative', 'insertDeviceAlternativePage'],
  ]) {
    await page.goto(`${baseUrl}${path}`);
    const screen = page.getByTestId(testId).last();
    await screen.getByText(PHONE_ONLY).waitFor({ state: 'visible', timeout: 15000 });
    expect((await screen.getByRole('button', { name: 'Continuar' }).count()) === 0, `${path}: no way on`);
    expect((await screen.getByRole('alert').count()) === 0, `${path}: no network error`);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, `${testId.replace('Page', '')}-phoneOnly.png`) });
  }
  // Opened by its address, the way back leads to the start.
  await page.getByTestId('btnPhoneOnlyBack').last().click();
  await page.waitForURL((u) => new URL(u).pathname === '/start/environments', { timeout: 15000 });
}
