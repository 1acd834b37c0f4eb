// The web build renders its first screen.
export default async function smoke({ page, baseUrl, expect }) {
  await page.goto(baseUrl);
  await page.getByTestId('splashPage').waitFor({ timeout: 15000 });
  const name = page.getByTestId('txtAppName').getByRole('img', { name: 'Quira Smart' });
  expect((await name.count()) === 1, 'app name shown');
}
