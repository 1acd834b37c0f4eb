/*
 * Lets the system assign a free port to a short-lived server, then closes it before returning the
 * number.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

/** A loopback port nobody listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // Read before the close: a closed server has no address.
  const { port } = server.address() as AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}
