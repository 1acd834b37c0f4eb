import { FakeParseServer } from '../../../test/fakes/FakeParseServer';
import { NodeHttpClient } from '../../platform/node/NodeHttpClient';
import { MemorySecureStore } from '../../platform/node/MemorySecureStore';
import { defaultSettings, type AppSettings } from '../config/AppSettings';
import { ParseClient } from './ParseClient';
import { ParseRepository } from './ParseRepository';

let server: FakeParseServer;
beforeEach(async () => {
  server = new FakeParseServer();
  await server.start();
});
afterEach(() => server.stop());

function setup(settings: Partial<AppSettings>, timeoutMs?: number) {
  const lines: string[] = [];
  const client = new ParseClient({ http: new NodeHttpClient(), sessionStorage: new MemorySecureStore(), requestTimeoutMs: 5000 });
  const repo = new ParseRepository(client, {
    log: { enabled: true, log: (m) => void lines.push(m) },
    settings: () => ({ ...defaultSettings, parseApplicationId: server.applicationId, parseClientKey: server.clientKey, ...settings }),
    timeoutMs,
  });
  return { client, repo, lines };
}

describe('ParseRepository.initialize', () => {
  it('starts the client on the configured server, trailing "/" removed', async () => {
    const { client, repo, lines } = setup({ parseServerUrl: `${server.url}/` });
    await repo.initialize();
    expect(lines).toEqual([]);
    expect(server.requests.map((r) => r.path)).toEqual(['/parse/health']);
    expect(server.requests[0]!.headers['x-parse-application-id']).toBe(server.applicationId);
    expect(client.currentUser).toBeNull();
  });

  it('gives up after its time-out when the server does not answer, and the app goes on', async () => {
    server.setFault('hang');
    const { repo, lines } = setup({ parseServerUrl: server.url }, 100);
    await expect(repo.initialize()).resolves.toBeUndefined();
    expect(lines).toEqual(['ParseRepository - initialize - error: Erro ao conectar ao servidor']);
  });

  it.each([
    ['unset settings', { parseServerUrl: '' }, (): void => undefined],
    ['a server that is not ready', {}, (): void => void server.scripted.set('/parse/health', { status: 503, json: { status: 'initialized' } })],
  ])('logs and completes with %s', async (_, settings, arrange) => {
    arrange();
    const { repo, lines } = setup({ parseServerUrl: server.url, ...settings });
    await expect(repo.initialize()).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^ParseRepository - initialize - error: /);
  });
});
