// The environments screen in the web build's demo: cards, both multiroom sheets, a zone toggled,
// the strip on the devices tab and a swipe on it.
import { join } from 'node:path';

async function shot(page, dir, name) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(dir, `environments-${name}.png`) });
}

async function shown(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

async function stripName(page) {
  return (await page.getByTestId('txtDeviceNameNavigation').first().textContent()) ?? '';
}

export default async function environments({ page, baseUrl, expect, screensDir }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${baseUrl}?onBoarding=1`);
  await page.waitForURL((u) => new URL(u).pathname === '/findDevice', { timeout: 15000 });
  await page.getByRole('button', { name: 'Modo demonstração' }).click();
  await page.waitForURL((u) => new URL(u).pathname === '/start/environments', { timeout: 15000 });
  await shown(page, 'EnvironmentTile0');
  await shot(page, screensDir, 'list');

  // The KV card's multiroom sheet.
  await page.getByTestId('onSelectSlaveTap0').first().click();
  await shown(page, 'selectSlaveSheet');
  await shot(page, screensDir, 'kv-sheet');
  await page.getByTestId('selectSlaveChannelClose').first().click();
  await page.getByTestId('selectSlaveSheet').first().waitFor({ state: 'hidden', timeout: 5000 });

  // A zone's sheet: the first candidate joins its group, and its card goes from the list.
  const cardsBefore = await page.getByTestId(/^EnvironmentChannelTile\d+$/).count();
  await page.getByTestId('onSelectSlaveTap1').first().click();
  await shown(page, 'selectSlaveChannelSheet');
  await shot(page, screensDir, 'zone-sheet');
  await page.getByTestId('slaveChannel0').first().click();
  await page.waitForTimeout(300);
  await shot(page, screensDir, 'zone-toggled');
  await page.getByTestId('selectSlaveChannelClose').first().click();
  await page.getByTestId('selectSlaveChannelSheet').first().waitFor({ state: 'hidden', timeout: 5000 });
  const cardsAfter = await page.getByTestId(/^EnvironmentChannelTile\d+$/).count();
  expect(cardsAfter === cardsBefore - 1, `a grouped zone leaves the list (${cardsBefore} → ${cardsAfter})`);
  await shot(page, screensDir, 'grouped');

  // The devices tab shows the strip of the selected environment; a swipe to the left selects the next.
  await page.getByRole('tab', { name: 'Dispositivos' }).click();
  await shown(page, 'deviceBottomNavigation');
  await shot(page, screensDir, 'strip');
  const before = await stripName(page);
  const box = await page.getByTestId('deviceBottomNavigation').first().boundingBox();
  expect(box !== null, 'the strip has a box');
  const y = box.y + 30;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.05), y);
  await page.mouse.up();
  await page.waitForTimeout(400);
  expect(new URL(page.url()).pathname === '/start/devices', `a swipe opens nothing (at ${new URL(page.url()).pathname})`);
  const after = await stripName(page);
  expect(after !== before, `a swipe moves the selection (${before} → ${after})`);
  await shot(page, screensDir, 'strip-swiped');
}
