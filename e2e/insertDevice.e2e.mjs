// The way to smart config in the web build, by taps from the checklist: the browser has no Wi-Fi data, so the
// smart-config screen stops at its network check with the "Wi-Fi required" text.
import { join } from 'node:path';

export default async function insertDevice({ page, baseUrl, expect, screensDir }) {
  await page.setViewportSize({ width: 360, height: 740 });
  // Off Wi-Fi the search screen offers only the demo mode: the checklist is opened as the search screen opens it.
  await page.goto(`${baseUrl}setupDevice?origin=/findDevice&onBoarding=1`);
  await page.waitForURL((u) => new URL(u).pathname === '/setupDevice', { timeout: 15000 });
  const checklist = page.getByTestId('setupDevicePage').last();
  await checklist.getByText('Certifique-se de que está conectado a uma rede de 2.4GHz.').waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(screensDir, 'setupDevice-checklist.png') });

  await checklist.getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL((u) => new URL(u).pathname === '/insertDevice', { timeout: 15000 });
  expect(new URL(page.url()).searchParams.get('origin') === '/findDevice', `the origin travels on (${page.url()})`);
  const screen = page.getByTestId('insertDevicePage').last();
  await screen.getByText('Aguarde.').waitFor({ state: 'visible', timeout: 15000 });
  await screen.getByRole('alert').first().waitFor({ state: 'visible', timeout: 15000 });
  const alerts = await screen.getByRole('alert').allTextContents();
  expect(alerts.length === 2 && alerts.every((t) => t.includes('É necessário estar conectado há uma rede.')), `both error boxes say Wi-Fi is required (${alerts.join(' | ')})`);
  expect(await screen.getByTestId('fldPassword').count() === 0, 'no password form without Wi-Fi');
  await screen.getByRole('button', { name: 'Configurar', exact: true }).click();
  await page.waitForTimeout(300);
  expect(await screen.getByText('Procurando dispositivo;').count() === 0, '"Configurar" starts nothing');
  expect(!page.url().includes('senha') && !page.url().includes('password'), 'no password in the address');
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(screensDir, 'insertDevice-noWifi.png') });

  await screen.getByTestId('btnCancel').click();
  await page.waitForURL((u) => new URL(u).pathname === '/findDevice', { timeout: 15000 });
}
