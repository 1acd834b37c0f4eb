// Adding receivers in the web build (no Wi-Fi there): the first-run search; adding by address and the access-point flow, which need the phone app.
import { join } from 'node:path';

const PHONE = { width: 360, height: 740 };

/**
 * Takes the first match in document order, since waiting on several matches at once would throw.
 */
async function shown(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/**
 * Each check loads its own address, so they do not depend on one another's order.
 */
export const checks = {
  'first-run search: off Wi-Fi the message and the demo button, which opens the sample environments': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${baseUrl}findDevice?onBoarding=1`);
    await shown(page, 'findDevicePage');
    // Without the exact option this matches part of a text. It must still match a single element,
    // or the wait throws.
    await page.getByText('O seu celular não está ligado a uma rede Wi-Fi').waitFor({ timeout: 15000 });
    await page.screenshot({ path: join(screensDir, 'adding-findDevice.png') });
    await page.getByRole('button', { name: 'Modo demonstração' }).click();
    await shown(page, 'startPageBottomNavigation');
    // The address is read once, without waiting; the wait for the tab bar above is what gives the
    // navigation time to finish.
    expect(page.url().includes('/start/environments'), `environments opened, at ${page.url()}`);
  },

  'add by address: the browser says that adding needs the phone app, offers no address field, and leads back': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${baseUrl}start/addDevice?onBoarding=1`);
    await shown(page, 'addDevicePage');
    // Must come before the two counts below: count() does not wait, so on a page not yet drawn
    // both would be zero and prove nothing.
    await page.getByText('Adicionar um dispositivo só é possível no aplicativo do celular.').waitFor({ timeout: 5000 });
    expect((await page.getByTestId('txtIp').count()) === 0, 'no address field in the browser');
    expect((await page.getByRole('alert').count()) === 0, 'no network error');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screensDir, 'adding-addDevice-phoneOnly.png') });
    // The screen was opened by its address, with no app screen visited before it, and the button
    // must still lead to the environments. If several buttons match, the last in the document is
    // tapped.
    await page.getByTestId('btnPhoneOnlyBack').last().click();
    // This wait is itself the assertion: it throws when the path is not reached in time.
    await page.waitForURL((u) => new URL(u).pathname === '/start/environments', { timeout: 15000 });
  },

  'access-point flow: the browser says that adding needs the phone app, and offers no Wi-Fi settings': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${baseUrl}insertDeviceAlternative?onBoarding=1`);
    await shown(page, 'insertDeviceAlternativePage');
    await page.getByText('Adicionar um dispositivo só é possível no aplicativo do celular.').waitFor({ timeout: 5000 });
    // Read at once, so it relies on the message above being visible already.
    expect((await page.getByTestId('definition').count()) === 0, 'no "Definições" button in the browser');
    await page.screenshot({ path: join(screensDir, 'adding-insertDeviceAlternative.png') });
  },
};
