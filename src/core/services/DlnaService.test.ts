/*
 * Runs the SSDP search and the description reading end to end against simulated receivers on
 * loopback hosts. A fake clock drives the search interval and the "search finished" timer, while
 * sockets and HTTP requests run in real time, so the tests advance the clock and then poll with
 * until for the effect. Found devices, finish calls and log lines are collected in shared
 * variables that are reset before each test. The last group feeds raw messages straight to the
 * parser, without a search.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { FakeClock } from '@test/fakes/FakeClock';
import { nextLoopbackHost } from '@test/simulator/LoopbackHosts';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { SsdpResponder } from '@test/simulator/SsdpResponder';
import { descriptionUrl, descriptionXml, upnpState } from '@test/simulator/upnp';
import { _upnpMsgParser } from './DeviceManager';
import { DlnaService } from './DlnaService';
import { until } from '@test/support/until';


/**
 * Counts the GETs that reached the receiver's UPnP port, which shows whether its description was
 * really fetched and not merely dropped later.
 */
const descriptionGets = (r: SimReceiver) => r.requests.filter((q) => q.method === 'GET' && q.port === r.ports.upnp).length;

describe('DlnaService discovery against the SSDP responder', () => {
  const sim = new ReceiverSimulator();
  const responder = new SsdpResponder(sim, undefined, { spreadMs: 200 });
  // One array for the whole group, emptied in place before each test, because the log callbacks
  // write into it.
  const lines: string[] = [];
  let clock: FakeClock;
  let service: DlnaService;
  let found: DeviceModel[];
  let finished: number;

  const start = (devices: DeviceModel[] = []) => service.getDevice(devices);

  beforeAll(() => responder.start());
  beforeEach(() => {
    configureSettings({ ...responder.settings(), upnpPort: sim.ports.upnp });
    lines.length = 0;
    responder.searches.length = 0;
    responder.options.clear();
    clock = new FakeClock();
    service = new DlnaService(createNodePlatform({ clock, log: { enabled: true, log: (m) => lines.push(m) } }));
    found = [];
    finished = 0;
    // The void matters: push returns the new length, and the service calls catch on any truthy
    // result of this callback, so a bare number would end up as a logged error.
    service.onDeviceFound = (d) => void found.push(d);
    service.onSearchFinished = () => void (finished += 1);
  });
  afterEach(async () => {
    service.stop();
    await sim.stop();
    resetSettings();
  });
  afterAll(() => responder.stop());

  it('searches the configured group every 10 s and reports each receiver once, with its description', async () => {
    const kv = await sim.addReceiver({ family: 'KV' });
    const tz = await sim.addReceiver({ family: 'TZ' });
    // The manufacturer text containing "iEAST" is what turns security off, and "x" is no number,
    // so the zone count falls back to 4.
    upnpState(tz).manufacturer = 'iEAST Co.';
    upnpState(tz).channels = 'x';
    await start();
    await until(() => responder.searches.length === 1, 'the first search');
    expect(responder.searches[0]?.text).toBe(
      `M-SEARCH * HTTP/1.1\r\nST: ssdp:wiimudevice\r\nHOST: ${responder.host}:${responder.port}\r\nMX: 3\r\nMAN: "ssdp:discover"\r\n\r\n`,
    );
    await until(() => found.length === 2, 'two receivers');
    const byHost = new Map(found.map((d) => [d.status.getIp, d]));
    expect(byHost.get(kv.host)).toMatchObject({ channels: 4, security: true });
    expect(byHost.get(kv.host)?.status).toMatchObject({ deviceName: kv.status.DeviceName, uuid: kv.uuid, project: 'QUIRA_KV7' });
    expect(byHost.get(tz.host)).toMatchObject({ channels: 4, security: false });
    expect(lines).toContain(
      `allDevices - http://${kv.host}:${sim.ports.upnp} - friendlyName: ${String(kv.status.DeviceName)} - manufacturer: Quira Audio - project: QUIRA_KV7`,
    );

    // Two more searches: the receivers answer again, are re-read, and are not reported again.
    for (let round = 2; round <= 3; round++) {
      // Keeps the device objects of the previous round. The wait below ends only when none of them
      // is left in the map, which proves that every receiver was read again; without it the final
      // count of two could pass before any new answer arrived.
      const before = [...service.manager.deviceManager.devices.values()];
      clock.advance(10_000);
      await until(() => responder.searches.length === round, `search ${round}`);
      await until(() => [...service.manager.deviceManager.devices.values()].every((d) => !before.includes(d)), `answers ${round}`);
    }
    expect(found).toHaveLength(2);
    // The clock has moved 20 s by now, yet the finish call came once: its timer is one-shot and
    // fell due at 5 s, within the first advance.
    expect(finished).toBe(1);
  });

  it('reports a receiver again once the list has dropped it from the known ones', async () => {
    const kv = await sim.addReceiver({ family: 'KV' });
    const other = await sim.addReceiver({ family: 'KV' });
    await start();
    await until(() => found.length === 2, 'two receivers');
    // As the device list does when it removes a receiver: a new list without it.
    service.knownDevices = service.knownDevices.filter((d) => d.status.uuid !== kv.uuid);
    // The replaced array makes the service rebuild its set of known uuids, so the next periodic
    // search finds this uuid missing and reports it, while the other receiver stays known.
    clock.advance(10_000);
    await until(() => found.length === 3, 'the dropped receiver reported again');
    expect(found[2]?.status.uuid).toBe(kv.uuid);
    expect(found.filter((d) => d.status.uuid === other.uuid)).toHaveLength(1);
  });

  it('reads the zone count of a description, an absurd one as 4', async () => {
    // The accepted range is 0 to 64: "2" is kept, while 1000000000 lies above it and -3 below it,
    // so both become 4.
    const counts = ['2', '1000000000', '-3'];
    const receivers = await Promise.all(counts.map(() => sim.addReceiver({ family: 'TZ' })));
    receivers.forEach((r, i) => void (upnpState(r).channels = counts[i]));
    await start();
    await until(() => found.length === 3, 'three receivers');
    const byHost = new Map(found.map((d) => [d.status.getIp, d.channels]));
    expect(receivers.map((r) => byHost.get(r.host))).toEqual([2, 4, 4]);
  });

  it('never reports a receiver whose description has no uuid, nor one already online', async () => {
    const noUuid = await sim.addReceiver();
    upnpState(noUuid).omitUuid = true;
    const online = await sim.addReceiver();
    const saved = await sim.addReceiver();
    const known = (r: SimReceiver, isOnline: boolean) => {
      const d = new DeviceModel(r.host);
      d.isOnline = isOnline;
      d.status.uuid = r.uuid;
      return d;
    };
    // Only devices marked online are taken over as known, so the saved but offline one still
    // counts as new and is reported.
    await start([known(online, true), known(saved, false)]);
    // Waiting for all three answers gives the missing reports a meaning; otherwise the check could
    // pass because two receivers had not answered yet.
    await until(() => service.manager.deviceManager.devices.size === 3, 'three answers');
    expect(found.map((d) => d.status.uuid)).toEqual([saved.uuid]);
  });

  // Pads with 300 * 1024 = 307200 characters, past the limit of 262144 bytes, inside an XML
  // comment so that size is the only thing wrong with the description.
  const oversize = (r: SimReceiver) => descriptionXml(r).replace('<device>', `<!--${'x'.repeat(300 * 1024)}--><device>`);
  it.each<[string, (bad: SimReceiver, victim: SimReceiver) => void, RegExp]>([
    ['a LOCATION at another receiver', (bad, victim) => responder.replyOptions(bad, { location: descriptionUrl(victim) }), /LOCATION .* ignored/],
    ['an answer sent from another address', (bad) => responder.replyOptions(bad, { fromHost: nextLoopbackHost() }), /LOCATION .* ignored/],
    ['a LOCATION with user info', (bad) => responder.replyOptions(bad, { location: `http://x@${bad.host}:${bad.ports.upnp}/description.xml` }), /LOCATION .* ignored/],
    ['a URLBase naming another host', (bad) => void (upnpState(bad).urlBase = 'http://192.168.0.77:49152/'), /URLBase http:\/\/192\.168\.0\.77:49152\/ ignored/],
    ['a description over 256 KB', (bad) => void (upnpState(bad).description = oversize(bad)), /larger than 262144 bytes refused/],
    [
      'a description with a DOCTYPE entity',
      (bad) => void (upnpState(bad).description = `<!DOCTYPE root [<!ENTITY n "Evil">]>${descriptionXml(bad).replace(/^<\?xml[^>]*>/, '').replace(/<friendlyName>[^<]*/, '<friendlyName>&n;')}`),
      /undefined entity &n;/,
    ],
  ])('ignores %s', async (_name, spoil, logged) => {
    const good = await sim.addReceiver();
    const bad = await sim.addReceiver();
    const victim = await sim.addReceiver();
    // The victim stays silent itself, so a GET on it could only come from following the bad
    // receiver's answer.
    responder.replyOptions(victim, { silent: true });
    spoil(bad, victim);
    await start();
    // The good receiver proves that the search goes on after a refusal, and the log line proves
    // that the bad answer was handled before the counts are checked.
    await until(() => found.length === 1 && lines.some((l) => logged.test(l)), 'the good receiver and the refusal');
    expect(found.map((d) => d.status.getIp)).toEqual([good.host]);
    expect(descriptionGets(victim)).toBe(0);
  });

  it('ignores loopback senders unless the setting allows them', async () => {
    configureSettings({ allowLoopbackReceivers: false });
    service = new DlnaService(createNodePlatform({ clock, log: { enabled: true, log: (m) => lines.push(m) } }));
    service.onDeviceFound = (d) => void found.push(d);
    const r = await sim.addReceiver();
    await start();
    // Waits for the logged refusal, since an empty list alone would also be true before any answer
    // came in.
    await until(() => lines.some((l) => l.includes('ignored')), 'the refusal');
    expect(found).toEqual([]);
    expect(descriptionGets(r)).toBe(0);
  });

  it('stop closes the socket, sends nothing more and cancels the pending "search finished"', async () => {
    await sim.addReceiver();
    await start();
    await until(() => responder.searches.length === 1, 'the first search');
    service.stop();
    // Long enough for six more searches at 10 s and for the finish call at 5 s, had any timer
    // survived the stop.
    clock.advance(60_000);
    // A real delay, because the fake clock does not move datagrams that may still be on their way.
    await new Promise((r) => setTimeout(r, 100));
    expect(responder.searches).toHaveLength(1);
    expect(finished).toBe(0);
    expect(clock.pending).toBe(0);
    expect(service.manager.socket).toBeUndefined();
  });

  it('a new search replaces the previous one-shot timer', async () => {
    await start();
    clock.advance(3_000);
    await start();
    // 6 s in total: the first timer would have fired at 5 s, but the second start cancelled it and
    // set one due at 3 + 5 = 8 s, which the next advance reaches.
    clock.advance(3_000);
    expect(finished).toBe(0);
    clock.advance(2_000);
    expect(finished).toBe(1);
    await until(() => responder.searches.length === 2, 'second search');
  });
});

describe('_upnpMsgParser', () => {
  const sim = new ReceiverSimulator();
  const parser = new _upnpMsgParser(createNodePlatform());
  let r: SimReceiver;
  beforeAll(async () => {
    // The simulated receiver has a loopback address, which is ignored unless this setting allows
    // it.
    configureSettings({ allowLoopbackReceivers: true });
    r = await sim.addReceiver();
  });
  afterAll(async () => {
    resetSettings();
    await sim.stop();
  });

  // Each row gives a function of the address because the table is built before beforeAll has
  // created the receiver. The flag tells whether the message should lead to a fetch.
  it.each<[string, (url: string) => string, boolean]>([
    ['an answer with "Location" in any case and spaces', (u) => `HTTP/1.1 200 OK\r\nST: x\r\nLocation :   ${u}  \r\n`, true],
    ['a NOTIFY', (u) => `NOTIFY * HTTP/1.1\nlocation:${u}`, true],
    ['an HTTP/1.0 answer whose later LOCATION wins', (u) => `HTTP/1.0 200 OK\r\nLOCATION: http://10.0.0.1/x\r\nLOCATION: ${u}\r\n`, true],
    ['another searcher', (u) => `M-SEARCH * HTTP/1.1\r\nLOCATION: ${u}\r\n`, false],
    ['a first line of two words', (u) => `HTTP/1.1 200\r\nLOCATION: ${u}\r\n`, false],
    ['an unknown first word', (u) => `HELLO * HTTP/1.1\r\nLOCATION: ${u}\r\n`, false],
    ['no LOCATION', () => 'HTTP/1.1 200 OK\r\nST: ssdp:wiimudevice\r\n', false],
  ])('%s', async (_name, text, fetched) => {
    // The receiver is shared by all rows, so its request count keeps growing and only the
    // difference is compared.
    const before = descriptionGets(r);
    const info = await parser.parse(text(descriptionUrl(r)), r.host);
    expect(descriptionGets(r) - before).toBe(fetched ? 1 : 0);
    expect(info?.uuid).toBe(fetched ? r.uuid : undefined);
    if (info) expect(info.urlBase).toBe(`http://${r.host}:${r.ports.upnp}`);
  });

  // A message without a usable LOCATION resolves to undefined, but a failed fetch rejects, so
  // callers of parse have to handle both.
  it('gives up on a description that is not found', async () => {
    await expect(parser.parse(`HTTP/1.1 200 OK\r\nLOCATION: http://${r.host}:${r.ports.upnp}/none.xml\r\n`, r.host)).rejects.toThrow(
      `request http://${r.host}:${r.ports.upnp}/none.xml error , status 404`,
    );
  });
});
