/*
 * Tests `RecoverPasswordStore` against the fake backend: when the field text appears, what is
 * sent, and how success and refusal show in `send` and `error`.
 */
import { ANA, createAccountTestBed, type AccountTestBed } from '@test/fakes/createAccountTestBed';
import { RecoverPasswordStore } from './RecoverPasswordStore';

let bed: AccountTestBed;
beforeEach(async () => {
  bed = await createAccountTestBed();
});
afterEach(() => bed.close());

describe('RecoverPasswordStore', () => {
  it('shows the field error only after a tap on the disabled button, then follows the text', () => {
    const store = new RecoverPasswordStore(bed.userStore);
    // Already invalid, but the text is held back until `setShowError` is called; from then on it
    // follows each change.
    store.setEmail('ana@');
    expect(store.emailError).toBeNull();
    store.setShowError();
    expect(store.emailError).toBe('Email inválido.');
    store.setEmail('ana@example.com');
    expect([store.emailError, store.recoverPressed !== null]).toEqual([null, true]);
  });

  it('asks for the reset of an address typed with blanks and capitals', async () => {
    const store = new RecoverPasswordStore(bed.userStore);
    store.setEmail('  Ana@Example.com  ');
    await store.recoverPressed!();
    expect(bed.parse.server.resetRequests).toEqual([ANA.email]);
    expect([store.send, store.error, store.loading]).toEqual([true, null, false]);
  });

  it('keeps the form open with the failure text when the backend refuses', async () => {
    // A scripted answer stands in for the refusal, so the known address is refused too.
    bed.parse.server.scripted.set('/parse/requestPasswordReset', { status: 400, json: { code: 205, error: 'No user found with email x.' } });
    const store = new RecoverPasswordStore(bed.userStore);
    store.setEmail(ANA.email);
    await store.recoverPressed!();
    expect([store.send, store.loading]).toEqual([false, false]);
    // Any text that is not blank will do, as the wording is not this store's concern.
    expect(store.error).toMatch(/\S/);
    // Run after a failure, so `error` and the filled address are really there to be reset.
    store.clear();
    expect([store.email, store.emailText, store.error, store.send, store.showError]).toEqual([null, '', null, false, false]);
  });
});
