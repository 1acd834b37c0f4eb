/*
 * Checks a smart-config request twice over: against a fake receiver on real loopback sockets, and
 * on a fake clock with recorded datagram lengths. The loopback tests go through `run`, which sets
 * the fake's mode, starts a request, waits for its end and then watches for late datagrams. They
 * share `device`, started afresh for each test, so its counters and mode do not carry over.
 */
import { NodeUdpClient } from '@platform/node/NodeUdpClient';
import { systemClock } from '@platform/SystemClock';
import { FakeEspTouchDevice, type FakeEspTouchMode } from '@test/fakes/FakeEspTouchDevice';
import type { EspTouchResult } from './EspTouchReply';
import { FakeClock } from '@test/fakes/FakeClock';
import { stretchTimers } from '@test/support/stretchTimers';
import { recordingUdp } from '@test/support/recordingUdp';
import { GUIDE_CODE } from './EspTouchEncoder';
import { EspTouchRequest, type EspTouchEnd } from './EspTouchRequest';

/**
 * Gives phases of 4 × ceil(15 / 4) = 16 guide and 3 × ceil(120 / 3) = 120 datum lengths. This
 * input needs 5 + 4 + 10 + 12 + 6 = 37 bytes, so 111 lengths, and one datum phase holds a full
 * pass.
 */
const timing = { intervalMs: 1, guideMs: 15, datumMs: 120 };
const input = { ssid: 'Casa Ñandú', bssid: '10:20:30:40:50:60', password: 'p@ss wörd', phoneIp: '192.168.0.10' };
let device: FakeEspTouchDevice;

beforeEach(async () => {
  device = await FakeEspTouchDevice.start('127.0.0.5');
});
afterEach(async () => {
  await device.stop();
});

async function run(mode: FakeEspTouchMode, timeoutMs = 3000, stopAfterMs?: number) {
  device.mode = mode;
  const results: EspTouchResult[] = [];
  // The promise executor below runs synchronously, so the real resolver is in place before the
  // request can call `onEnd`.
  let resolveEnd: (why: EspTouchEnd) => void = () => undefined;
  const ended = new Promise<EspTouchEnd>((r) => (resolveEnd = r));
  const request = await EspTouchRequest.start(input, {
    udp: new NodeUdpClient(),
    clock: systemClock,
    endpoints: { target: device.endpoint.address, port: device.endpoint.port, replyPort: 0 },
    timing,
    timeoutMs,
    onResult: (r) => results.push(r),
    onEnd: resolveEnd,
  });
  if (stopAfterMs !== undefined) setTimeout(() => request.stop(), stopAfterMs);
  // On a reply the request calls `onEnd` before `onResult`, but both in one synchronous handler;
  // this await resumes afterwards, so `results` is already filled.
  const why = await ended;
  const handedAtEnd = request.sent;
  await new Promise((r) => setTimeout(r, 40));
  // Datagrams handed over before the end may still be on their way; none is handed over after it.
  return { why, results, request, quietAfterEnd: request.sent === handedAtEnd && device.received <= handedAtEnd };
}

describe('EspTouchRequest over loopback', () => {
  it('carries SSID, BSSID, password and phone address to the receiver and ends on its reply', async () => {
    const { why, results, request, quietAfterEnd } = await run('reply');
    expect(device.heard).toEqual({ ssid: 'Casa Ñandú', bssid: '10:20:30:40:50:60', password: 'p@ss wörd', phoneIp: '192.168.0.10' });
    expect([device.guideSeen > 0, device.crcErrors]).toEqual([true, 0]);
    expect(why).toBe('result');
    expect(results).toEqual([{ bssid: '24:0a:c4:12:34:56', ip: '192.168.0.77' }]);
    expect(request.active).toBe(false);
    expect(quietAfterEnd).toBe(true);
  });

  // 400 ms spans nearly three rounds of 136 datagrams, so the receiver has heard the whole code
  // before the time-out.
  it.each([['silent'], ['corrupt'], ['otherPhone']] as const)('ends at its time-out when the receiver is %s', async (mode) => {
    const { why, results, quietAfterEnd } = await run(mode, 400);
    expect([why, results, quietAfterEnd]).toEqual(['timeout', [], true]);
  });

  it('stops sending when stopped', async () => {
    const { why, results, quietAfterEnd } = await run('silent', 5000, 60);
    expect([why, results, quietAfterEnd]).toEqual(['stopped', [], true]);
  });
});

describe('EspTouchRequest pacing', () => {
  it('keeps one datagram per 8 ms on average when its timer fires only every 16 ms', async () => {
    const fake = new FakeClock();
    const clock = stretchTimers(fake, 16);
    const { udp, lengths } = recordingUdp();
    const request = await EspTouchRequest.start(input, { udp, clock, endpoints: { target: '127.0.0.1', port: 7001, replyPort: 0 }, onResult: () => undefined });
    for (let t = 0; t < 6048; t += 16) fake.advance(16);
    request.stop();
    // Due by the clock: the first at 0, then one every 8 ms.
    expect(lengths).toHaveLength(6048 / 8 + 1);
    // 2000 ms at 8 ms rounds up to whole guide sequences: 4 × ceil(2000 / 32) = 252.
    expect(lengths.slice(0, 252)).toEqual(Array.from({ length: 252 }, (_, i) => GUIDE_CODE[i % 4]));
    // 4000 ms rounds up to whole bytes: 3 × ceil(4000 / 24) = 501 lengths, ending at 753.
    expect(lengths.slice(252, 753).every((l) => !GUIDE_CODE.includes(l))).toBe(true);
    // The second round opens at 753 × 8 = 6024 ms, which leaves four guide lengths up to 6048.
    expect(lengths.slice(753)).toEqual([...GUIDE_CODE]);
  });
});
