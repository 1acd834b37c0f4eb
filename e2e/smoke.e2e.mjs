// The web build renders its first screen.
export default async function smoke({ page, baseUrl, expect }) {
  await page.goto(baseUrl);
  await page.getByTestId('splashPage').waitFor({ timeout: 15000 });
  expect((await page.getByTestId('txtAppName').textContent()) === 'Quira Smart', 'app name shown');
}
