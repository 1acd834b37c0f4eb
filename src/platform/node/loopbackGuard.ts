import { isIP } from 'node:net';

/** Node adapters serve tests and tools: they reach nothing but this machine. */
export class NonLoopbackDestinationError extends Error {
  constructor(readonly host: string) {
    super(`refused: ${host} is not a loopback address (tests reach loopback only)`);
    this.name = 'NonLoopbackDestinationError';
  }
}

export function isLoopbackHost(host: string): boolean {
  const h = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  if (h === 'localhost' || h === '::1') return true;
  if (isIP(h) === 4) return h.split('.')[0] === '127';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(h);
  return mapped !== null && mapped[1]!.split('.')[0] === '127';
}

/** Hosts already checked (a home has few): the check runs once per host, not per request. */
const checked = new Map<string, boolean>();
const MAX_CHECKED = 1024;

export function assertLoopback(host: string): void {
  let loopback = checked.get(host);
  if (loopback === undefined) {
    loopback = isLoopbackHost(host);
    if (checked.size >= MAX_CHECKED) checked.clear();
    checked.set(host, loopback);
  }
  if (!loopback) throw new NonLoopbackDestinationError(host);
}
