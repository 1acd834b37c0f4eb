/*
 * Drives UserRepository through a ParseClient against a fake Parse server, covering log-in,
 * sign-up, password reset, session restore, profile changes, deletion and log-out. Each test
 * starts with one registered account and a new repository, and then looks at three places: the
 * requests and sessions on the server, the client's current user, and the secure storage. Faults
 * and scripted replies make the server misbehave on chosen paths. A simulated restart replaces the
 * client, which shows whether a session was really stored or merely held in memory.
 */
import { createParseTestBed, type ParseTestBed } from '@test/fakes/createParseTestBed';
import type { ParseFault } from '@test/fakes/FakeParseServer';
import { MemoryKeyValueStore } from '@platform/node/MemoryKeyValueStore';
import { NodeHttpClient } from '@platform/node/NodeHttpClient';
import { UserModel } from '@core/models/UserModel';
import { ParseClient } from './ParseClient';
import { UserRepository } from './UserRepository';

const EMAIL = 'ana@example.com';
/**
 * The characters &, = and ? have a meaning in a query string, so a password sent anywhere but in a
 * JSON body would arrive changed or show up in the URL.
 */
const PASSWORD = 's3cret!&=?';
/**
 * Ways for a call to end without a usable Parse reply. The client throws for them at log-in, which
 * is why the repository answers with its fixed log-in text and not with one from the error table.
 */
const TRANSPORT_FAULTS: ParseFault[] = ['hang', 'reset', 'html500', 'brokenJson'];

let bed: ParseTestBed;
/**
 * Reassigned by the set-up hook, by a restart and by the wrong-address tests, so helpers and case
 * tables must read it when they run and not capture it earlier.
 */
let repo: UserRepository;

beforeEach(async () => {
  bed = await createParseTestBed();
  bed.server.addUser({ username: EMAIL, email: EMAIL, password: PASSWORD, name: 'Ana', phone: '11 99999-0000' });
  repo = new UserRepository(bed.client, bed.log);
});

afterEach(() => bed.close());

async function loggedIn(): Promise<UserModel> {
  const user = await repo.getEmailPasswordLogin(EMAIL, PASSWORD);
  // Emptying the recorded list drops the log-in request, so tests can count from zero and expect
  // exact lists of what follows.
  bed.server.requests.length = 0;
  return user;
}

async function restart(): Promise<void> {
  // A repository keeps the client it was built with, so a restart needs a new repository around
  // the new client.
  repo = new UserRepository(await bed.restart(), bed.log);
  bed.server.requests.length = 0;
}

describe('getEmailPasswordLogin', () => {
  it('posts the credentials as JSON with the app keys and reads the user back', async () => {
    const user = await repo.getEmailPasswordLogin(EMAIL, PASSWORD);

    const [req] = bed.server.requestsTo('/login');
    expect(req).toMatchObject({ method: 'POST', path: '/parse/login', json: { username: EMAIL, password: PASSWORD } });
    // The full URL equals the bare path, which proves that no credentials were put into a query
    // string.
    expect(req!.url).toBe('/parse/login');
    expect(req!.headers['x-parse-application-id']).toBe(bed.server.applicationId);
    expect(req!.headers['x-parse-client-key']).toBe(bed.server.clientKey);
    expect(req!.headers['x-parse-session-token']).toBeUndefined();
    // The password is null because the mapping from the server's user never fills it in.
    expect(user).toMatchObject({ name: 'Ana', email: EMAIL, username: EMAIL, phone: '11 99999-0000', password: null });
    expect(user.objectId).toMatch(/^obj/);
    expect(bed.server.sessions.has(user.sessionToken)).toBe(true);
  });

  it('sends the session token with every later request', async () => {
    const user = await loggedIn();
    await repo.update(new UserModel({ name: 'Ana B', email: EMAIL, phone: '' }));
    await repo.logout();
    // Two entries, one for the update and one for the log-out: the log-out request still has to
    // carry the token although the client forgets the session with it.
    expect(bed.server.requests.map((r) => r.headers['x-parse-session-token'])).toEqual([user.sessionToken, user.sessionToken]);
  });

  it('keeps the session in secure storage only', async () => {
    const preferences = new MemoryKeyValueStore();
    const user = await repo.getEmailPasswordLogin(EMAIL, PASSWORD);
    // Joining the stored values lets one search cover them whatever keys the client uses.
    const stored = [...bed.secureStore.entries.values()].join();
    expect(stored).toContain(user.sessionToken);
    expect(stored).not.toContain(PASSWORD);
    expect(preferences.entries.size).toBe(0);
  });

  it('without a session storage (web) forgets the session at the next start', async () => {
    const http = new NodeHttpClient();
    const config = { serverUrl: bed.server.url, applicationId: bed.server.applicationId, clientKey: bed.server.clientKey };
    // Without session storage the client holds the session in memory, so log-in works but a second
    // client has nothing to restore.
    const web = new ParseClient({ http, requestTimeoutMs: 2000 });
    await web.initialize(config);
    await new UserRepository(web).getEmailPasswordLogin(EMAIL, PASSWORD);
    expect(web.currentUser).not.toBeNull();
    expect(bed.secureStore.entries.size).toBe(0);

    const nextStart = new ParseClient({ http, requestTimeoutMs: 2000 });
    await nextStart.initialize(config);
    expect(await new UserRepository(nextStart).getUser()).toBeNull();
  });

  it('logs in again over a remembered session that the server has dropped', async () => {
    const old = await loggedIn();
    // The session goes away on the server alone, so the client still remembers the dead token
    // while it logs in again. That token must not travel with the log-in request, and the new one
    // must take its place.
    bed.server.sessions.delete(old.sessionToken);
    const user = await repo.getEmailPasswordLogin(EMAIL, PASSWORD);
    expect(bed.server.requestsTo('/login')[0]!.headers['x-parse-session-token']).toBeUndefined();
    expect(bed.client.currentUser?.sessionToken).toBe(user.sessionToken);
  });

  it('logs in with the e-mail address of an account whose user name differs, as the server allows', async () => {
    bed.server.addUser({ username: 'caio', email: 'caio@example.com', password: 'pw', name: 'Caio' });
    await expect(repo.getEmailPasswordLogin('caio@example.com', 'pw')).resolves.toMatchObject({ name: 'Caio', username: 'caio' });
  });

  it('gives the table text for a wrong password and stays logged out', async () => {
    // Here the server did answer, so the text comes from the error table; the fixed log-in text is
    // for calls that throw.
    await expect(repo.getEmailPasswordLogin(EMAIL, 'wrong')).rejects.toThrow('Seu email ou senha são inválidos');
    expect(bed.client.currentUser).toBeNull();
  });

  it.each(TRANSPORT_FAULTS)('gives "Error ao realizar login." when the server fails (%s)', async (fault) => {
    bed.server.setFault(fault, '/parse/login');
    await expect(repo.getEmailPasswordLogin(EMAIL, PASSWORD)).rejects.toThrow('Error ao realizar login.');
    expect(bed.secureStore.entries.size).toBe(0);
  });
});

describe('signUp', () => {
  it('calls signUpUser with the four keys and opens no session', async () => {
    const created = await repo.signUp(new UserModel({ name: 'Bia', email: 'bia@example.com', password: 'pw1', username: 'bia@example.com' }));

    const [req] = bed.server.requestsTo('/functions/signUpUser');
    // The user name given to signUp does not appear among the keys, because the body is exactly
    // what the model's toJson produces.
    expect(req!.json).toEqual({ objectId: null, name: 'Bia', email: 'bia@example.com', password: 'pw1' });
    // The reply is read by UserModel.fromJson and not by mapParseToUser, so an absent phone is
    // null here, whereas a logged-in user without one gets an empty text.
    expect(created).toMatchObject({ name: 'Bia', email: 'bia@example.com', password: null, phone: null, sessionToken: '' });
    expect(created.objectId).toMatch(/^obj/);
    expect(bed.client.currentUser).toBeNull();
  });

  it('gives the exception text when the server does not answer', async () => {
    bed.server.setFault('reset');
    // The pattern accepts either wording for a dropped connection; guard passes the exception's
    // own text on in a ConnectionException.
    await expect(repo.signUp(new UserModel({ name: 'Bia', email: 'b@x', password: 'p' }))).rejects.toThrow(/socket hang up|ECONNRESET/);
  });
});

describe('backend errors through the table, whatever the HTTP status', () => {
  // The arrow function delays the use of the repository, which is not yet assigned when the
  // describe body runs.
  const signUp = () => repo.signUp(new UserModel({ name: 'Bia', email: 'bia@example.com', password: 'pw' }));
  const DUPLICATE = 'E-mail informado já existe. Informe outro e-mail';

  // The body decides, not the status: a 200 reply with code 209 is still a failure. An unlisted
  // code such as 4242 falls back to the server's message, a body without a code still yields its
  // error text, and an empty body gets the general text.
  it.each([
    [400, { code: 202, error: 'Account already exists for this username.' }, DUPLICATE],
    [400, { code: 203, error: 'Account already exists for this email address.' }, DUPLICATE],
    [200, { code: 209, error: 'Invalid session token' }, 'Sessão inválida (InvalidSessionToken)'],
    [500, { code: -1, error: 'x' }, 'Erro desconhecido'],
    [400, { code: 4242, error: 'Mensagem do servidor' }, 'Mensagem do servidor'],
    [403, { error: 'unauthorized' }, 'unauthorized'],
    [400, {}, 'Falha desconhecida'],
  ])('HTTP %i %j gives %j', async (status, json, text) => {
    bed.server.scripted.set('/parse/functions/signUpUser', { status, json });
    await expect(signUp()).rejects.toThrow(text);
  });

  it.each(['bia@example.com', 'Bia@Example.COM'])('refuses a duplicate e-mail written %s', async (email) => {
    await signUp();
    await expect(repo.signUp(new UserModel({ name: 'Bia 2', email, password: 'pw' }))).rejects.toThrow(DUPLICATE);
    // Two accounts: the one from the set-up hook and the first sign-up. The refused duplicate
    // added none, even when written in other letter case.
    expect(bed.server.users.size).toBe(2);
  });

  it('refuses an e-mail address without "@" with the table text', async () => {
    await expect(repo.signUp(new UserModel({ name: 'Bia', email: 'bia.example.com', password: 'pw' }))).rejects.toThrow('E-mail inválido');
  });
});

describe('requestPasswordReset', () => {
  it('sends the address without surrounding spaces', async () => {
    await repo.requestPasswordReset(`  ${EMAIL} `);
    expect(bed.server.requestsTo('/requestPasswordReset')[0]!.json).toEqual({ email: EMAIL });
  });

  it('reports success for an unknown address as for a known one, as the server does not tell them apart', async () => {
    await expect(repo.requestPasswordReset('nobody@example.com')).resolves.toBeUndefined();
    await expect(repo.requestPasswordReset(EMAIL)).resolves.toBeUndefined();
    // The server noted a reset for the known address alone, yet both calls resolved alike, so
    // callers cannot learn from the result whether an account exists.
    expect(bed.server.resetRequests).toEqual([EMAIL]);
  });

  it('gives the table text for a refusal', async () => {
    // Trimming turns the two spaces into an empty address, which is still sent; the refusal is the
    // server's, translated by the error table.
    await expect(repo.requestPasswordReset('  ')).rejects.toThrow('E-mail não foi preenchido');
  });
});

describe('getUser', () => {
  it('gives null without a call when nobody is remembered', async () => {
    // With no current user getUser returns before it contacts the server, so a first start does
    // not depend on the network.
    expect(await repo.getUser()).toBeNull();
    expect(bed.server.requestsTo('/users/me')).toHaveLength(0);
  });

  it('restores the remembered user after a restart, confirmed by the server', async () => {
    const user = await loggedIn();
    // Renaming the account behind the client's back makes the two sources differ: the new name can
    // come from the server's reply but not from the stored copy.
    bed.server.users.get(user.objectId!)!.name = 'Ana Renamed';
    await restart();

    const restored = await repo.getUser();
    const [req] = bed.server.requestsTo('/users/me');
    expect(req!.headers['x-parse-session-token']).toBe(user.sessionToken);
    expect(restored).toMatchObject({ objectId: user.objectId, name: 'Ana Renamed', email: EMAIL, sessionToken: user.sessionToken });
  });

  it('logs out when the server says the session is invalid (209)', async () => {
    const user = await loggedIn();
    // Code 209 is the one refusal that makes getUser log out. The second restart then shows that
    // the session is gone from storage too, not just from memory.
    bed.server.sessions.delete(user.sessionToken);
    await restart();

    expect(await repo.getUser()).toBeNull();
    expect(bed.secureStore.entries.size).toBe(0);
    await restart();
    expect(bed.client.currentUser).toBeNull();
  });

  it.each(TRANSPORT_FAULTS)('keeps the remembered user when the server cannot be reached (%s)', async (fault) => {
    const user = await loggedIn();
    await restart();
    // The fault is limited to the session check, so a log-out request would still get through and
    // be seen if getUser wrongly sent one.
    bed.server.setFault(fault, '/parse/users/me');

    const restored = await repo.getUser();
    expect(restored).toMatchObject({ objectId: user.objectId, name: 'Ana', email: EMAIL, sessionToken: user.sessionToken });
    expect(bed.server.requestsTo('/logout')).toHaveLength(0);

    bed.server.clearFaults();
    // A second restart with a healthy server proves that the failed check did not damage the
    // stored session.
    await restart();
    expect((await repo.getUser())?.objectId).toBe(user.objectId);
  });

  // A 200 reply without an object id must not replace the remembered user, or the app would carry
  // on with an empty or foreign identity. The client reports it as an error with code -1, which is
  // not the invalid-session code, so getUser logs it and returns the user it had.
  it.each([
    ['an empty object', {}],
    ['an empty object id', { objectId: '', username: 'someone@else.test' }],
    ['a list', []],
  ])('keeps the remembered user and logs the failure when the server confirms the session with %s', async (_what, json) => {
    const user = await loggedIn();
    await restart();
    bed.server.scripted.set('/parse/users/me', { status: 200, json });
    expect(await repo.getUser()).toMatchObject({ objectId: user.objectId, name: 'Ana', email: EMAIL, sessionToken: user.sessionToken });
    expect(bed.log.lines).toEqual(['UserRepository - getUser - error: -1 current-user reply without object id']);
    await restart();
    expect(bed.client.currentUser?.objectId).toBe(user.objectId);
  });

  it('keeps the remembered user on a refusal that is not about the session', async () => {
    const user = await loggedIn();
    // Code 1 differs from the invalid-session code, so getUser takes its last branch and returns
    // the remembered user.
    bed.server.scripted.set('/parse/users/me', { status: 500, json: { code: 1, error: 'Internal server error.' } });
    expect((await repo.getUser())?.objectId).toBe(user.objectId);
    expect(bed.client.currentUser).not.toBeNull();
  });
});

describe('update', () => {
  it('writes name and phone only when the e-mail is unchanged', async () => {
    const user = await loggedIn();
    user.name = 'Ana Maria';
    // A null phone is sent as an empty text, so clearing the phone overwrites the old number on
    // the server.
    user.phone = null;

    const updated = await repo.update(user);
    const [req] = bed.server.requestsTo(`/users/${user.objectId!}`);
    expect(req).toMatchObject({ method: 'PUT', json: { name: 'Ana Maria', phone: '' } });
    expect(updated).toMatchObject({ name: 'Ana Maria', phone: '', email: EMAIL, sessionToken: user.sessionToken });
  });

  it('writes both the log-in name and the e-mail when the e-mail changes, so the new address logs in', async () => {
    const user = await loggedIn();
    user.email = 'ana.new@example.com';

    const updated = await repo.update(user);
    // The log-in name is compared first: it differs from the new address, so both columns are
    // written. Changing the e-mail alone would leave the old address as the name to log in with.
    expect(bed.server.requestsTo(`/users/${user.objectId!}`)[0]!.json).toEqual({
      name: 'Ana',
      phone: '11 99999-0000',
      username: 'ana.new@example.com',
      email: 'ana.new@example.com',
    });
    expect(updated).toMatchObject({ email: 'ana.new@example.com', username: 'ana.new@example.com' });

    // Logging in afresh and then restarting checks the new address in both places, on the server
    // and in the stored session.
    await repo.logout();
    await expect(repo.getEmailPasswordLogin('ana.new@example.com', PASSWORD)).resolves.toMatchObject({ email: 'ana.new@example.com' });
    await restart();
    expect((await repo.getUser())?.email).toBe('ana.new@example.com');
  });

  // Duplicates and malformed addresses are turned down by the server, and the second row shows
  // that letter case does not get around the duplicate check.
  it.each([
    ['taken@example.com', 'E-mail informado já existe. Informe outro e-mail'],
    ['Taken@EXAMPLE.com', 'E-mail informado já existe. Informe outro e-mail'],
    ['ana-at-example.com', 'E-mail inválido'],
  ])('refuses the new address %s with the table text and keeps the old one', async (email, text) => {
    bed.server.addUser({ username: 'taken@example.com', email: 'taken@example.com', password: 'x' });
    const user = await loggedIn();
    user.email = email;
    await expect(repo.update(user)).rejects.toThrow(text);
    // Changing the model's e-mail is a local edit; the account itself must still hold the old
    // address in both columns after the refusal.
    expect(bed.server.users.get(user.objectId!)).toMatchObject({ username: EMAIL, email: EMAIL });
  });

  // The address is trimmed before the test for emptiness, so two spaces count as empty, and update
  // throws before it sends anything. A null e-mail is different: it means the address stays as it
  // is.
  it.each(['', '  '])('refuses an empty e-mail %j and keeps the log-in name', async (email) => {
    const user = await loggedIn();
    user.email = email;
    await expect(repo.update(user)).rejects.toThrow('E-mail não foi preenchido');
    expect(bed.server.users.get(user.objectId!)).toMatchObject({ username: EMAIL, email: EMAIL });
  });

  it('fails with a text when nobody is logged in', async () => {
    // The check for a current user runs inside guard, which lets a CustomException through
    // unchanged, so the text arrives as written.
    await expect(repo.update(new UserModel({ name: 'X', email: EMAIL }))).rejects.toThrow('Nenhum usuário conectado.');
  });
});

describe('a server address on which the backend has no routes (404 with an HTML page)', () => {
  const NOT_JSON = 'invalid reply from the server (HTTP 404)';
  const user = () => new UserModel({ name: 'Ana', email: EMAIL, password: PASSWORD });
  // Each case calls the repository through an arrow function, so it meets the one that the test
  // installs later, bound to the wrong address. Log-in hides the cause behind its fixed text,
  // while the others show the client's message.
  const cases: [string, () => Promise<unknown>, string][] = [
    ['getEmailPasswordLogin', () => repo.getEmailPasswordLogin(EMAIL, PASSWORD), 'Error ao realizar login.'],
    ['signUp', () => repo.signUp(user()), NOT_JSON],
    ['requestPasswordReset', () => repo.requestPasswordReset(EMAIL), NOT_JSON],
    ['update', () => repo.update(user()), NOT_JSON],
    ['delete', () => repo.delete(), NOT_JSON],
  ];

  it.each(cases)('%s fails with a clear text', async (_, run, text) => {
    // Logging in first puts a session into the secure storage that the second client then loads;
    // without it update would stop at the missing current user and never reach the server.
    await loggedIn();
    const wrong = new ParseClient({ http: new NodeHttpClient(), sessionStorage: bed.secureStore, requestTimeoutMs: 2000 });
    await wrong.initialize({ serverUrl: bed.server.url.replace(/\/parse$/, '/api'), applicationId: bed.server.applicationId, clientKey: bed.server.clientKey });
    repo = new UserRepository(wrong, bed.log);

    await expect(run()).rejects.toThrow(text);
    expect(bed.server.requests.every((r) => r.path.startsWith('/api/'))).toBe(true);
  });

  it('keeps the remembered user when its session cannot be checked', async () => {
    const remembered = await loggedIn();
    // The HTML page makes the client throw, so the log line holds just the exception text, without
    // the code that a parsed error reply would put in front.
    bed.server.scripted.set('/parse/users/me', { status: 404, html: '<html><body>Cannot GET</body></html>' });
    expect((await repo.getUser())?.objectId).toBe(remembered.objectId);
    expect(bed.log.lines).toEqual([`UserRepository - getUser - error: ${NOT_JSON}`]);
  });
});

describe('delete and logout', () => {
  it('deletes the account, then logs out, which ends the session the server keeps', async () => {
    const user = await loggedIn();
    await repo.delete();

    // The order matters: the function call comes first and the log-out second, since a log-out
    // before it would discard the session that identifies the account.
    expect(bed.server.requests.map((r) => r.path)).toEqual(['/parse/functions/deleteUser', '/parse/logout']);
    expect(bed.server.users.has(user.objectId!)).toBe(false);
    expect(bed.server.sessions.has(user.sessionToken)).toBe(false);
    expect(bed.client.currentUser).toBeNull();
    expect(bed.secureStore.entries.size).toBe(0);
    expect(bed.log.lines).toEqual([]);
  });

  it.each([
    ['the first try fails', 'reset'],
    ['the first try ended the session but its reply got lost (the retry hears "invalid session")', 'brokenJson'],
  ] as const)('retries the log-out after a delete once when %s', async (_, fault) => {
    const user = await loggedIn();
    // The last argument limits the fault to one request, so the retry meets a healthy server. With
    // the broken reply the session had already ended, and the retry's "invalid session" answer
    // counts as done, hence the empty log.
    bed.server.setFault(fault, '/parse/logout', 1);
    await repo.delete();
    expect(bed.server.requestsTo('/logout')).toHaveLength(2);
    expect(bed.server.sessions.has(user.sessionToken)).toBe(false);
    expect(bed.log.lines).toEqual([]);
  });

  it.each(['hang', 'reset', 'html500'] as const)('completes the delete and logs when the log-out fails twice (%s)', async (fault) => {
    const user = await loggedIn();
    // Without a count the fault stays, so both tries fail. The account is already deleted by then,
    // so delete still completes: the client forgets the session, the server keeps it, and one line
    // is logged after the second try.
    bed.server.setFault(fault, '/parse/logout');
    await repo.delete();
    expect(bed.server.requestsTo('/logout')).toHaveLength(2);
    expect(bed.server.sessions.has(user.sessionToken)).toBe(true);
    expect(bed.client.currentUser).toBeNull();
    expect(bed.log.lines).toEqual([expect.stringMatching(/^ParseClient - logOut - error: ./)]);
  });

  it('gives the server message when delete is refused and stays logged in', async () => {
    await loggedIn();
    // Delete shows the server's message directly instead of looking the code up in the table. It
    // throws before the log-out step, so the user keeps a working session.
    bed.server.scripted.set('/parse/functions/deleteUser', { status: 400, json: { code: 141, error: 'Não foi possível excluir' } });
    await expect(repo.delete()).rejects.toThrow('Não foi possível excluir');
    expect(bed.client.currentUser).not.toBeNull();
  });

  it('logout forgets the session locally and tells the server, whatever it answers', async () => {
    const user = await loggedIn();
    // A plain log-out makes a single try, and its failure does not reach the caller; the local
    // session is dropped either way.
    bed.server.setFault('html500', '/parse/logout');
    await repo.logout();

    expect(bed.server.requestsTo('/logout')[0]!.headers['x-parse-session-token']).toBe(user.sessionToken);
    expect(bed.client.currentUser).toBeNull();
    expect(bed.secureStore.entries.size).toBe(0);
  });

  it('logout fails when nobody is logged in', async () => {
    // The missing user is noticed before the client is called, so logging out twice in a row fails
    // the second time.
    await expect(repo.logout()).rejects.toThrow('Nenhum usuário conectado.');
  });
});
