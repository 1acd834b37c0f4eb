/*
 * Drives the account tab through the rendered app with taps and typed text, against a fake backend
 * reached as page.parse. Each case starts from the environments tab with one known user on that
 * backend but nobody signed in, and the signed-in cases then log in through the real screens.
 * Checks read the screen first, and the stores or the backend where the screen alone cannot prove
 * the outcome. Since requests finish after the press that began them, steps wait for a path, a
 * text or a store value before going on.
 */
import { configureSettings } from '@core/config/AppSettings';
import { UserStore } from '@core/stores/user/UserStore';
import type { FakeUrlOpener } from '@platform/node/FakeUrlOpener';
import { closePages, renderPage, type RenderedPage } from '@test/support/renderPage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Routes } from '@ui/navigation/routes';
import { AccountStore } from './AccountStore';

afterEach(closePages);

const ANA = { username: 'ana@example.com', email: 'ana@example.com', password: 'secret1', name: 'Ana Souza' };
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** Lets updates made outside a press (a dialog closing after its request) reach the screen. */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 20)));
/**
 * Reads the children prop directly, so it suits only a Text whose single child is a string, as the
 * profile, version and greeting lines are.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

async function openAccountTab(): Promise<RenderedPage> {
  const page = await renderPage(Routes.environments);
  // The user has to exist on the backend before any log-in by taps can succeed.
  page.parse.addUser(ANA);
  press('startTabAccount');
  expect(page.pathname()).toBe(Routes.account);
  return page;
}

/** Logs in by taps from the account tab and comes back from the link screen. */
async function logInByTaps(page: RenderedPage): Promise<void> {
  // The account card and the login form's button share this testID. Waiting for the login path
  // before the second press makes sure that press submits the form.
  press('btnLogin');
  await waitFor(() => expect(page.pathname()).toBe(Routes.login));
  type('fldEmail', ANA.email);
  type('fldPassword', ANA.password);
  press('btnLogin');
  await waitFor(() => expect(page.pathname()).toBe(Routes.linkDevices));
  await waitFor(() => expect(screen.getByTestId('btnExit')).toBeTruthy());
  press('btnExit');
  await waitFor(() => expect(page.pathname()).toBe(Routes.account));
}

describe('AccountPage', () => {
  it('signed out: empty profile lines, no edit or delete card, log-in card and the version line', async () => {
    const page = await openAccountTab();
    // Signed out, the phone line is blank as well; the placeholder is reserved for signed-in
    // accounts.
    expect([text('txtName'), text('txtEmail'), text('txtPhone')]).toEqual(['', '', '']);
    expect(screen.queryByTestId('btnEditAccount')).toBeNull();
    expect(screen.queryByTestId('btnDeleteUser')).toBeNull();
    expect(screen.getByTestId('btnLogin')).toBeTruthy();
    expect(text('txtVersion')).toBe('Versão:  1.0.0');
    page.checkAccessible();
  });

  it('logs in by taps, passes the link screen, shows the profile and logs out', async () => {
    const page = await openAccountTab();
    await logInByTaps(page);
    // The phone is an empty string here, not the placeholder, because the page falls back only on
    // null or undefined.
    expect([text('txtName'), text('txtEmail'), text('txtPhone')]).toEqual([ANA.name, ANA.email, '']);
    expect(screen.getByTestId('btnLogout')).toBeTruthy();
    page.checkAccessible();
    press('btnLogout');
    await waitFor(() => expect(screen.getByTestId('btnLogin')).toBeTruthy());
    // The log-in card could return through layout alone, so the shared user store is checked too.
    expect(page.module.get(UserStore).user).toBeNull();
  });

  it('an abandoned log-in stays signed out and opens no link screen', async () => {
    const page = await openAccountTab();
    press('btnLogin');
    await waitFor(() => expect(page.pathname()).toBe(Routes.login));
    // Going back ends the login screen without a user, and the flow must stop there: the path
    // returns to the account tab, not to the link screen.
    press('btnBack');
    await waitFor(() => expect(page.pathname()).toBe(Routes.account));
    expect(screen.getByTestId('btnLogin')).toBeTruthy();
  });

  it('deletion: NÃO changes nothing; a refusal keeps the signed-in layout with its text; SIM then signs out', async () => {
    const page = await openAccountTab();
    await logInByTaps(page);
    press('btnDeleteUser');
    expect(screen.getByText('Tem certeza que deseja excluir sua conta?')).toBeTruthy();
    press('btnCancel');
    expect(screen.queryByTestId('customDialog')).toBeNull();
    // The scripted answer replaces the fake backend's own handling of this call, so the deletion
    // is refused with a known text.
    page.parse.scripted.set('/parse/functions/deleteUser', { status: 400, json: { code: 141, error: 'Não foi possível excluir' } });
    press('btnDeleteUser');
    press('btnConfirm');
    // The order matters: first the store records the refusal, then the awaiting handler closes the
    // dialog outside any press, and settle lets that update reach the screen before it is checked.
    await waitFor(() => expect(page.module.get(AccountStore).error).not.toBeNull());
    await settle();
    await waitFor(() => expect(screen.queryByTestId('customDialog')).toBeNull());
    expect(screen.getByText('Não foi possível excluir')).toBeTruthy();
    expect(screen.getByTestId('btnLogout')).toBeTruthy();
    // Without the scripted answer the next deletion runs the fake backend's normal handling and
    // can succeed.
    page.parse.scripted.clear();
    press('btnDeleteUser');
    press('btnConfirm');
    await waitFor(() => expect(page.module.get(UserStore).user).toBeNull());
    await settle();
    expect(screen.queryByTestId('customDialog')).toBeNull();
    expect(screen.getByTestId('btnLogin')).toBeTruthy();
    // Proves that the account itself is gone from the backend, not merely the local session.
    expect(page.parse.users.size).toBe(0);
  });

  it('edits the profile: the mask, the saved values shown on return, a toast', async () => {
    const page = await openAccountTab();
    await logInByTaps(page);
    press('btnEditAccount');
    await waitFor(() => expect(page.pathname()).toBe(Routes.editAccount));
    expect(screen.getByTestId('fldName').props.value).toBe(ANA.name);
    page.checkAccessible();
    // Both fields are made invalid before one save, to show that the two messages appear together
    // and that the screen stays open.
    type('fldName', '');
    type('fldPhone', '1123456');
    press('btnSave');
    expect(screen.getByText('Nome é obrigatório.')).toBeTruthy();
    expect(screen.getByText('Telefone inválido.')).toBeTruthy();
    // The mask formats what has been typed so far: the seven digits 1123456 become area code 11,
    // then 2345, then a hyphen and the remaining 6.
    expect(screen.getByTestId('fldPhone').props.value).toBe('(11) 2345-6');
    type('fldName', 'Ana Maria');
    type('fldPhone', '(11) 2345-6789');
    press('btnSave');
    await waitFor(() => expect(page.pathname()).toBe(Routes.account));
    expect(screen.getByText('Perfil salvo com sucesso!')).toBeTruthy();
    expect([text('txtName'), text('txtPhone')]).toEqual(['Ana Maria', '(11) 2345-6789']);
    // Opening the screen again shows that the form is filled from the updated record, not from the
    // one loaded at log-in.
    press('btnEditAccount');
    await waitFor(() => expect(screen.getByTestId('fldName').props.value).toBe('Ana Maria'));
  });

  it('a failed save keeps the signed-in record and shows the text', async () => {
    const page = await openAccountTab();
    // A second account already holds the address that the edit will ask for, which makes the
    // backend refuse the save.
    page.parse.addUser({ username: 'taken@example.com', email: 'taken@example.com', password: 'x' });
    await logInByTaps(page);
    press('btnEditAccount');
    await waitFor(() => expect(page.pathname()).toBe(Routes.editAccount));
    type('fldName', 'Outro Nome');
    type('fldEmail', 'taken@example.com');
    press('btnSave');
    await waitFor(() => expect(screen.getByText('E-mail informado já existe. Informe outro e-mail')).toBeTruthy());
    // The typed name must not leak into the shared user when the save fails, even though only the
    // e-mail was refused.
    expect(page.module.get(UserStore).user).toMatchObject({ name: ANA.name, email: ANA.email });
    press('btnBack');
    await waitFor(() => expect(page.pathname()).toBe(Routes.account));
    expect(text('txtName')).toBe(ANA.name);
  });

  it('a second opening of the edit screen starts again from the signed-in record', async () => {
    const page = await openAccountTab();
    await logInByTaps(page);
    press('btnEditAccount');
    await waitFor(() => expect(page.pathname()).toBe(Routes.editAccount));
    // An emptied name followed by a save leaves behind both an unsaved draft and a validation
    // message; neither may survive into the next opening.
    type('fldName', '');
    press('btnSave');
    expect(screen.getByText('Nome é obrigatório.')).toBeTruthy();
    press('btnBack');
    await waitFor(() => expect(page.pathname()).toBe(Routes.account));
    press('btnEditAccount');
    await waitFor(() => expect(page.pathname()).toBe(Routes.editAccount));
    expect(screen.getByTestId('fldName').props.value).toBe(ANA.name);
    expect(screen.queryByText('Nome é obrigatório.')).toBeNull();
  });

  it('offers no privacy policy when the build has no address for it', async () => {
    await openAccountTab();
    expect(screen.getByTestId('btnLogin')).toBeTruthy();
    expect(screen.queryByTestId('btnPrivacyPolicy')).toBeNull();
  });

  it('opens the privacy policy through the URL opener', async () => {
    // Set before the page is rendered, because the card is drawn only when an address is
    // configured.
    configureSettings({ privacyPolicyUrl: 'https://example.com/privacy' });
    const page = await openAccountTab();
    press('btnPrivacyPolicy');
    // The fake opener records addresses instead of leaving the app, so the exact link can be
    // compared.
    await waitFor(() => expect((page.platform.urlOpener as FakeUrlOpener).opened).toEqual(['https://example.com/privacy']));
  });
});
