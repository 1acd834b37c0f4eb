// Adding receivers in the web build (no Wi-Fi there): the first-run search, adding by address with its field errors, the access-point flow, which needs the phone app.
import { join } from 'node:path';

const PHONE = { width: 360, height: 740 };

async function shown(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

export const checks = {
  'first-run search: off Wi-Fi the message and the demo button, which opens the sample environments': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${baseUrl}findDevice?onBoarding=1`);
    await shown(page, 'findDevicePage');
    await page.getByText('O seu celular não está ligado a uma rede Wi-Fi').waitFor({ timeout: 15000 });
    await page.screenshot({ path: join(screensDir, 'adding-findDevice.png') });
    await page.getByRole('button', { name: 'Modo demonstração' }).click();
    await shown(page, 'startPageBottomNavigation');
    expect(page.url().includes('/start/environments'), `environments opened, at ${page.url()}`);
  },

  'add by address: three parts are refused at once, a loopback address where nothing listens is not connected': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${baseUrl}start/addDevice?onBoarding=1`);
    await shown(page, 'addDevicePage');
    const field = page.getByTestId('txtIp');
    await field.fill('1.2.3');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('IP inválido.').waitFor({ timeout: 5000 });
    await page.screenshot({ path: join(screensDir, 'adding-addDevice-invalid.png') });
    // Letters of a paste are dropped as they come in.
    await field.fill('u@127.0.0.1/');
    expect((await field.inputValue()) === '127.0.0.1', `field holds ${await field.inputValue()}`);
    expect((await page.getByText('IP inválido.').count()) === 0, 'the error goes with the next change');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('Dispositivo não conectado.').waitFor({ timeout: 15000 });
    await page.screenshot({ path: join(screensDir, 'adding-addDevice-notConnected.png') });
  },

  'access-point flow: the browser says that adding needs the phone app, and offers no Wi-Fi settings': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${baseUrl}insertDeviceAlternative?onBoarding=1`);
    await shown(page, 'insertDeviceAlternativePage');
    await page.getByText('Adicionar um dispositivo só é possível no aplicativo do celular.').waitFor({ timeout: 5000 });
    expect((await page.getByTestId('definition').count()) === 0, 'no "Definições" button in the browser');
    await page.screenshot({ path: join(screensDir, 'adding-insertDeviceAlternative.png') });
  },
};
