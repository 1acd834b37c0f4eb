// The account screens in the web build, reached by taps. The web build has no backend address, so
// the cloud cannot answer: the checks show the screens, their field checks and their failure texts.
import { join } from 'node:path';

/**
 * Viewport in CSS pixels. The first and third checks resize the page they are given to this size;
 * the desktop check passes its size to newPage instead.
 */
const PHONE = { width: 360, height: 740 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Typed as the password in both the log-in and the sign-up form. At eleven characters it clears
 * the six-character minimum named in the error text, and it holds nothing that JSON would escape,
 * so a plain substring search finds it in the serialised storage.
 */
const SECRET = 'segredo-123';

async function shot(page, dir, name) {
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * An id can match more than one element, and a bare waitFor would then throw, so the first match
 * in document order is taken. If that one stays hidden the wait times out, even when a later match
 * is visible.
 */
async function shown(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/**
 * Exact means the whole text of an element, case included, so a longer sentence containing the
 * value does not count. Runs of white space are still folded into one, so the two spaces in
 * "Versão:  1.0.0" make no difference.
 */
async function text(page, value, timeout = 15000) {
  await page.getByText(value, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

// A disabled button says so to assistive technology (and the browser driver waits for it to be enabled); a tap on
// it still shows the field errors, so those taps are forced.

async function at(page, want, expect) {
  // The timeout is swallowed so that a wrong screen is reported by the expect below, with both
  // paths in its message. Only the path is compared: /start/devices?onBoarding=1 counts as
  // /start/devices.
  await page.waitForURL((u) => new URL(u).pathname === want, { timeout: 15000 }).catch(() => undefined);
  expect(new URL(page.url()).pathname === want, `at ${want}, not ${new URL(page.url()).pathname}`);
}

/** The account tab, by the tab bar. */
async function accountTab(page, baseUrl, expect) {
  // The path is appended directly, so baseUrl has to end with a slash.
  await page.goto(`${baseUrl}start/devices?onBoarding=1`);
  await shown(page, 'startPageBottomNavigation');
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await at(page, '/start/account', expect);
  await shown(page, 'accountPage');
}

export const checks = {
  'account tab signed out, log-in with its field checks and failure text, sign-up, recovery': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await accountTab(page, baseUrl, expect);
    // The account tab and the log-in screen both use the id btnLogin, so taps go through a locator
    // scoped to one screen.
    const account = page.getByTestId('accountPage');
    await text(page, 'Fazer Login');
    // count() reads the page at once without waiting. The wait for "Fazer Login" above makes sure
    // the signed-out card is drawn, otherwise a zero could just mean an empty page.
    expect((await page.getByTestId('btnDeleteUser').count()) === 0, 'no delete card while signed out');
    await text(page, 'Versão:  1.0.0');
    await shot(page, screensDir, 'account-signedOut');

    await account.getByTestId('btnLogin').click();
    await at(page, '/login', expect);
    await shown(page, 'loginPage');
    const login = page.getByTestId('loginPage');
    // Both fields are still empty, so this one tap has to bring up both "obrigatório" messages.
    await login.getByTestId('btnLogin').click({ force: true });
    await text(page, 'Email é obrigatório.');
    await text(page, 'Senha é obrigatória.');
    await shot(page, screensDir, 'login-required');

    // Wrong in one way per field: the address has no dot after the @, and the password has five
    // characters where six are needed. The capitals serve the lower-case check below.
    await login.getByTestId('fldEmail').fill('Ana@Example');
    await login.getByTestId('fldPassword').fill('12345');
    await text(page, 'Email inválido.');
    await text(page, 'Senha inválida. São 6 ou mais caracteres.');
    expect((await login.getByTestId('fldEmail').inputValue()) === 'ana@example', 'the e-mail is typed in lower case');
    expect((await login.getByTestId('fldPassword').getAttribute('type')) === 'password', 'the password field hides its characters');
    await shot(page, screensDir, 'login-invalid');

    // Both values now pass the field checks, so the log-in tap below is not forced: the driver
    // waits until the button is enabled.
    await login.getByTestId('fldEmail').fill('ana@example.com');
    await login.getByTestId('fldPassword').fill(SECRET);
    // Ticked on purpose: the storage check below then covers the case where the app has been asked
    // to remember the password.
    await login.getByRole('checkbox', { name: 'Lembrar minha senha' }).click();
    await login.getByTestId('btnLogin').click();
    // The address and the storage are read only after this text, when the attempt has ended and
    // anything written on the way is in place.
    await text(page, 'Error ao realizar login.');
    expect(!page.url().includes(SECRET), 'no password in the address');
    // Runs inside the browser, so it returns a string. The spread copies the stored entries into a
    // plain object, and one search of the result covers keys and values alike.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(!stored.includes(SECRET), 'no password in localStorage');
    await shot(page, screensDir, 'login-failed');

    await login.getByTestId('btnSignUp').click();
    await at(page, '/login/signup', expect);
    await shown(page, 'signupPage');
    // btnSignUp is on both screens too: on the log-in screen it opens this form, here it submits
    // it.
    const signup = page.getByTestId('signupPage');
    await signup.getByTestId('btnSignUp').click({ force: true });
    await text(page, 'Nome é obrigatório.');
    await text(page, 'Confirmar senha é obrigatória.');
    await signup.getByTestId('fldName').fill('  Maria ');
    await signup.getByTestId('fldEmail').fill('Bia@Example.com');
    await signup.getByTestId('fldPassword').fill(SECRET);
    // Nine characters, so long enough by itself; it differs from SECRET, which leaves the mismatch
    // as the reason for the message.
    await signup.getByTestId('fldPasswordConfirm').fill('outra-123');
    await text(page, 'Nome é inválido.');
    await text(page, 'Senhas não coincidem.');
    expect((await signup.getByTestId('fldEmail').inputValue()) === 'bia@example.com', 'the sign-up e-mail is typed in lower case');
    await shot(page, screensDir, 'login-signup-errors');
    await signup.getByTestId('btnBack').click();
    await at(page, '/login', expect);

    // The login locator was made before the sign-up screen opened. Locators look their element up
    // again at each use, so it still works after coming back.
    await login.getByTestId('btnRecoverPassword').click();
    await at(page, '/login/recoverpassword', expect);
    await shown(page, 'recoverPasswordPage');
    const recover = page.getByTestId('recoverPasswordPage');
    await recover.getByTestId('btnSave').click({ force: true });
    await text(page, 'Email é obrigatório.');
    await recover.getByTestId('fldEmail').fill('ana@');
    await text(page, 'Email inválido.');
    await shot(page, screensDir, 'login-recoverPassword-errors');
    await recover.getByTestId('btnBack').click();
    await at(page, '/login', expect);
    // The second step back: recovery returned to the log-in screen, and this returns to the
    // account tab from which the log-in was opened.
    await login.getByTestId('btnBack').click();
    await at(page, '/start/account', expect);
    await text(page, 'Fazer Login');
  },

  'recovery on a desktop shows its side column': async ({ newPage, baseUrl, expect, screensDir }) => {
    // Opens its own page with the desktop size set from the start, so the first layout is already
    // the wide one and no resize is involved.
    const page = await newPage({ viewport: DESKTOP });
    await accountTab(page, baseUrl, expect);
    await page.getByTestId('accountPage').getByTestId('btnLogin').click();
    await at(page, '/login', expect);
    await page.getByTestId('loginPage').getByTestId('btnRecoverPassword').click();
    await shown(page, 'recoverPasswordAside');
    await text(page, 'Recupere sua senha');
    await shot(page, screensDir, 'login-recoverPassword-desktop');
  },

  'link devices without a session ends its loading with the failure text; edit profile masks the phone': async ({ page, baseUrl, expect, screensDir }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${baseUrl}login/linkDevices?onBoarding=1`);
    await shown(page, 'linkDevicesPage');
    await shown(page, 'btnExit');
    await text(page, 'Selecione o dispositivo');
    // The screen is opened by its address with no log-in before it, so the wait for this element
    // is what shows that loading ends.
    await shown(page, 'linkDevicesError');
    await text(page, 'Falha de conexão com o servidor (ConnectionFailed)');
    await shot(page, screensDir, 'login-linkDevices-noSession');

    await page.goto(`${baseUrl}start/editAccount?onBoarding=1`);
    await shown(page, 'editAccountPage');
    // Seven digits are grouped two, four and one: 11, 2345, 6.
    await page.getByTestId('fldPhone').fill('1123456');
    expect((await page.getByTestId('fldPhone').inputValue()) === '(11) 2345-6', 'seven digits in the mask');
    // The name is empty and the phone has only seven digits, so one forced tap must show both
    // messages.
    await page.getByTestId('btnSave').click({ force: true });
    await text(page, 'Nome é obrigatório.');
    await text(page, 'Telefone inválido.');
    // fill replaces the whole value. With eleven digits the middle group grows to five: 11, 92345,
    // 6789.
    await page.getByTestId('fldPhone').fill('11923456789');
    expect((await page.getByTestId('fldPhone').inputValue()) === '(11) 92345-6789', 'eleven digits in the mask');
    await shot(page, screensDir, 'account-editAccount-mask');
  },
};
