/*
 * Exercises the edit-profile store against a signed-in user and a fake server, from the first
 * texts through validation and masking to a good and a refused save. Sign-in has to come before a
 * store is built, because the constructor copies the user's fields once. The save cases look at
 * both the store's outcome and the session's record.
 */
import { ANA, createAccountTestBed, type AccountTestBed } from '@test/fakes/createAccountTestBed';
import { EditAccountStore } from './EditAccountStore';

let bed: AccountTestBed;
beforeEach(async () => {
  bed = await createAccountTestBed();
  await bed.signIn();
});
afterEach(() => bed.close());

describe('EditAccountStore', () => {
  it('starts from the signed-in user with no error shown', () => {
    const store = new EditAccountStore(bed.userStore);
    expect([store.nameText, store.emailText, store.phoneText, store.showError, store.updatePressed !== null]).toEqual([ANA.name, ANA.email, ANA.phone, false, true]);
  });

  // Each row gives an edit and the name, e-mail and phone errors expected after it. Saving must be
  // offered exactly when all three are null.
  it.each([
    ['a cleared name', (s: EditAccountStore) => s.setName(''), ['Nome é obrigatório.', null, null]],
    ['a name of blanks', (s: EditAccountStore) => s.setName('   '), [null, null, null]],
    ['an e-mail of blanks', (s: EditAccountStore) => s.setEmail('   '), [null, 'Email inválido.', null]],
    ['a partial phone', (s: EditAccountStore) => s.setPhone('1123456'), [null, null, 'Telefone inválido.']],
    ['an empty phone', (s: EditAccountStore) => s.setPhone(''), [null, null, null]],
    ['eleven digits', (s: EditAccountStore) => s.setPhone('11923456789'), [null, null, null]],
  ])('%s', (_, edit, errors) => {
    const store = new EditAccountStore(bed.userStore);
    edit(store);
    store.setShowError();
    expect([store.nameError, store.emailError, store.phoneError]).toEqual(errors);
    expect(store.updatePressed !== null).toBe(errors.every((e) => e === null));
  });

  it('finds a phone stored without the mask invalid until it is edited', () => {
    // Set on the record before the store exists, so the constructor copies eleven bare digits past
    // the mask. Only `setPhone` formats them, giving '(11) 92345-6789' with its fifteen
    // characters.
    bed.userStore.user!.phone = '11923456789';
    const store = new EditAccountStore(bed.userStore);
    expect(store.phoneValid).toBe(false);
    store.setPhone('11923456789');
    expect([store.phoneText, store.phoneValid]).toEqual(['(11) 92345-6789', true]);
  });

  it('saves and makes the record the backend returned the signed-in user', async () => {
    const before = bed.userStore.user;
    const store = new EditAccountStore(bed.userStore);
    store.setName('Ana Maria');
    store.setEmail(' Ana.Nova@Example.com ');
    store.setPhone('');
    await store.updatePressed!();
    expect([store.saved, store.error]).toEqual([true, null]);
    // Compares identity: the session must hold another object, not the old one with changed
    // fields.
    expect(bed.userStore.user).not.toBe(before);
    expect(bed.userStore.user).toMatchObject({ name: 'Ana Maria', email: 'ana.nova@example.com', phone: '' });
    expect(bed.parse.server.users.get(before!.objectId!)).toMatchObject({ name: 'Ana Maria', username: 'ana.nova@example.com', phone: '' });
  });

  it('leaves the session record untouched when the save fails', async () => {
    // A second account already holds this address, which makes the server refuse the update below.
    bed.parse.server.addUser({ username: 'taken@example.com', email: 'taken@example.com', password: 'x' });
    const before = bed.userStore.user!;
    const store = new EditAccountStore(bed.userStore);
    store.setName('Outro Nome');
    store.setEmail('taken@example.com');
    await store.updatePressed!();
    expect([store.saved, store.error, store.loading]).toEqual([false, 'E-mail informado já existe. Informe outro e-mail', false]);
    // The same object with its old name and e-mail shows that the edits were made on a separate
    // record.
    expect(bed.userStore.user).toBe(before);
    expect([before.name, before.email]).toEqual([ANA.name, ANA.email]);
  });
});
