/*
 * Checks that repeated discovery answers cost one description fetch per sender. The first suite
 * runs a real DlnaService over loopback sockets: one receiver answers normally, then SsdpFlooder
 * repeats the other's answer from that receiver's own address. The second suite calls
 * DeviceManager directly with a fake HTTP client and a hand-driven clock, so overlap and the
 * search period can be measured exactly. Both suites change the shared app settings.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import type { DeviceModel } from '@core/models/DeviceModel';
import { DeviceManager, MAX_PARALLEL_FETCHES } from '@core/services/DeviceManager';
import { DlnaService } from '@core/services/DlnaService';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import type { HttpClient, HttpRequest } from '@platform/ports/HttpClient';
import { FakeClock } from '@test/fakes/FakeClock';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { SsdpResponder } from '@test/simulator/SsdpResponder';
import { until } from '@test/support/until';
import { SsdpFlooder } from './SsdpFlooder';

const quiet = { enabled: false, log: () => undefined };

describe('discovery under a flood of answers', () => {
  const sim = new ReceiverSimulator();
  const responder = new SsdpResponder(sim, undefined, { spreadMs: 200 });
  beforeAll(() => responder.start());
  afterAll(async () => {
    resetSettings();
    await responder.stop();
    await sim.stop();
  });

  it('fetches a sender\'s description once for 10,000 answers and lists it beside the others', async () => {
    const other = await sim.addReceiver();
    const hostile = await sim.addReceiver();
    // Silenced so that its answers come from the flooder alone, after the other receiver is
    // listed; that fixes the order checked at the end.
    responder.replyOptions(hostile, { silent: true });
    configureSettings({ ...responder.settings(), upnpPort: sim.ports.upnp });
    const service = new DlnaService(createNodePlatform({ clock: new FakeClock(), log: quiet }));
    const found: DeviceModel[] = [];
    service.onDeviceFound = (d) => void found.push(d);
    try {
      await service.getDevice([]);
      await until(() => found.length === 1, 'the well-behaved receiver');
      // The recorded search carries the address and port it was sent from, which is where the
      // flood has to land.
      const search = responder.searches[responder.searches.length - 1]!;
      await new SsdpFlooder(hostile.host).flood(SsdpResponder.answer(hostile), 10_000, search.from.address, search.from.port);
      await until(() => found.length === 2, 'the flooding receiver');
      // The wait above ends as soon as the second receiver is listed, so this pause gives a
      // surplus fetch time to show up before the GETs are counted.
      await new Promise((r) => setTimeout(r, 50));
      const gets = hostile.requests.filter((q) => q.method === 'GET' && q.port === hostile.ports.upnp).length;
      expect(gets).toBe(1);
      expect(service.manager.deviceManager.fetches).toBe(2);
      expect(found.map((d) => d.status.getIp)).toEqual([other.host, hostile.host]);
    } finally {
      service.stop();
    }
  }, 15_000);
});

describe('DeviceManager fetch limits', () => {
  /** Answers every description GET a turn later, recording how many were under way at once. */
  function slowDescriptions(): HttpClient & { peak: number; calls: number } {
    let running = 0;
    const client = {
      peak: 0,
      calls: 0,
      async request(req: HttpRequest) {
        client.calls++;
        running++;
        client.peak = Math.max(client.peak, running);
        // Holds the request open across turns; with no wait here, running would drop back before
        // another call could start and peak would stay at 1.
        await new Promise((r) => setTimeout(r, 5));
        running--;
        const host = new URL(req.url).hostname;
        const body = `<root><device><friendlyName>${host}</friendlyName><manufacturer>Quira</manufacturer><uuid>uuid-${host}</uuid></device></root>`;
        return { status: 200, headers: {}, body };
      },
    };
    return client;
  }

  const answer = (host: string) => `HTTP/1.1 200 OK\r\nLOCATION: http://${host}:49152/description.xml\r\n\r\n`;

  it('runs a bounded number of fetches at once, one per sender and LOCATION, and none again within the search period', async () => {
    configureSettings({ allowLoopbackReceivers: true });
    const http = slowDescriptions();
    const clock = new FakeClock();
    const manager = new DeviceManager({ http, log: quiet, clock });
    const hosts = Array.from({ length: 100 }, (_, i) => `127.9.0.${i + 1}`);
    const all: Promise<void>[] = [];
    // Starts 20 × 100 = 2,000 calls before awaiting one, so the repeats arrive while no fetch has
    // finished.
    for (let round = 0; round < 20; round++) for (const h of hosts) all.push(manager.onMessage(answer(h), h));
    await Promise.all(all);
    expect([http.calls, manager.devices.size]).toEqual([100, 100]);
    expect(http.peak).toBeLessThanOrEqual(MAX_PARALLEL_FETCHES);
    // At 9,999 ms a repeat is still ignored; one more millisecond makes 10,000 and the same answer
    // is fetched again, taking the count from 100 to 101.
    clock.advance(9_999);
    await manager.onMessage(answer(hosts[0]!), hosts[0]!);
    expect(http.calls).toBe(100);
    clock.advance(1);
    await manager.onMessage(answer(hosts[0]!), hosts[0]!);
    expect(http.calls).toBe(101);
    resetSettings();
  });
});
