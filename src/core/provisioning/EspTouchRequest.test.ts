import { NodeUdpClient } from '../../platform/node/NodeUdpClient';
import { systemClock } from '../../platform/SystemClock';
import { FakeEspTouchDevice, type FakeEspTouchMode } from '../../../test/fakes/FakeEspTouchDevice';
import type { EspTouchResult } from './EspTouchReply';
import { EspTouchRequest, type EspTouchEnd } from './EspTouchRequest';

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
  const why = await ended;
  const receivedAtEnd = device.received;
  await new Promise((r) => setTimeout(r, 40));
  return { why, results, request, quietAfterEnd: device.received - receivedAtEnd <= 1 };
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

  it.each([['silent'], ['corrupt'], ['otherPhone']] as const)('ends at its time-out when the receiver is %s', async (mode) => {
    const { why, results, quietAfterEnd } = await run(mode, 400);
    expect([why, results, quietAfterEnd]).toEqual(['timeout', [], true]);
  });

  it('stops sending when stopped', async () => {
    const { why, results, quietAfterEnd } = await run('silent', 5000, 60);
    expect([why, results, quietAfterEnd]).toEqual(['stopped', [], true]);
  });
});
