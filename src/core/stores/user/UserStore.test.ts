/*
 * Exercises the user store against a fake repository, checking status, error and user after each
 * flow settles. A test builds a store, runs one or more calls and reads the three observables.
 * Restoring a session turns a failure into state, whereas the other calls hand the rejection to
 * the caller. Observable and flow names are checked too, as is the text form with its masked
 * secrets.
 */
import { flowResult, getDebugName, reaction, spy } from 'mobx';
import { UserModel } from '@core/models/UserModel';
import type { UserRepository } from '@core/repositories/UserRepository';
import { CustomException } from '@core/util/CustomException';
import { UserStatus, UserStore } from './UserStore';

/**
 * Builds a fresh model at each call, so a test that changes one, as the text-form test does with
 * the password, can't affect another.
 */
const ana = () => new UserModel({ objectId: 'obj1', name: 'Ana', email: 'ana@example.com', username: 'ana@example.com', phone: '', sessionToken: 'r:tok-123' });

/**
 * By default nobody is remembered and the other calls succeed. Overrides are spread last, so they
 * replace the defaults.
 */
function fakeRepository(overrides: Partial<Record<keyof UserRepository, jest.Mock>> = {}) {
  const repo = {
    getUser: jest.fn(async () => null),
    getEmailPasswordLogin: jest.fn(async () => ana()),
    signUp: jest.fn(async () => new UserModel({ objectId: 'obj2', name: 'Bia', email: 'bia@example.com' })),
    requestPasswordReset: jest.fn(async () => undefined),
    update: jest.fn(async (u: UserModel) => u),
    delete: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
    ...overrides,
  };
  // The intersection keeps the jest.Mock types, so a test can still reprogram a method after the
  // store was built.
  return repo as typeof repo & UserRepository;
}

/**
 * The rejection is created when the mock is called, not here, so no rejected promise is left
 * unhandled during setup.
 */
const refuse = (text: string) => jest.fn(async () => Promise.reject(new CustomException(text)));

describe('UserStore', () => {
  it('names its observables and flows after UserStoreBase', async () => {
    const store = new UserStore(fakeRepository());
    expect(['status', 'error', 'user'].map((m) => getDebugName(store, m))).toEqual([
      'UserStoreBase.status',
      'UserStoreBase.error',
      'UserStoreBase.user',
    ]);
    const names: string[] = [];
    // The spy hears MobX events from the whole process, so it has to be stopped before the names
    // are examined.
    const stop = spy((e) => {
      if (e.type === 'action') names.push(e.name);
    });
    await flowResult(store.getUser());
    await flowResult(store.loginWithEmail('a', 'b'));
    await flowResult(store.signUp(ana()));
    await flowResult(store.requestPasswordReset('a'));
    await flowResult(store.update(ana()));
    stop();
    // A flow reports several events, one per step, with details after " - ". Cutting there and
    // using a Set leaves one entry per flow in order of first appearance. That is why setUser
    // comes second: getUser runs it internally.
    const flows = new Set(names.map((n) => n.split(' - ')[0]));
    expect([...flows]).toEqual(
      ['getUser', 'setUser', 'loginWithEmail', 'signUp', 'requestPasswordReset', 'update'].map((m) => `UserStoreBase.${m}`),
    );
  });

  it('starts loading and restores the remembered user', async () => {
    const store = new UserStore(fakeRepository({ getUser: jest.fn(async () => ana()) }));
    // Building the store starts no restore; getUser has to be called for the status to leave
    // loading.
    expect([store.status, store.error, store.user]).toEqual([UserStatus.loading, null, null]);
    await flowResult(store.getUser());
    expect([store.status, store.user?.objectId]).toEqual([UserStatus.login, 'obj1']);
  });

  // Both rows end in logoff by different routes: a null user passes through setUser and leaves the
  // error null, while a rejection lands in getUser's catch, which stores its text.
  it.each([
    ['no remembered user', fakeRepository(), null],
    ['a failed restore', fakeRepository({ getUser: refuse('Sessão inválida') }), 'Sessão inválida'],
  ])('ends logged off after %s', async (_, repo, error) => {
    const store = new UserStore(repo);
    await expect(flowResult(store.getUser())).resolves.toBeUndefined();
    expect([store.status, store.user, store.error]).toEqual([UserStatus.logoff, null, error]);
  });

  it('logs in, notifying observers of user and status', async () => {
    const store = new UserStore(fakeRepository());
    const seen: string[] = [];
    // The reaction skips the initial value. The flow sets user and status in the same step after
    // its yield, so observers get one change, "login/Ana", and no "loading/Ana" in between.
    const stop = reaction(
      () => [store.status, store.user?.name] as const,
      ([status, name]) => void seen.push(`${status}/${name ?? '-'}`),
    );
    await flowResult(store.loginWithEmail('ana@example.com', 'pw'));
    stop();
    expect(seen).toEqual(['login/Ana']);
  });

  it('passes a refused log-in to the caller and changes nothing', async () => {
    const store = new UserStore(fakeRepository({ getEmailPasswordLogin: refuse('Seu email ou senha são inválidos') }));
    // The rejection is thrown at the yield, before the assignments, so the store still holds its
    // initial values.
    await expect(flowResult(store.loginWithEmail('a', 'b'))).rejects.toThrow('Seu email ou senha são inválidos');
    expect([store.status, store.error, store.user]).toEqual([UserStatus.loading, null, null]);
  });

  it('gives the signed-up account back without signing it in', async () => {
    const store = new UserStore(fakeRepository());
    const created = await flowResult(store.signUp(new UserModel({ name: 'Bia', email: 'bia@example.com', password: 'pw' })));
    expect([created.objectId, created.email]).toEqual(['obj2', 'bia@example.com']);
    expect([store.status, store.user]).toEqual([UserStatus.loading, null]);
  });

  it('clears the error of a failed restore once a log-in succeeds', async () => {
    const failing = fakeRepository({ getUser: refuse('Sessão inválida') });
    const store = new UserStore(failing);
    await flowResult(store.getUser());
    // Applies to the next call only; the second log-in falls back to the default mock and
    // succeeds.
    failing.getEmailPasswordLogin.mockImplementationOnce(async () => Promise.reject(new CustomException('Seu email ou senha são inválidos')));
    await expect(flowResult(store.loginWithEmail('a', 'b'))).rejects.toThrow();
    // A refused log-in neither clears nor overwrites the error left by the restore.
    expect(store.error).toBe('Sessão inválida');
    await flowResult(store.loginWithEmail('a', 'b'));
    expect(store.error).toBeNull();
  });

  it('keeps the status after update', async () => {
    const store = new UserStore(fakeRepository());
    const edited = ana();
    await flowResult(store.update(edited));
    // The store keeps what the repository returns, here the same model. The status is still
    // loading because update writes user alone.
    expect([store.status, store.user]).toEqual([UserStatus.loading, edited]);
  });

  it('clears the user at once on logout, even when the backend fails', async () => {
    const repo = fakeRepository({ logout: refuse('Nenhum usuário conectado.') });
    const store = new UserStore(repo);
    await flowResult(store.setUser(ana()));
    // Not awaited on purpose: the next check proves that the user is cleared synchronously, before
    // the backend answers. The rejection still reaches the caller through this promise.
    const pending = store.logout();
    expect(store.user).toBeNull();
    await expect(pending).rejects.toThrow('Nenhum usuário conectado.');
    expect([store.user, store.status]).toEqual([null, UserStatus.login]);
  });

  // Unlike logout, delete waits for the backend first, so a refusal leaves the user in place.
  it('clears the user only when delete succeeds', async () => {
    const refused = new UserStore(fakeRepository({ delete: refuse('Não foi possível excluir') }));
    await flowResult(refused.setUser(ana()));
    await expect(refused.delete()).rejects.toThrow('Não foi possível excluir');
    expect(refused.user?.objectId).toBe('obj1');

    const store = new UserStore(fakeRepository());
    await flowResult(store.setUser(ana()));
    await store.delete();
    expect(store.user).toBeNull();
  });

  it('text form shows status, error and user, never the session or a password', async () => {
    const store = new UserStore(fakeRepository());
    // The line break and four spaces at the end belong to the expected form.
    expect(store.toString()).toBe('status: UserStatus.loading,\nerror: null,\nuser: null\n    ');
    const user = ana();
    user.password = 'pw-secret';
    await flowResult(store.setUser(user));
    const text = store.toString();
    // The empty phone prints as nothing after its colon, not as "null"; the password and the
    // session print as "***".
    expect(text).toBe(
      'status: UserStatus.login,\nerror: null,\nuser: UserModel(objectId: obj1, name: Ana, email: ana@example.com, password: ***, phone: , username: ana@example.com, sessionToken: ***)\n    ',
    );
    expect(text).not.toMatch(/tok-123|pw-secret/);
  });
});
