/**
 * Hands out loopback addresses 127.A.B.C, one per simulated receiver. Each Jest worker gets its own
 * second octet, and each test file a random third, so parallel files never share an address.
 */
const worker = Number(process.env.JEST_WORKER_ID ?? '0') || 0;
const second = 100 + (worker % 150);
let third = 1 + Math.floor(Math.random() * 250);
let fourth = 1;

export function nextLoopbackHost(): string {
  if (fourth > 254) {
    fourth = 1;
    third = third >= 254 ? 1 : third + 1;
  }
  return `127.${second}.${third}.${fourth++}`;
}
