/*
 * Drives the account screens through the rendered app: each case opens a page with `renderPage`,
 * types and presses by test ID, and checks the visible texts, the current path and what the fake
 * backend received. Cases that complete a log-in start from the account tab, while the form,
 * sign-up and recovery cases open the log-in route directly. Stores are fetched from the page's
 * log-in module only where their identity or their loading matters. Results that depend on storage
 * or the backend are awaited with `waitFor`, while validation texts are expected right after the
 * event.
 */
import { MemoryKeyValueStore } from '@platform/node/MemoryKeyValueStore';
import { MemorySecureStore } from '@platform/node/MemorySecureStore';
import { closePages, renderPage, type RenderedPage } from '@test/support/renderPage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Routes } from '@ui/navigation/routes';
import { LinkDevicesStore } from './LinkDevicesStore';
import { LoginKeys } from './LoginStore';
import { SignupStore } from './SignupStore';
import { UserStore } from '@core/stores/user/UserStore';

// Passed as the hook itself, so it also runs after a case that failed halfway.
afterEach(closePages);

/**
 * The user name equals the e-mail because the log-in request sends the address as `username`.
 */
const ANA = { username: 'ana@example.com', email: 'ana@example.com', password: 'secret1', name: 'Ana Souza' };
/**
 * `changeText` hands over the whole new text and does not append, so typing '' empties the field.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * `getByTestId` throws unless exactly one element matches, so each press also asserts that its
 * target is on the screen once.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** The account tab, reached from the shell by its tab. */
async function openAccountTab(options: Parameters<typeof renderPage>[1] = {}): Promise<RenderedPage> {
  // `options` reaches `renderPage` unchanged, which lets a case bring its own storage. The path is
  // checked before returning, so a broken tab fails here and not later in the log-in steps.
  const page = await renderPage(Routes.environments, options);
  press('startTabAccount');
  expect(page.pathname()).toBe(Routes.account);
  return page;
}

describe('LoginPage', () => {
  // An untouched field and an emptied one give different texts: never typed means required, ''
  // means invalid. The first press only switches the texts on; after that they follow the typing.
  it('shows the required texts after a tap on the disabled LOGIN, then the invalid texts for emptied fields', async () => {
    const page = await renderPage(Routes.login);
    press('btnLogin');
    expect(screen.getByText('Email é obrigatório.')).toBeTruthy();
    expect(screen.getByText('Senha é obrigatória.')).toBeTruthy();
    type('fldEmail', 'a');
    type('fldEmail', '');
    // Five characters, one below the minimum of six, so the text is the invalid one although the
    // field is filled.
    type('fldPassword', '12345');
    expect(screen.getByText('Email inválido.')).toBeTruthy();
    expect(screen.getByText('Senha inválida. São 6 ou mais caracteres.')).toBeTruthy();
    // The button was pressed while disabled, and that tap must not reach the backend.
    expect(page.parse.requestsTo('/login')).toHaveLength(0);
    page.checkAccessible();
  });

  it('hides the password as a password field and shows it on a tap of the eye', async () => {
    await renderPage(Routes.login);
    const field = () => screen.getByTestId('fldPassword');
    expect(field().props).toMatchObject({ secureTextEntry: true, autoCorrect: false, spellCheck: false, autoComplete: 'current-password' });
    press('btnPasswordVisibility');
    // Accepts false as well as a prop that is left out.
    expect(field().props.secureTextEntry).toBeFalsy();
  });

  it('opens filled from the remembered log-in, logs in and closes; the password stays in secure storage', async () => {
    const preferences = new MemoryKeyValueStore();
    const secureStore = new MemorySecureStore();
    // Storage is filled before the page is rendered because the log-in store reads it once, when
    // it is created. The preference holds the text 'true', the only value that counts as ticked.
    await preferences.setItem(LoginKeys.username, ANA.email);
    await preferences.setItem(LoginKeys.rememberPassword, 'true');
    await secureStore.setItem(LoginKeys.password, ANA.password);
    const page = await openAccountTab({ platform: { preferences, secureStore } });
    page.parse.addUser(ANA);
    // On the account tab this ID belongs to the button that opens the log-in; the same ID pressed
    // further down submits the form.
    press('btnLogin');
    // The remembered values arrive asynchronously, so the field is empty for a moment after the
    // screen opens.
    await waitFor(() => expect(screen.getByTestId('fldEmail').props.value).toBe(ANA.email));
    expect(screen.getByTestId('fldPassword').props.value).toBe(ANA.password);
    expect(screen.getByRole('checkbox', { name: 'Lembrar minha senha' }).props.accessibilityState.checked).toBe(true);
    press('btnLogin');
    await waitFor(() => expect(page.pathname()).toBe(Routes.linkDevices));
    // Looks through the values of all preferences, not just one key, so the password may not turn
    // up under another name either.
    expect([...preferences.entries.values()]).not.toContain(ANA.password);
    expect(secureStore.entries.get(LoginKeys.password)).toBe(ANA.password);
  });

  // No user is added here, so the backend has nobody to match. The address is typed with blanks
  // and capitals to show that the request carries the trimmed, lower-case form.
  it('shows the backend refusal (101) in the error box and stays', async () => {
    const page = await renderPage(Routes.login);
    type('fldEmail', ' Ana@Example.com ');
    type('fldPassword', 'wrong-1');
    press('btnLogin');
    await waitFor(() => expect(screen.getByText('Seu email ou senha são inválidos')).toBeTruthy());
    expect(page.parse.requestsTo('/login')[0]!.json).toMatchObject({ username: 'ana@example.com' });
    expect(page.pathname()).toBe(Routes.login);
  });

  // The store outlives the page, so the empty form on the second visit comes from the page
  // clearing it and not from a new instance.
  it('opens sign-up twice on one store, empty each time; the success dialog leads back to the log-in', async () => {
    const page = await renderPage(Routes.login);
    press('btnSignUp');
    expect(page.pathname()).toBe(Routes.signup);
    const store = page.module.loginModule.get(SignupStore);
    type('fldName', 'Bianca Lima');
    press('btnBack');
    expect(page.pathname()).toBe(Routes.login);
    press('btnSignUp');
    expect(page.module.loginModule.get(SignupStore)).toBe(store);
    expect(screen.getByTestId('fldName').props.value).toBe('');
    // On the sign-up page this ID is the submit button. It is disabled while the form is empty, so
    // the tap only brings up the required texts.
    press('btnSignUp');
    expect(screen.getByText('Nome é obrigatório.')).toBeTruthy();
    type('fldName', 'Bianca Lima');
    type('fldEmail', 'Bia@Example.com');
    type('fldPassword', 'abc123');
    // Differs from the password in the last character only; correcting it below enables the
    // button.
    type('fldPasswordConfirm', 'abc124');
    expect(screen.getByText('Senhas não coincidem.')).toBeTruthy();
    type('fldPasswordConfirm', 'abc123');
    press('btnSignUp');
    await waitFor(() => expect(screen.getByTestId('customDialog')).toBeTruthy());
    expect(screen.getByText(/endereço de email: bia@example.com/)).toBeTruthy();
    page.checkAccessible();
    press('btnConfirm');
    await waitFor(() => expect(page.pathname()).toBe(Routes.login));
    expect(screen.queryByTestId('customDialog')).toBeNull();
    // Sign-up leaves the new address as the remembered user name, in lower case although it was
    // typed with a capital.
    expect(await page.platform.preferences.getItem(LoginKeys.username)).toBe('bia@example.com');
    // A new account is not a session.
    expect(page.module.get(UserStore).user).toBeNull();
  });

  it('asks for a password reset and closes after the dialog; a later visit starts empty', async () => {
    const page = await renderPage(Routes.login);
    page.parse.addUser(ANA);
    press('btnRecoverPassword');
    expect(page.pathname()).toBe(Routes.recoverPassword);
    page.checkAccessible();
    press('btnSave');
    expect(screen.getByText('Email é obrigatório.')).toBeTruthy();
    // Blanks and capitals again; the backend must record exactly one request, for the plain
    // address.
    type('fldEmail', '  ANA@example.com ');
    press('btnSave');
    await waitFor(() => expect(screen.getByText('As instruções para redefinir sua senha foram enviadas para seu email!')).toBeTruthy());
    expect(page.parse.resetRequests).toEqual([ANA.email]);
    // Dismissing the dialog by its barrier must lead back just as its confirm button does.
    press('dialogBarrier');
    await waitFor(() => expect(page.pathname()).toBe(Routes.login));
    press('btnRecoverPassword');
    expect(screen.getByTestId('fldEmail').props.value).toBe('');
    expect(screen.queryByTestId('customDialog')).toBeNull();
  });

  // A `LinkDevicesStore` reads the links once, in its constructor. One created before the log-in
  // therefore keeps its failure, and only a new instance can show the links of the account that
  // has signed in since.
  it('gives a fresh link store, reading the signed-in account, once the log-in screen has closed', async () => {
    const page = await openAccountTab();
    page.parse.addUser(ANA);
    press('btnLogin');
    await waitFor(() => expect(page.pathname()).toBe(Routes.login));
    const early = page.module.loginModule.get(LinkDevicesStore);
    // `ready` settles even when the links cannot be read, because the store turns the failure into
    // `error`. `act` covers the state changes made meanwhile.
    await act(() => early.ready);
    expect(early.error).not.toBeNull();
    type('fldEmail', ANA.email);
    type('fldPassword', ANA.password);
    press('btnLogin');
    await waitFor(() => expect(page.pathname()).toBe(Routes.linkDevices));
    const fresh = page.module.loginModule.get(LinkDevicesStore);
    expect(fresh).not.toBe(early);
    await act(() => fresh.ready);
    expect(fresh.error).toBeNull();
  });
});
