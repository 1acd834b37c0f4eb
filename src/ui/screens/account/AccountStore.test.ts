/*
 * Tests the account store without a screen, using a fake clock, URL opener and navigation, plus a
 * test bed that holds the user store and a fake backend. Each case gets a fresh bed, while the
 * stores under test are built inside the case, after its clock, version or session is prepared.
 * Flows are started through flowResult, which gives a promise to await; the log-in cases hold on
 * to that promise so they can look at the store while a pushed screen is still open.
 */
import { flowResult } from 'mobx';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { FakeUrlOpener } from '@platform/node/FakeUrlOpener';
import { ANA, createAccountTestBed, type AccountTestBed } from '@test/fakes/createAccountTestBed';
import { FakeClock } from '@test/fakes/FakeClock';
import { AccountStore } from './AccountStore';

let bed: AccountTestBed;
let clock: FakeClock;
let opener: FakeUrlOpener;
let version: () => string;
/**
 * The version reader is wrapped in another function, so a case can replace the variable and the
 * store calls the replacement. The clock and opener are taken as they are when the store is built.
 */
const newStore = () => new AccountStore(bed.userStore, { clock, appInfo: { version: () => version() }, urlOpener: opener, navigation: bed.navigation });
/**
 * Reduces the id to signed in or not, as its actual value comes from the backend and does not
 * matter here.
 */
const profile = (s: AccountStore) => [s.id !== null, s.name, s.email, s.phone];

beforeEach(async () => {
  bed = await createAccountTestBed();
  clock = new FakeClock();
  opener = new FakeUrlOpener();
  version = () => '1.2.3';
});
afterEach(async () => {
  // Settings are shared by the whole module, so an address set in one case would otherwise carry
  // over to the next.
  resetSettings();
  await bed.close();
});

describe('AccountStore', () => {
  // The two rows sit on either side of the change at five o'clock: 4:59 is still night, 5:00 is
  // already morning.
  it.each([
    [4, 59, 'Boa madrugada,'],
    [5, 0, 'Bom dia,'],
  ])('greets by the local hour of its clock: %i:%i gives %j', (hour, minute, text) => {
    // Built from local date parts, so the hour is the same in whatever time zone the test runs.
    clock = new FakeClock(new Date(2026, 11, 26, hour, minute).getTime());
    expect(newStore().greeting).toBe(text);
  });

  it('writes the version with two blanks after the colon, and nothing when it cannot be read', () => {
    expect(newStore().version).toBe('Versão:  1.2.3');
    version = () => {
      throw new Error('no version');
    };
    expect(newStore().version).toBe('');
  });

  it('follows a session restored after the tab was made, and later changes of the user', async () => {
    // The client remembers a session from an earlier run; the tab opens before the restore ends.
    await bed.userRepository.getEmailPasswordLogin(ANA.email, ANA.password);
    const store = newStore();
    // A session known to the client is not enough: the user store has not loaded it yet, so the
    // profile is still empty.
    expect(profile(store)).toEqual([false, null, null, null]);
    // The same store instance must pick up the user now, which shows that it derives its profile
    // rather than copying it when built.
    await flowResult(bed.userStore.getUser());
    expect(profile(store)).toEqual([true, ANA.name, ANA.email, ANA.phone]);
    await bed.userStore.logout();
    expect(profile(store)).toEqual([false, null, null, null]);
  });

  it('after an abandoned log-in stays signed out and opens no link screen', async () => {
    const store = newStore();
    const running = flowResult(store.login());
    // The flow runs synchronously up to its first wait, so the flag and the pushed route can be
    // checked before anything is awaited.
    expect([store.loadingLogOut, bed.navigation.pushed]).toEqual([true, ['/login']]);
    // Closing the login screen with nobody signed in lets the flow continue, find no user and
    // finish.
    bed.navigation.pop();
    await running;
    expect([store.loadingLogOut, store.id, bed.navigation.pushed]).toEqual([false, null, ['/login']]);
  });

  it('after a log-in opens the link screen and stays busy until it closes', async () => {
    const store = newStore();
    const running = flowResult(store.login());
    await bed.signIn();
    bed.navigation.pop();
    // The flow cannot be awaited here because it is waiting for the link screen. One turn of the
    // event loop lets its pending steps run far enough to push that screen.
    await new Promise((r) => setImmediate(r));
    expect([bed.navigation.pushed, store.loadingLogOut, store.id !== null]).toEqual([['/login', '/login/linkDevices'], true, true]);
    // Closes the link screen, the last thing the flow waits for before it clears the busy flag.
    bed.navigation.pop();
    await running;
    expect(store.loadingLogOut).toBe(false);
  });

  it('keeps the signed-in layout and shows the text when the deletion is refused; a later deletion signs out', async () => {
    await bed.signIn();
    const store = newStore();
    bed.parse.server.scripted.set('/parse/functions/deleteUser', { status: 400, json: { code: 141, error: 'Não foi possível excluir' } });
    await flowResult(store.deleteUser());
    // The busy flag must drop after a refusal as well, or the delete card would stay blocked.
    expect([store.error, store.id !== null, store.loadingDelete]).toEqual(['Não foi possível excluir', true, false]);
    bed.parse.server.scripted.clear();
    await flowResult(store.deleteUser());
    // The earlier error is cleared by the successful attempt, and the backend no longer holds the
    // user.
    expect([store.error, store.id, bed.parse.server.users.size]).toEqual([null, null, 0]);
  });

  it('logs out, ending signed out even when the backend has no session to end', async () => {
    await bed.signIn();
    const store = newStore();
    // Ends the session through the client directly, so the store still believes it is signed in
    // when its own log-out runs.
    await bed.parse.client.logOut();
    await flowResult(store.logout());
    expect([store.id, store.loadingLogOut]).toEqual([null, false]);
  });

  it('opens the privacy policy through the URL opener', async () => {
    configureSettings({ privacyPolicyUrl: 'https://example.com/privacy' });
    await flowResult(newStore().privacyPolicy());
    expect(opener.opened).toEqual(['https://example.com/privacy']);
  });
});
