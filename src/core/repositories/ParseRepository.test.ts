/*
 * Runs ParseRepository.initialize with a real ParseClient and NodeHttpClient against a fake Parse
 * server that is started and stopped around each test. The helper builds client and repository
 * together and collects the debug log in an array. Since initialize swallows its failures, the
 * tests judge a start by those log lines, by the requests the server recorded and by what the
 * client can do afterwards.
 */
import { FakeParseServer } from '@test/fakes/FakeParseServer';
import { NodeHttpClient } from '@platform/node/NodeHttpClient';
import { MemorySecureStore } from '@platform/node/MemorySecureStore';
import type { SecureStore } from '@platform/ports/SecureStore';
import { defaultSettings, type AppSettings } from '@core/config/AppSettings';
import { ParseClient, ParseNotInitializedError } from './ParseClient';
import { ParseRepository } from './ParseRepository';
import { UserRepository } from './UserRepository';

let server: FakeParseServer;
beforeEach(async () => {
  server = new FakeParseServer();
  await server.start();
});
afterEach(() => server.stop());

function setup(settings: Partial<AppSettings>, opts: { timeoutMs?: number; storage?: SecureStore } = {}) {
  const lines: string[] = [];
  const client = new ParseClient({ http: new NodeHttpClient(), sessionStorage: opts.storage ?? new MemorySecureStore(), requestTimeoutMs: 5000 });
  const repo = new ParseRepository(client, {
    log: { enabled: true, log: (m) => void lines.push(m) },
    // The test's own settings are spread last, so an empty string given by a test replaces the
    // fake server's working value.
    settings: () => ({ ...defaultSettings, parseApplicationId: server.applicationId, parseClientKey: server.clientKey, ...settings }),
    timeoutMs: opts.timeoutMs,
  });
  return { client, repo, lines };
}

describe('ParseRepository.initialize', () => {
  it('sends nothing at start, then talks to the configured server, trailing "/" removed', async () => {
    // With the server hanging, a start that needed an answer would stall instead of completing
    // with an empty log.
    server.setFault('hang');
    const { client, repo, lines } = setup({ parseServerUrl: `${server.url}/` });
    await repo.initialize();
    expect(lines).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(client.currentUser).toBeNull();

    server.clearFaults();
    server.addUser({ username: 'ana@example.com', email: 'ana@example.com', password: 'pw' });
    await new UserRepository(client).getEmailPasswordLogin('ana@example.com', 'pw');
    expect(server.requests.map((r) => r.path)).toEqual(['/parse/login']);
    expect(server.requests[0]!.headers['x-parse-application-id']).toBe(server.applicationId);
  });

  it('gives up after its time-out when the stored session does not load, and the app goes on', async () => {
    // The read never settles, so the 100 ms timer is what decides the race inside initialize.
    const stuck: SecureStore = { getItem: () => new Promise(() => undefined), setItem: async () => undefined, removeItem: async () => undefined };
    const { repo, lines } = setup({ parseServerUrl: server.url }, { timeoutMs: 100, storage: stuck });
    await expect(repo.initialize()).resolves.toBeUndefined();
    expect(lines).toEqual(['ParseRepository - initialize - error: Erro ao conectar ao servidor']);
  });

  // The last address has an upper-case scheme and a host that merely begins like the loopback
  // address, so a plain prefix comparison would judge it wrongly.
  it.each(['http://parse.example/parse', 'http://192.168.0.10:1337/parse', 'HTTP://127.0.0.1.example/parse'])(
    'refuses the plain http address %s: nothing is sent, not even the log-in',
    async (parseServerUrl) => {
      const { client, repo, lines } = setup({ parseServerUrl });
      await repo.initialize();
      expect(lines).toEqual(['ParseRepository - initialize - error: backend address must use https']);
      // The swallowed failure leaves the client uninitialized, so a later log-in is rejected
      // before credentials leave the device.
      await expect(client.logIn('ana@example.com', 'secret')).rejects.toBeInstanceOf(ParseNotInitializedError);
    },
  );

  it.each([
    ['an unset address', { parseServerUrl: '' }],
    ['an unset application id', { parseApplicationId: '' }],
  ])('logs and completes with %s', async (_, settings) => {
    const { repo, lines } = setup({ parseServerUrl: server.url, ...settings });
    await expect(repo.initialize()).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^ParseRepository - initialize - error: backend .* not set$/);
    expect(server.requests).toEqual([]);
  });
});
