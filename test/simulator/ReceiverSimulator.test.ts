/*
 * Starts simulated receivers on loopback addresses and talks to them over real sockets, with the
 * same HTTP, TCP, UPnP and parsing code that clients use. A typical case adds a receiver, sends a
 * command to its base URL and compares the parsed reply with the state held by the returned
 * object. Some cases change that object's faults, handlers or member list between requests, and
 * the change applies to the next one. Each describe block shares one simulator, stopped only after
 * its last test, so receivers from earlier tests keep their addresses meanwhile.
 */
import { PlayStatusModel } from '@core/models/PlayStatusModel';
import { StatusModel } from '@core/models/StatusModel';
import { DeviceInfo } from '@core/services/DeviceInfo';
import { DLNADevice } from '@core/services/DLNADevice';
import { parseTrackMetaData } from '@core/services/parseTrackMetaData';
import { XmlReader } from '@core/services/xml/XmlReader';
import { NodeHttpClient } from '@platform/node/NodeHttpClient';
import { NodeTcpClient } from '@platform/node/NodeTcpClient';
import { addAmplifier } from './amplifier';
import { ReceiverSimulator } from './ReceiverSimulator';
import type { SimReceiver } from './SimReceiver';
import { simSlaves } from './streamingCommands';
import { descriptionUrl } from './upnp';
import { until } from '@test/support/until';
import * as net from 'node:net';
import { nextLoopbackHost } from './LoopbackHosts';

describe('ReceiverSimulator', () => {
  const sim = new ReceiverSimulator();
  const http = new NodeHttpClient();
  const silent = { enabled: false, log: () => undefined };
  afterAll(() => sim.stop());

  it('moves a receiver on to the next address when another run already listens on its own', async () => {
    const taken = nextLoopbackHost();
    const [a, b, c, d] = taken.split('.').map(Number);
    const next = `${a}.${b}.${c}.${d! + 1}`;
    const squatter = net.createServer();
    // Only the HTTP port is taken, but it is the first one a receiver opens, so its start fails
    // with EADDRINUSE and addReceiver asks for another address.
    await new Promise<void>((resolve) => squatter.listen(sim.ports.http, next, resolve));
    try {
      const kv = await sim.addReceiver({ family: 'KV' });
      expect(kv.host).not.toBe(next);
      const status = await http.request({ url: `${kv.baseUrl}/httpapi.asp?command=getStatusEx`, timeoutMs: 2000 });
      // A matching uuid and address show that the receiver which moved on really serves requests,
      // not just that it was given another host.
      expect(JSON.parse(status.body)).toMatchObject({ uuid: kv.uuid, apcli0: kv.host });
    } finally {
      // Runs even when an assertion fails, so the port does not stay occupied for later tests.
      await new Promise((resolve) => squatter.close(resolve));
    }
  });

  it('answers getStatusEx and getPlayerStatus over loopback HTTP and logs them', async () => {
    const kv = await sim.addReceiver({ family: 'KV', playerStatus: { vol: '42' } });
    const status = await http.request({ url: `${kv.baseUrl}/httpapi.asp?command=getStatusEx`, timeoutMs: 2000 });
    expect(JSON.parse(status.body)).toMatchObject({ uuid: kv.uuid, project: 'QUIRA_KV7' });
    const play = await http.request({ url: `${kv.baseUrl}/httpapi.asp?command=getPlayerStatus`, timeoutMs: 2000 });
    expect(JSON.parse(play.body).vol).toBe('42');
    // Commands are recorded in order of arrival, before any reply is made, so this list would
    // include requests that fail as well.
    expect(kv.commands).toEqual(['getStatusEx', 'getPlayerStatus']);
  });

  describe('serves the shapes of real modules by default', () => {
    const command = async (r: SimReceiver, c: string) => (await http.request({ url: `${r.baseUrl}/httpapi.asp?command=${c}`, timeoutMs: 2000 })).body;
    const json = async (r: SimReceiver, c: string) => JSON.parse(await command(r, c)) as Record<string, unknown>;

    it('a uuid of bare hex digits, dashed only in upnp_uuid, the same text in the description', async () => {
      const kv = await sim.addReceiver({ family: 'KV' });
      const amp = (await addAmplifier(sim)).receiver;
      // The bare uuid has 32 hex digits on a streaming receiver but only 24 on an amplifier, while
      // upnp_uuid has 32 on both.
      for (const [r, digits] of [[kv, 32], [amp, 24]] as const) {
        const status = await json(r, 'getStatusEx');
        expect(status.uuid).toMatch(new RegExp(`^[0-9A-F]{${digits}}$`));
        expect(status.upnp_uuid).toMatch(/^uuid:[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
        // Removes the "uuid:" prefix and the dashes. A prefix test is needed because the
        // amplifier's 24 digits are only the start of the 32.
        expect(String(status.upnp_uuid).replace(/[-:]|uuid/g, '').startsWith(String(status.uuid))).toBe(true);
        const description = XmlReader.parse((await http.request({ url: descriptionUrl(r), timeoutMs: 2000 })).body);
        expect(description.findFirst('uuid')?.innerText).toBe(status.uuid);
        expect(description.findFirst('UDN')?.innerText).toBe(status.upnp_uuid);
      }
    });

    it('a wired variant (amplifiers by default) and a Wi-Fi one, neither with mac_lan', async () => {
      const amp = (await addAmplifier(sim)).receiver;
      const wiredKv = await sim.addReceiver({ family: 'KV', wired: true });
      const wifiKv = await sim.addReceiver({ family: 'KV' });
      for (const r of [amp, wiredKv]) {
        const status = await json(r, 'getStatusEx');
        expect(status).toMatchObject({ apcli0: '', RSSI: '0', eth2: r.host });
        expect(status).not.toHaveProperty('mac_lan');
        // With apcli0 empty, the client's model has to find the address in eth2.
        expect(StatusModel.fromJson(status).getIp).toBe(r.host);
      }
      const wifi = await json(wifiKv, 'getStatusEx');
      expect(wifi).toMatchObject({ apcli0: wifiKv.host, eth2: '' });
      expect(wifi).not.toHaveProperty('mac_lan');
    });

    it('a Wi-Fi scan on the 0 to 100 scale with hex SSIDs and an entry without "encry"', async () => {
      const list = (await json(await sim.addReceiver(), 'wlanGetApListEx')).aplist as Record<string, string>[];
      for (const n of list) {
        // Whole bytes only: an odd number of digits or an empty SSID fails.
        expect(n.ssid).toMatch(/^([0-9a-fA-F]{2})+$/);
        expect(Number(n.rssi)).toBeGreaterThanOrEqual(0);
        expect(Number(n.rssi)).toBeLessThanOrEqual(100);
      }
      expect(list.filter((n) => !('encry' in n))).toHaveLength(1);
    });

    it('a member list without "slave_list" when empty, and members with the fields real masters add', async () => {
      const r = await sim.addReceiver();
      expect(await json(r, 'multiroom:getSlaveList')).toEqual({ slaves: 0 });
      // The pushed object has six fields; the reply below adds version, type and the two battery
      // fields. The handler reads this same array, so the member shows up in the very next answer.
      simSlaves(r).push({ name: 'Sala', uuid: 'AB', ip: '192.168.0.9', volume: 20, mute: 0, channel: 0 });
      expect(await json(r, 'multiroom:getSlaveList')).toEqual({
        slaves: 1,
        slave_list: [{ name: 'Sala', uuid: 'AB', ip: '192.168.0.9', volume: 20, mute: 0, channel: 0, version: '4.2', type: 'QUIRA_KV7', battery_percent: 0, battery_charging: 0 }],
      });
    });

    it('track texts hex-coded with XML references, and DIDL-Lite with upnp:artist and no dc:subtitle', async () => {
      const r = await sim.addReceiver();
      const play = await json(r, 'getPlayerStatus');
      // Two layers of coding: undoing the hex still leaves the XML reference, and the model in the
      // next assertion must resolve both.
      expect(Buffer.from(String(play.Title), 'hex').toString('utf8')).toBe('Ain&apos;t No Sunshine');
      expect(new PlayStatusModel().fromJson(play).title).toBe("Ain't No Sunshine");
      const answer = await new DLNADevice(new DeviceInfo({ urlBase: `http://${r.host}:${r.ports.upnp}` }), { http, log: silent }).rendertransport1();
      // The metadata is an XML document carried as text inside the answer, so it is read as a
      // string here and not searched as child elements.
      const didl = XmlReader.parse(answer).findFirst('TrackMetaData')!.innerText;
      expect(didl).toContain('<upnp:artist>Bill Withers</upnp:artist>');
      expect(didl).not.toContain('dc:subtitle');
      expect(parseTrackMetaData(answer)).toEqual({ title: "Ain't No Sunshine", artist: 'Bill Withers', albumArtURI: '' });
    });
  });

  it('gives each receiver its own address', async () => {
    const a = await sim.addReceiver();
    const b = await sim.addReceiver();
    expect(a.host).not.toBe(b.host);
    expect(a.host.startsWith('127.')).toBe(true);
  });

  // The two faults act at different points: okWithNewline changes what ok() returns, while
  // http500Html replies before any handler runs, so the handler added below is not reached in that
  // row.
  it.each([
    ['okWithNewline', { okWithNewline: true }, 200, 'OK\n'],
    ['http500Html', { http500Html: true }, 500, '<html><body><h1>500 Internal Server Error</h1></body></html>'],
  ] as const)('fault %s', async (_n, fault, status, body) => {
    const kv = await sim.addReceiver();
    Object.assign(kv.faults, fault);
    // Handlers in this list are tried before the receiver's own. Returning undefined passes other
    // commands on to those.
    kv.handlers.push((r, req) => (req.command === 'setPlayerCmd:pause' ? r.ok() : undefined));
    const res = await http.request({ url: `${kv.baseUrl}/httpapi.asp?command=setPlayerCmd:pause`, timeoutMs: 2000 });
    expect([res.status, res.body]).toEqual([status, body]);
  });

  it('times out while the delay fault holds the reply, and drops connections on demand', async () => {
    const kv = await sim.addReceiver();
    // The hold must be longer than the client's timeout: 500 ms against 100 ms.
    kv.faults.delayMs = 500;
    await expect(http.request({ url: `${kv.baseUrl}/httpapi.asp?command=getStatusEx`, timeoutMs: 100 })).rejects.toThrow(/timeout/);
    kv.faults.delayMs = 0;
    kv.faults.closeConnection = true;
    // The socket is destroyed without a response, so the client sees a connection error. No
    // message is matched, and any rejection passes.
    await expect(http.request({ url: `${kv.baseUrl}/httpapi.asp?command=getStatusEx`, timeoutMs: 1000 })).rejects.toThrow();
  });

  it('pushes notifications, whole or split, and records what clients write', async () => {
    const kv = await sim.addReceiver();
    const chunks: string[] = [];
    const conn = await new NodeTcpClient().connect(
      { host: kv.host, port: kv.ports.notification, timeoutMs: 1000 },
      { onData: (c) => chunks.push(new TextDecoder().decode(c)), onClose: () => undefined },
    );
    // The client's connect can finish before the receiver has registered the socket. notify writes
    // only to registered sockets, so an earlier push would reach nobody.
    await until(() => kv.notificationClients === 1);
    await conn.write('hello');
    kv.faults.splitNotification = true;
    await kv.notify('AXX+VOL+050');
    await until(() => chunks.join('') === 'AXX+VOL+050');
    // The 11 bytes are cut at floor(11 / 2) = 5 and sent as "AXX+V" and "OL+050" with 20 ms
    // between them, so they arrive as two chunks.
    expect(chunks.length).toBe(2);
    await until(() => kv.received.length > 0);
    expect(new TextDecoder().decode(kv.received[0])).toBe('hello');
    conn.close();
  });
});


describe('ReceiverSimulator over HTTPS', () => {
  const sim = new ReceiverSimulator();
  // Loopback counts as the home network for this client, unlike the one in the block above.
  const http = new NodeHttpClient({ loopbackIsLocal: true });
  afterAll(() => sim.stop());

  it("accepts the receiver's own certificate only on requests that ask for it", async () => {
    const kv = await sim.addReceiver();
    const url = `${kv.httpsBaseUrl}/httpapi.asp?command=getStatusEx`;
    await expect(http.request({ url, timeoutMs: 2000 })).rejects.toThrow(/self[- ]signed|certificate/i);
    const res = await http.request({ url, timeoutMs: 2000, acceptSelfSigned: true });
    expect(JSON.parse(res.body).uuid).toBe(kv.uuid);
    // Repeats the first request after an accepted one. The receiver keeps idle connections open
    // for 5 seconds, so a client that reused the accepted connection here would wrongly succeed.
    await expect(http.request({ url, timeoutMs: 2000 })).rejects.toThrow(/self[- ]signed|certificate/i);
  });
});
