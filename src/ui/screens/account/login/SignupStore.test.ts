/*
 * Checks the sign-up form through its public getters and setters, first on its own and then
 * against the account test bed's server. Each test gets a new bed and URL opener from
 * `beforeEach`, and builds its store with `newStore`. Values go in through `fill`, which uses the
 * same setters as the fields; the tests then read errors, the submit callback and the stored
 * preferences. The server tests follow one press of `signUpPressed` through success, refusal and a
 * dropped connection.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { FakeUrlOpener } from '@platform/node/FakeUrlOpener';
import { ANA, createAccountTestBed, type AccountTestBed } from '@test/fakes/createAccountTestBed';
import { LoginKeys } from './LoginStore';
import { SignupStore } from './SignupStore';

let bed: AccountTestBed;
let opener: FakeUrlOpener;
/**
 * Reads `bed` and `opener` when called, so it works only inside a test, after `beforeEach` has set
 * them.
 */
const newStore = () => new SignupStore(bed.userStore, { preferences: bed.preferences, urlOpener: opener });
/**
 * A key left out keeps its field at null (untouched), while '' counts as typed; the two give
 * different error texts.
 */
const fill = (store: SignupStore, values: { name?: string; email?: string; password?: string; confirm?: string }) => {
  if (values.name !== undefined) store.setName(values.name);
  if (values.email !== undefined) store.setEmail(values.email);
  if (values.password !== undefined) store.setPassword(values.password);
  if (values.confirm !== undefined) store.setPasswordConfirm(values.confirm);
};
const valid = { name: '  Bianca ', email: ' Bia@Example.com ', password: 'abc123', confirm: 'abc123' };

beforeEach(async () => {
  bed = await createAccountTestBed();
  opener = new FakeUrlOpener();
});
afterEach(async () => {
  // Undoes the `configureSettings` call of the privacy test, so its address doesn't reach later
  // tests.
  resetSettings();
  await bed.close();
});

describe('SignupStore form', () => {
  // With all fields emptied the confirmation has no error, because '' equals the password ''.
  // 'Maria' counts 5 once trimmed, so the blanks around it don't help.
  it.each([
    ['untouched fields', {}, ['Nome é obrigatório.', 'Email é obrigatório.', 'Senha é obrigatória.', 'Confirmar senha é obrigatória.']],
    ['emptied fields', { name: '', email: '', password: '', confirm: '' }, ['Nome é inválido.', 'Email inválido.', 'Senha inválida. São 6 ou mais caracteres.', null]],
    ['five letters with blanks around and a differing confirmation', { ...valid, name: '  Maria  ', confirm: 'abc124' }, ['Nome é inválido.', null, null, 'Senhas não coincidem.']],
    ['valid fields', valid, [null, null, null, null]],
  ])('%s', (_, values, errors) => {
    const store = newStore();
    fill(store, values);
    store.setShowError();
    expect([store.nameError, store.emailError, store.passwordError, store.passwordConfirmError]).toEqual(errors);
    // The submit callback depends on validity alone, so it must be there exactly when no field
    // shows an error.
    expect(store.signUpPressed !== null).toBe(errors.every((e) => e === null));
  });

  it('clears the form but keeps the last error text', () => {
    const store = newStore();
    fill(store, valid);
    store.setShowError();
    store.error = 'E-mail informado já existe. Informe outro e-mail';
    store.clear();
    expect([store.name, store.emailText, store.passwordText, store.showError, store.created, store.error]).toEqual([
      null,
      '',
      '',
      false,
      false,
      'E-mail informado já existe. Informe outro e-mail',
    ]);
  });

  it('opens the privacy-policy address of the settings', async () => {
    configureSettings({ privacyPolicyUrl: 'https://example.com/privacy' });
    await newStore().privacyPolicyPressed!();
    expect(opener.opened).toEqual(['https://example.com/privacy']);
  });
});

describe('SignupStore sign-up against the backend', () => {
  it('creates the account without signing it in and remembers its address for the next log-in', async () => {
    const store = newStore();
    fill(store, valid);
    await store.signUpPressed!();
    const [req] = bed.parse.server.requestsTo('/functions/signUpUser');
    // The name is trimmed only for the length check and is sent as typed; the address is sent
    // normalized.
    expect(req!.json).toMatchObject({ name: '  Bianca ', email: 'bia@example.com' });
    expect([store.created, store.createdEmail, store.error, store.loading]).toEqual([true, 'bia@example.com', null, false]);
    expect(bed.userStore.user).toBeNull();
    expect(bed.preferences.entries.get(LoginKeys.username)).toBe('bia@example.com');
    expect(bed.parse.client.currentUser).toBeNull();
  });

  // The second spelling differs in case only, which `setEmail` removes before the request.
  it.each([ANA.email, 'ANA@example.com'])('refuses the existing address %s with the table text and writes nothing', async (email) => {
    const store = newStore();
    fill(store, { ...valid, email });
    await store.signUpPressed!();
    expect([store.created, store.error]).toEqual([false, 'E-mail informado já existe. Informe outro e-mail']);
    expect(bed.preferences.entries.size).toBe(0);
  });

  it('shows the connection text, never the transport error, when the server drops the request', async () => {
    bed.parse.server.setFault('reset');
    const store = newStore();
    fill(store, valid);
    await store.signUpPressed!();
    expect([store.created, store.error, store.loading]).toEqual([false, 'Falha de conexão com o servidor (ConnectionFailed)', false]);
  });
});
