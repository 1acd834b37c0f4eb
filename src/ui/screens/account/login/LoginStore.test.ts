/*
 * Tests `LoginStore` without a screen, against the fake backend, storage and navigation of one
 * test bed. Each case builds a store, fills the form through its setters, runs the log-in and then
 * looks at the store, the two storages, the requests and the navigation record. Creating a second
 * store on the same bed plays the next visit, since storage is all that passes between them apart
 * from the shared `UserStore`. A fresh bed for each case keeps remembered values from leaking.
 */
import { flowResult } from 'mobx';
import { ANA, createAccountTestBed, type AccountTestBed } from '@test/fakes/createAccountTestBed';
import { LoginKeys, LoginStore } from './LoginStore';

let bed: AccountTestBed;
/**
 * The bed itself serves as the store's dependencies, as it carries the preferences, the secure
 * storage and the navigation. Waiting for `ready` matters: a read still running could overwrite
 * what the case sets next.
 */
const newStore = async () => {
  const store = new LoginStore(bed.userStore, bed);
  await store.ready;
  return store;
};
/**
 * A function, so that the requests are looked up at the moment of the check.
 */
const logins = () => bed.parse.server.requestsTo('/login');

beforeEach(async () => {
  bed = await createAccountTestBed();
});
afterEach(() => bed.close());

describe('LoginStore form', () => {
  it('shows the required texts on a new form and sends nothing', async () => {
    const store = await newStore();
    // A new form is invalid yet shows no text; only the null `loginPressed` tells.
    expect([store.emailError, store.passwordError, store.loginPressed]).toEqual([null, null, null]);
    store.setShowError();
    expect([store.emailError, store.passwordError]).toEqual(['Email é obrigatório.', 'Senha é obrigatória.']);
    expect(logins()).toHaveLength(0);
  });

  // The columns are the title, the two inputs, the two expected texts and whether LOGIN is
  // enabled. The password rows sit on both sides of the limit: 5 characters are refused, 6
  // accepted.
  it.each([
    ['emptied fields', '', '', 'Email inválido.', 'Senha inválida. São 6 ou mais caracteres.', false],
    ['a 5-character password', ANA.email, '12345', null, 'Senha inválida. São 6 ou mais caracteres.', false],
    ['a 6-character password', ANA.email, '123456', null, null, true],
    ['an address without domain', 'ana@', '123456', 'Email inválido.', null, false],
  ])('%s', async (_, email, password, emailError, passwordError, enabled) => {
    const store = await newStore();
    store.setEmail(email);
    store.setPassword(password);
    store.setShowError();
    // The texts and the button must agree: it is enabled only in the row where both texts are
    // null.
    expect([store.emailError, store.passwordError, store.loginPressed !== null]).toEqual([emailError, passwordError, enabled]);
  });

  it('opens sign-up and recovery, and neither while a log-in runs', async () => {
    const store = await newStore();
    store.signUpPressed!();
    store.recoverPasswordPressed!();
    expect(bed.navigation.pushed).toEqual(['/login/signup', '/login/recoverpassword']);
    // Set by hand in place of a running request; the getters depend on this flag alone.
    store.loading = true;
    expect([store.signUpPressed, store.recoverPasswordPressed]).toEqual([null, null]);
  });
});

describe('LoginStore log-in against the backend', () => {
  it('logs in with an address typed with blanks and capitals, remembers it in lower case and closes', async () => {
    const store = await newStore();
    store.setEmail('  Ana@Example.COM ');
    store.setPassword(ANA.password);
    await store.loginPressed!();
    // The blanks and capitals are gone from the request, and the same plain form must be what is
    // remembered.
    expect(logins()[0]!.json).toMatchObject({ username: ANA.email });
    expect(bed.userStore.user?.email).toBe(ANA.email);
    expect(bed.preferences.entries.get(LoginKeys.username)).toBe(ANA.email);
    expect(bed.navigation.popped).toHaveLength(1);
    expect([store.loading, store.error]).toEqual([false, null]);
  });

  // Covers both halves of remembering: where the log-in is written, and that a new store can read
  // it back and is ready to submit at once.
  it('keeps the password in secure storage only, and the next store fills both fields', async () => {
    const store = await newStore();
    store.setEmail(ANA.email);
    store.setPassword(ANA.password);
    store.setRememberPassword(true);
    await store.loginPressed!();
    expect(bed.secureStore.entries.get(LoginKeys.password)).toBe(ANA.password);
    expect([...bed.preferences.entries.values()]).not.toContain(ANA.password);
    expect(bed.preferences.entries.get(LoginKeys.rememberPassword)).toBe('true');

    const next = await newStore();
    expect([next.emailText, next.passwordText, next.rememberPassword, next.loginPressed !== null]).toEqual([ANA.email, ANA.password, true, true]);
  });

  // Starts from an earlier remembered log-in to prove that the old password is deleted and not
  // just ignored.
  it('removes the stored password after a log-in without remembering: the next store fills only the e-mail', async () => {
    await bed.secureStore.setItem(LoginKeys.password, 'old-secret');
    await bed.preferences.setItem(LoginKeys.rememberPassword, 'true');
    const store = await newStore();
    // Needed because the store has read 'true' from the preferences, even though no address was
    // stored.
    store.setRememberPassword(false);
    store.setEmail(ANA.email);
    store.setPassword(ANA.password);
    await store.loginPressed!();
    expect(bed.secureStore.entries.has(LoginKeys.password)).toBe(false);
    const next = await newStore();
    // The stored flag is now 'false', so reading stops after the address: `password` stays null
    // and its text stays empty.
    expect([next.email, next.password, next.passwordText]).toEqual([ANA.email, null, '']);
  });

  // The address is read before the password, and without one the reading stops. The box stays
  // ticked because its flag was read first.
  it('leaves both fields empty when the box was ticked but no address is remembered', async () => {
    await bed.preferences.setItem(LoginKeys.rememberPassword, 'true');
    await bed.secureStore.setItem(LoginKeys.password, ANA.password);
    const store = await newStore();
    expect([store.rememberPassword, store.email, store.password]).toEqual([true, null, null]);
  });

  // Each failure is arranged by a function because the table is built before `beforeEach` has
  // assigned `bed`. A known code gets its own text, an unknown one shows the server's message, and
  // an answer that cannot be used gives the general text.
  it.each([
    ['wrong credentials (101)', () => bed.parse.server.users.clear(), 'Seu email ou senha são inválidos'],
    ['a code outside the table', () => bed.parse.server.scripted.set('/parse/login', { status: 400, json: { code: 4242, error: 'Mensagem do servidor' } }), 'Mensagem do servidor'],
    ['no answer', () => bed.parse.server.setFault('hang'), 'Error ao realizar login.'],
    ['an HTML 500 page', () => bed.parse.server.setFault('html500'), 'Error ao realizar login.'],
  ])('shows %s in the error box and writes nothing', async (_, arrange, text) => {
    arrange();
    const store = await newStore();
    store.setEmail(ANA.email);
    store.setPassword(ANA.password);
    await store.loginPressed!();
    expect([store.error, store.loading, bed.userStore.user]).toEqual([text, false, null]);
    // The sum is 0 only when both storages are empty; even the address is not remembered after a
    // failure.
    expect(bed.preferences.entries.size + bed.secureStore.entries.size).toBe(0);
    expect(bed.navigation.popped).toHaveLength(0);
  });

  it('shows a failed session restore at once, and a later log-in store no more once a log-in succeeded', async () => {
    // Must be set before the store is created, since the constructor copies the error once.
    bed.userStore.error = 'Sessão inválida (InvalidSessionToken)';
    const store = await newStore();
    expect(store.error).toBe('Sessão inválida (InvalidSessionToken)');
    store.setEmail(ANA.email);
    store.setPassword(ANA.password);
    await flowResult(store.loginWithEmail());
    expect(store.error).toBeNull();
    // The new store copies the error from `UserStore` again, so null here shows that the success
    // cleared it there and not only in the first store.
    expect((await newStore()).error).toBeNull();
  });
});
