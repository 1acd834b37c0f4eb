/*
 * Times the encoding of one Smart Config input in memory, then sends that input over loopback UDP
 * to a fake device that records arrival times. The device serves two sending runs, first on the
 * system clock and then with timers stretched to 16 ms, so the runs must follow one another.
 * Counts and gaps of the arrivals are reported beside the planned interval.
 */
import { encodeEspTouch } from '@core/provisioning/EspTouchEncoder';
import { EspTouchRequest } from '@core/provisioning/EspTouchRequest';
import { ESP_TOUCH_TIMING, espTouchPhaseCounts } from '@core/provisioning/EspTouchSchedule';
import { NodeUdpClient } from '@platform/node/NodeUdpClient';
import { systemClock } from '@platform/SystemClock';
import { FakeEspTouchDevice } from '@test/fakes/FakeEspTouchDevice';
import { stretchTimers } from '@test/support/stretchTimers';
import { fmt, measure } from '../measure';

export const name = 'Smart config: encoder throughput and the sent schedule over loopback';

const input = { ssid: 'S'.repeat(32), password: 'p'.repeat(63), bssid: '10:20:30:40:50:60', phoneIp: '192.168.0.10' };

export default async function run(): Promise<string[]> {
  const code = encodeEspTouch(input);
  const perRun = code.datum.length;
  const t = await measure(() => encodeEspTouch(input), 500, 50);
  const counts = espTouchPhaseCounts(code);

  const device = await FakeEspTouchDevice.start('127.0.0.5');
  device.mode = 'silent';
  /** Datagrams the fake hears over 3 s, with the request's timer as asked or stretched to `frameMs`. */
  const sendFor3s = async (frameMs?: number) => {
    device.arrivals.length = 0;
    const request = await EspTouchRequest.start(input, {
      udp: new NodeUdpClient(),
      clock: frameMs === undefined ? systemClock : stretchTimers(systemClock, frameMs),
      endpoints: { target: device.endpoint.address, port: device.endpoint.port, replyPort: 0 },
      timeoutMs: 3000,
      onResult: () => undefined,
    });
    await new Promise((r) => setTimeout(r, 3000));
    request.stop();
    // Datagrams sent just before the stop may still be on their way through the socket; this wait
    // lets them be counted.
    await new Promise((r) => setTimeout(r, 50));
    // The copy is needed because the next run empties this same array in place, while the first
    // run's count is reported only after it.
    return [...device.arrivals];
  };
  try {
    const arrivals = await sendFor3s();
    // Dropping the first arrival makes index i point at the predecessor: arrivals 0, 8, 17 give
    // gaps 8 and 9. The ascending sort allows lookup by rank.
    const gaps = arrivals.slice(1).map((at, i) => at - arrivals[i]!).sort((a, b) => a - b);
    // With 200 gaps, q = 0.95 picks index 190. The clamp keeps q = 1 inside the array, and an
    // empty list gives 0.
    const at = (q: number) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] ?? 0;
    const stretched = await sendFor3s(16);
    const planned = Math.floor(3000 / ESP_TOUCH_TIMING.intervalMs);
    return [
      `encode (32-byte SSID, 63-byte password, ${perRun} datum datagrams): median ${fmt(t.medianMs)} -> ${Math.round(perRun / (t.medianMs / 1000)).toLocaleString('en')} datagram lengths/s`,
      `one round: ${counts.guide} guide + ${counts.datum} datum datagrams, one every ${ESP_TOUCH_TIMING.intervalMs} ms`,
      `sent over 3 s: ${arrivals.length} datagrams (planned about ${planned}), gap median ${fmt(at(0.5))}, p95 ${fmt(at(0.95))} (protocol: about ${ESP_TOUCH_TIMING.intervalMs} ms)`,
      `achieved rate with the timer stretched to 16 ms: ${stretched.length} datagrams over 3 s = one per ${fmt(3000 / Math.max(1, stretched.length))} (target ${ESP_TOUCH_TIMING.intervalMs} ms)`,
    ];
  } finally {
    await device.stop();
  }
}
