import { NodeHttpClient } from '@platform/node/NodeHttpClient';
import { MemorySecureStore } from '@platform/node/MemorySecureStore';
import type { DebugLog } from '@platform/ports/DebugLog';
import { ParseClient } from '@core/repositories/ParseClient';
import { FakeParseServer } from './FakeParseServer';

export interface ParseTestBed {
  server: FakeParseServer;
  secureStore: MemorySecureStore;
  log: DebugLog & { lines: string[] };
  /** A client started against the fake server, as the app would be after start-up. */
  client: ParseClient;
  /** A fresh client over the same secure storage: the next start of the app. */
  restart(): Promise<ParseClient>;
  close(): Promise<void>;
}

/** Request time-out of the test clients: short, so that the "hang" fault ends quickly. */
export const TEST_TIMEOUT_MS = 400;

export async function createParseTestBed(): Promise<ParseTestBed> {
  const server = new FakeParseServer();
  await server.start();
  const secureStore = new MemorySecureStore();
  const lines: string[] = [];
  const log = { enabled: true, lines, log: (m: string) => void lines.push(m) };
  const http = new NodeHttpClient();
  const start = async (): Promise<ParseClient> => {
    const client = new ParseClient({ http, sessionStorage: secureStore, requestTimeoutMs: TEST_TIMEOUT_MS, log });
    await client.initialize({ serverUrl: server.url, applicationId: server.applicationId, clientKey: server.clientKey });
    return client;
  };
  const bed: ParseTestBed = {
    server,
    secureStore,
    log,
    client: await start(),
    restart: async () => (bed.client = await start()),
    close: () => server.stop(),
  };
  return bed;
}
