/*
 * Drives the national device service through a recording HTTP client against a simulated receiver
 * and compares both ends: what the service asked the client for, and what reached the receiver.
 * One simulator and the global settings are shared by all tests, while the tests that need a
 * receiver add their own, so request lists and faults stay apart. The firmware tests talk to local
 * backend servers instead, and point the settings at them. Commands, refusals, time-outs, secrecy
 * of passwords, demo mode and the firmware question are covered in that order.
 */
import http from 'node:http';
import { CommandModel } from '@core/models/CommandModel';
import type { AddressInfo } from 'node:net';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { PlayStatusModel } from '@core/models/PlayStatusModel';
import { utf8ToHex } from '@core/util/HexCodec';
import { HttpTimeoutError } from '@platform/ports/HttpClient';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';
import { quiraCommands } from '@test/simulator/nationalCommands';
import { RecordingHttpClient } from '@test/simulator/RecordingHttpClient';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { FakeParseServer } from '@test/fakes/FakeParseServer';
import { DeviceServiceNational } from './DeviceServiceNational';

/**
 * Tests often leave faults and handlers set on their receiver; this works because the next test
 * adds a new receiver rather than reusing one.
 */
const sim = new ReceiverSimulator();
/**
 * Limits for the slow-reply tests. Replies there are held for 600 ms, so a 150 ms limit expires
 * first with 450 ms to spare. No `playback` limit is given, and no slow test depends on one.
 */
const fast = { status: 150, playStatus: 150, command: 150, volume: 150, wifiJoin: 150, firmware: 150 };
/**
 * Expected on the rows marked 'maker'; rows marked 'plain' must go out with no headers of their
 * own. The values are written out here, so a change to the service's headers shows up as a
 * failure.
 */
const MAKER_HEADERS = { 'Accept-Language': 'pt-BR,pt;q=0.9', 'Accept-Encoding': 'gzip, deflate' };

beforeAll(() => {
  // Tests give the service a host without a port, yet the expected URLs contain the simulator's
  // port. It has to come from this setting, which must therefore be in place before the first
  // request.
  configureSettings({ receiverHttpPort: sim.ports.http });
});
afterAll(async () => {
  resetSettings();
  await sim.stop();
});

/**
 * Builds a service together with the client and log it writes to, so a test can check what was
 * sent apart from what was returned. A plain host string is enough where no receiver is to be
 * contacted. Without `timeouts` the production limits apply.
 */
function service(r: SimReceiver | string, opts: { demo?: boolean; timeouts?: typeof fast } = {}) {
  const client = new RecordingHttpClient();
  const log = memoryDebugLog();
  const host = typeof r === 'string' ? r : r.host;
  const s = new DeviceServiceNational(opts.demo ?? false, host, { http: client, log, timeouts: opts.timeouts });
  return { s, http: client, log };
}

async function amplifier(): Promise<SimReceiver> {
  return sim.addReceiver({ family: 'TZ' });
}

describe('DeviceServiceNational commands', () => {
  // In order: the row's name, the call, the query text after "channel=", the kind of headers, and
  // the time-out in milliseconds that the client must be given.
  type Case = [string, (s: DeviceServiceNational, c: CommandModel) => Promise<boolean>, string, 'maker' | 'plain', number];
  // Channel "2" has to appear as "0010" in the query: the zone number counts places from the
  // right, so "1" gives "0001". Returning the command lets a row set a further field within the
  // same expression.
  const zone2 = (c: CommandModel) => {
    c.channel = '2';
    return c;
  };
  // Each row sets fields and then returns the call's promise through the comma operator. `media`
  // picks the parameter's name and the key its value: media "2" with "next" gives "media2=3".
  // "play" and "pause" share the value 2, and an unknown key gives an empty value. Upgrade and
  // restore go to "0001" although the command said "3", and a four-digit mask such as "0110"
  // passes unchanged. The Wi-Fi password comes in as hex and leaves as percent-encoded UTF-8, so
  // "ç" becomes "%C3%A7".
  const cases: Case[] = [
    ['mute', (s, c) => ((zone2(c).mute = 1), s.setPlayerCmdMute(c)), '0010&mute=1', 'maker', 5000],
    ['stand-by', (s, c) => ((zone2(c).stby = 1), s.setPlayerCmdStandBy(c)), '0010&stby=1', 'maker', 5000],
    ['bass', (s, c) => ((zone2(c).bass = -3), s.setPlayerCmdBass(c)), '0010&bass=-3', 'maker', 5000],
    ['treble', (s, c) => ((zone2(c).treble = 4), s.setPlayerCmdTreble(c)), '0010&treble=4', 'maker', 5000],
    ['limiter', (s, c) => ((zone2(c).lim = 80), s.setPlayerCmdLimiter(c)), '0010&lim=80', 'maker', 5000],
    ['relay', (s, c) => ((zone2(c).rele = 1), s.setRelay(c)), '0010&rele=1', 'maker', 5000],
    ['name', (s, c) => ((zone2(c).name = 'Sala & TV'), s.setStatusDeviceName(c)), '0010&name=Sala%20%26%20TV', 'maker', 5000],
    ['image', (s, c) => ((zone2(c).image = 7), s.setStatusImage(c)), '0010&image=7', 'maker', 5000],
    ['clear group', (s, c) => ((zone2(c).group = '0'), s.clearGroup(c)), '0010&group=0', 'maker', 5000],
    ['kickout', (s, c) => ((zone2(c).group = '0'), s.multiroomSlaveKickout('ignored', c)), '0010&group=0', 'maker', 5000],
    [
      'group',
      (s, c) => (Object.assign(zone2(c), { group: '21', input: '3', treble: 1, bass: 2, volume: 30, stby: 0 }), s.setGroup(c)),
      '0010&group=21&input=3&treble=1&bass=2&volume=30&stby=0',
      'maker',
      5000,
    ],
    ['input', (s, c) => ((zone2(c).input = '2'), s.setPlayerCmdSwitchMode(c)), '0010&input=2', 'maker', 5000],
    ['input with source', (s, c) => (Object.assign(zone2(c), { input: '2', source: '3' }), s.setPlayerCmdSwitchMode(c)), '0010&input=2&source1=3', 'maker', 5000],
    ['pause', (s, c) => ((zone2(c).media = '1'), s.setPlayerCmd('pause', c)), '0010&media1=2', 'maker', 5000],
    ['play', (s, c) => ((zone2(c).media = '1'), s.setPlayerCmd('play', c)), '0010&media1=2', 'maker', 5000],
    ['next', (s, c) => ((zone2(c).media = '2'), s.setPlayerCmd('next', c)), '0010&media2=3', 'maker', 5000],
    ['dec', (s, c) => ((zone2(c).media = '1'), s.setPlayerCmd('dec', c)), '0010&media1=6', 'maker', 5000],
    ['other key', (s, c) => ((zone2(c).media = '1'), s.setPlayerCmd('stop', c)), '0010&media1=', 'maker', 5000],
    ['audio link', (s, c) => (zone2(c), s.setAudioLink('FF31-AA', '20', c)), '0010&audio_link=FF31-AA&audio_link_id=20', 'maker', 5000],
    ['streaming net', (s, c) => (zone2(c), s.getStreamingNet(2, c)), '0010&streaming_net=2', 'maker', 5000],
    ['module MAC', (s, c) => (zone2(c), s.setMacStreamingNet(1, '00:22:6C:01:02:03', c)), '0010&mac1=00%3A22%3A6C%3A01%3A02%3A03', 'maker', 5000],
    ['module mode', (s, c) => ((zone2(c).media = '4'), s.setModeStreaming(2, c)), '0010&trans_2=4', 'maker', 5000],
    [
      'mode settings',
      (s, c) => ((c.channel = '1'), s.setModeSettings(['in1', 'in2'], ['Blu ray', 'TV'], 'source1', '2', c)),
      '0001&in1=Blu%20ray&in2=TV&source1=2',
      'maker',
      5000,
    ],
    ['upgrade', (s, c) => ((c.channel = '3'), s.upgradeFirmware('4.2.9326-b', c)), '0001&upgrade=4.2.9326-b', 'maker', 5000],
    ['restore', (s, c) => ((c.channel = '3'), s.restoreToDefault(c)), '0001&restaurar_fab=1', 'maker', 5000],
    ['ready mask', (s, c) => ((c.channel = '0110'), (c.mute = 0), s.setPlayerCmdMute(c)), '0110&mute=0', 'maker', 5000],
    ['volume 100', (s, c) => ((zone2(c).volume = 100), s.setPlayerCmdVol(c)), '0010&volume=100', 'plain', 5000],
    ['volume 0', (s, c) => ((zone2(c).volume = 0), s.setPlayerCmdVol(c)), '0010&volume=0', 'plain', 5000],
    [
      'wifi join',
      (s, c) => (zone2(c), s.wlanConnectApEx('Casa & Cia', '', '', '', utf8ToHex('s3nh@ çã#&'), '', c)),
      '0010&network=Casa%20%26%20Cia&password=s3nh%40%20%C3%A7%C3%A3%23%26',
      'plain',
      20000,
    ],
  ];

  it.each(cases)('%s sends its exact URL, headers and time-out', async (_n, call, query, headers, timeoutMs) => {
    const r = await amplifier();
    const { s, http } = service(r);
    await expect(call(s, new CommandModel())).resolves.toBe(true);
    // Comparing the whole list also proves that the command caused exactly one request. The URL is
    // compared undecoded, so a change in escaping fails here.
    expect(r.requests.map((q) => q.url)).toEqual([`/quira?channel=${query}`]);
    expect(http.last).toMatchObject({ url: `http://${r.host}:${sim.ports.http}/quira?channel=${query}`, timeoutMs, acceptSelfSigned: true });
    expect(http.last?.headers).toEqual(headers === 'maker' ? MAKER_HEADERS : undefined);
    // The check above sees only what the client was handed; this one confirms that the header
    // arrived, or that a plain command did not bring it.
    expect(r.requests[0]?.headers['accept-language']).toBe(headers === 'maker' ? 'pt-BR,pt;q=0.9' : undefined);
  });

  // The texts contain the characters that divide a query. Were "&" sent unescaped,
  // "restaurar_fab=1" would arrive as a parameter of its own, the very one the restore command
  // uses. The receiver must see one name, and one network with one password; the channel, auth and
  // encry arguments of the join are not sent at all.
  it('hands user texts to the amplifier as single values', async () => {
    const r = await amplifier();
    const { s } = service(r);
    const c = new CommandModel();
    c.channel = '1';
    c.name = 'Sala & TV=1#2%3+';
    await s.setStatusDeviceName(c);
    await s.wlanConnectApEx('Casa&x=1', '1', 'a', 'b', utf8ToHex('pässwörd&restaurar_fab=1'), '', c);
    expect(quiraCommands(r).map((c) => c.pairs)).toEqual([
      { name: 'Sala & TV=1#2%3+' },
      { network: 'Casa&x=1', password: 'pässwörd&restaurar_fab=1' },
    ]);
  });

  // Both calls change the caller's command object, not just the URL. The upgrade does so even when
  // it is refused: "bad version" contains a space and is not sent, yet the channel still ends as
  // "1".
  it('leaves the channel at "1" after restore and upgrade', async () => {
    const r = await amplifier();
    const { s } = service(r);
    const c = new CommandModel();
    c.channel = '3';
    await s.restoreToDefault(c);
    expect(c.channelText).toBe('1');
    c.channel = '3';
    await s.upgradeFirmware('bad version', c);
    expect(c.channelText).toBe('1');
  });

  // An amplifier reply counts as success when it contains "OK" anywhere, in capitals. This is
  // looser than the exact comparison used for streaming-module commands. Stand-by and volume are
  // both tried because they go out with different headers.
  it.each([
    ['{response:OK}', true],
    ['OK', true],
    ['xxOKxx', true],
    ['{response:FAIL}', false],
    ['ok', false],
    ['', false],
  ])('body %j gives %s', async (body, expected) => {
    const r = await amplifier();
    r.handlers.push(() => ({ body }));
    const { s } = service(r);
    const c = new CommandModel();
    c.channel = '1';
    // The volume is left at the model's initial value, which has to lie within 0 to 100: otherwise
    // the volume call would be refused and give false even for an "OK" body.
    await expect(s.setPlayerCmdStandBy(c)).resolves.toBe(expected);
    await expect(s.setPlayerCmdVol(c)).resolves.toBe(expected);
  });

  // Neither case rejects. Callers get a plain false for an HTTP error page as well, so they cannot
  // tell it from a command the amplifier turned down.
  it('gives false for a refusal and for a 500 HTML page', async () => {
    const r = await amplifier();
    const { s } = service(r);
    const c = new CommandModel();
    c.channel = '1';
    r.faults.refuseCommands = true;
    await expect(s.setPlayerCmdMute(c)).resolves.toBe(false);
    // Switched off first, so that the second false can come only from the error page.
    r.faults.refuseCommands = false;
    r.faults.http500Html = true;
    await expect(s.setPlayerCmdMute(c)).resolves.toBe(false);
  });

  // The reply "{response:OK}" would satisfy an amplifier command but is not exactly "OK", hence
  // false. The URL check shows that the command was really sent, so the false comes from the reply
  // and not from a refused address or mute value.
  it('uses the streaming-module path, with its exact "OK", for the slave mute', async () => {
    const r = await amplifier();
    r.handlers.push(() => ({ body: '{response:OK}' }));
    const { s } = service(r);
    const c = new CommandModel();
    c.slaveIp = '192.168.0.30';
    c.mute = 1;
    await expect(s.setPlayerCmdMuteSlaveMute(c)).resolves.toBe(false);
    expect(r.requests[0]?.url).toBe('/httpapi.asp?command=multiroom:SlaveMute:192.168.0.30:1');
  });
});

describe('DeviceServiceNational refusals', () => {
  // The values just outside the range; 0 and 100 are accepted in the command table above. The
  // empty request list shows that the refusal happens before anything is sent.
  it.each([-1, 101])('sends no volume %p', async (volume) => {
    const r = await amplifier();
    const { s, http } = service(r);
    const c = new CommandModel();
    c.volume = volume;
    await expect(s.setPlayerCmdVol(c)).resolves.toBe(false);
    expect(http.requests).toEqual([]);
  });

  // The version becomes part of the query, so texts with "&", "#", a slash, a space or an accented
  // letter are turned down, as are the empty text and 33 digits in a row. "4.2.9326-b" in the
  // command table is an accepted form.
  it.each(['4.2&restaurar_fab=1', '', '1.0 beta', '../1', '1'.repeat(33), '4.2#x', 'versão'])(
    'refuses the firmware version %j',
    async (version) => {
      const r = await amplifier();
      const { s, http } = service(r);
      const c = new CommandModel();
      await expect(s.upgradeFirmware(version, c)).resolves.toBe(false);
      expect(http.requests).toEqual([]);
    },
  );

  // These must return a rejected promise. An exception thrown directly would leave `call(s)`
  // before `expect` received anything to examine. For the master join this also differs from the
  // base service, which answers false to such empty values.
  it.each<[string, (s: DeviceServiceNational) => Promise<unknown>]>([
    ['setPlayerCmdLoopMode', (s) => s.setPlayerCmdLoopMode(1)],
    ['multiroomGetSlaveList', (s) => s.multiroomGetSlaveList()],
    ['multiroomConnectMasterAp', (s) => s.multiroomConnectMasterAp('', '', '', '127.0.0.1', '', false, '', '', '')],
  ])('does not offer %s', async (op, call) => {
    const { s, http } = service('127.0.0.1');
    await expect(call(s)).rejects.toThrow(`Metodo não implementado - ${op}`);
    expect(http.requests).toEqual([]);
  });

  // Two keys with one value is a caller's mistake and surfaces as a RangeError. A failed request
  // gives only the fixed text: the pattern is anchored at both ends, so no cause may be appended
  // to the message.
  it('fails mode settings with fewer values than keys before sending, and a failed request with "Ocorreu um erro."', async () => {
    const r = await amplifier();
    const { s, http } = service(r, { timeouts: fast });
    const c = new CommandModel();
    await expect(s.setModeSettings(['a', 'b'], ['1'], 'k', 'v', c)).rejects.toBeInstanceOf(RangeError);
    expect(http.requests).toEqual([]);
    r.faults.delayMs = 600;
    await expect(s.setModeSettings(['a'], ['1'], 'k', 'v', c)).rejects.toThrow(/^Ocorreu um erro\.$/);
  });
});

describe('DeviceServiceNational time-outs and reads', () => {
  // Commands, the Wi-Fi join included, pass the time-out error through, so callers can test its
  // class. The two reads wrap it in a new Error, where only the text still names it, so the text
  // is matched. The prefix spells "Nacional", unlike the class name.
  it('bounds the volume command, the play-status read and the Wi-Fi join', async () => {
    const r = await amplifier();
    r.faults.delayMs = 600;
    const { s } = service(r, { timeouts: fast });
    const c = new CommandModel();
    c.channel = '1';
    c.volume = 20;
    await expect(s.setPlayerCmdVol(c)).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(s.getPlayerStatus(new PlayStatusModel())).rejects.toThrow(/^DeviceServiceNacional - getPlayerStatus - Error: HttpTimeoutError/);
    await expect(s.getStatusEx()).rejects.toThrow(/^DeviceServiceNacional - getStatusEx - Error: HttpTimeoutError/);
    await expect(s.wlanConnectApEx('Casa', '', '', '', utf8ToHex('segredo'), '', c)).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(s.setPlayerCmdMute(c)).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  // The third column is undefined because the two reads go out without the maker's headers, unlike
  // most amplifier commands.
  it('uses the production time-outs by default', async () => {
    const r = await amplifier();
    const { s, http } = service(r);
    await s.getStatusEx();
    await s.getPlayerStatus(new PlayStatusModel());
    expect(http.requests.map((q) => [q.url, q.timeoutMs, q.headers])).toEqual([
      [`http://${r.host}:${sim.ports.http}/httpapi.asp?command=getStatusEx`, 5000, undefined],
      [`http://${r.host}:${sim.ports.http}/httpapi.asp?command=getPlayerStatus`, 10000, undefined],
    ]);
  });

  it('reads status and play status from the streaming-module path', async () => {
    const r = await sim.addReceiver({ family: 'TZP', playerStatus: { vol: '12' } });
    const { s } = service(r);
    expect((await s.getStatusEx())._project).toBe('QUIRA_TZ4_P');
    const record = new PlayStatusModel();
    // The caller's record is filled in place and handed back, hence the identity check with
    // `toBe`. `vol` stays text.
    expect(await s.getPlayerStatus(record)).toBe(record);
    expect(record.vol).toBe('12');
    r.faults.malformedJson = true;
    await expect(s.getStatusEx()).rejects.toThrow(/^DeviceServiceNacional - getStatusEx - Error: SyntaxError/);
  });

  it('keeps the Wi-Fi password and a zone password out of the log and out of errors', async () => {
    const r = await amplifier();
    const { s, log } = service(r, { timeouts: fast });
    const c = new CommandModel();
    c.channel = '1';
    // The part after "$@" is the zone password the last check searches for.
    c.name = 'Sala$@frterqb';
    await s.setStatusDeviceName(c);
    await s.wlanConnectApEx('Casa', '', '', '', utf8ToHex('segredo'), '', c);
    c.stby = 1;
    await s.setPlayerCmdStandBy(c);
    // Three commands were sent but only stand-by may leave a line. Since that line is there,
    // logging was on, and the absence of the other two is due to the secrets they carry.
    expect(log.lines).toEqual([`setPlayerCmdStandBy: http://${r.host}:${sim.ports.http}/quira?channel=0001&stby=1`]);
    r.faults.delayMs = 600;
    // Each `catch` turns the rejection into a value, so `Promise.all` waits for both errors
    // instead of stopping at the first.
    const errors = (await Promise.all([
      s.wlanConnectApEx('Casa', '', '', '', utf8ToHex('segredo'), '', c).catch((e: unknown) => e),
      s.setStatusDeviceName(c).catch((e: unknown) => e),
    ])) as HttpTimeoutError[];
    expect(errors.every((e) => e instanceof HttpTimeoutError)).toBe(true);
    // An error's message is not enumerable and `JSON.stringify` would drop it, so the text, URL
    // and cause are picked out one by one. The pattern looks for the Wi-Fi password both in plain
    // and in hex form.
    const text = JSON.stringify([log.lines, errors.map((e) => [String(e), e.url, e.cause])]);
    expect(text).not.toMatch(/segredo|frterqb|736567726564/);
  });
});

describe('DeviceServiceNational demo mode', () => {
  // The calls run together on one command object. That is harmless here because upgrade and
  // restore set the channel to "1", the value it already has. The firmware question is the
  // exception to success: it answers with an empty text.
  it('answers every command as the amplifier would and sends nothing', async () => {
    const { s, http } = service('192.168.4.1', { demo: true });
    const c = new CommandModel();
    c.channel = '1';
    c.volume = 40;
    const results = await Promise.all([
      s.setPlayerCmdVol(c),
      s.setPlayerCmdMute(c),
      s.setPlayerCmdStandBy(c),
      s.setStatusDeviceName(c),
      s.setGroup(c),
      s.setPlayerCmd('next', c),
      s.setModeSettings(['a'], ['b'], 'c', 'd', c),
      s.upgradeFirmware('4.2.1', c),
      s.restoreToDefault(c),
      s.wlanConnectApEx('Casa', '', '', '', '00', '', c),
    ]);
    expect(results.every((x) => x)).toBe(true);
    await expect(s.checkFirmware('QUIRA_TZ4', 'A31')).resolves.toBe('');
    expect(http.requests).toEqual([]);
  });
});

describe('DeviceServiceNational.checkFirmware', () => {
  let server: http.Server;
  const seen: { url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
  // Read by the server when a request's body has ended, so a test has to set it before asking.
  let delayMs = 0;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        seen.push({ url: req.url, headers: req.headers, body });
        const project = (JSON.parse(body) as { project: string }).project;
        // Three kinds of answer: a version, a body that is not JSON, and a valid result without a
        // version for every other project.
        const reply = project === 'QUIRA_TZ4' ? { result: { version: '4.3.1' } } : project === 'BROKEN' ? 'nope' : { result: {} };
        setTimeout(() => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(typeof reply === 'string' ? reply : JSON.stringify(reply));
        }, delayMs);
      });
    });
    // Port 0 lets the system pick a free port, so the backend address can be put into the settings
    // only after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    configureSettings({ parseServerUrl: `http://127.0.0.1:${port}/`, parseApplicationId: 'app-id', parseClientKey: 'client-key' });
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    seen.length = 0;
    delayMs = 0;
  });

  // A null hardware is sent as an empty text, not left out. Requests to receivers accept a
  // self-signed certificate; this one must not.
  it('asks the cloud function with the backend headers and full certificate checks', async () => {
    const { s, http: client } = service('127.0.0.1');
    await expect(s.checkFirmware('QUIRA_TZ4', null)).resolves.toBe('4.3.1');
    expect(seen).toEqual([
      {
        url: '/parse/functions/checkFirmware',
        headers: expect.objectContaining({ 'content-type': 'application/json', 'x-parse-application-id': 'app-id', 'x-parse-client-key': 'client-key' }),
        body: '{"project":"QUIRA_TZ4","hardware":""}',
      },
    ]);
    expect(client.last).toMatchObject({ method: 'POST', timeoutMs: 5000, acceptSelfSigned: false });
  });

  // No failure reaches the caller: each gives an empty text and exactly one log line naming the
  // project. The slow case holds the reply for 600 ms against a limit of 150 ms.
  it.each<[string, string, number]>([
    ['no firmware entry', 'QUIRA_GLO8', 0],
    ['an answer that is no JSON', 'BROKEN', 0],
    ['a slow backend', 'QUIRA_TZ4', 600],
  ])('gives "" and logs for %s', async (_n, project, delay) => {
    delayMs = delay;
    const { s, log } = service('127.0.0.1', { timeouts: fast });
    await expect(s.checkFirmware(project, 'A31')).resolves.toBe('');
    expect(log.lines).toEqual([expect.stringMatching(new RegExp(`^checkFirmware - Ocorreu um erro: ${project} - Erro: `))]);
  });

  // The other backend address ends in "/" and still gets "/parse/functions/..." as its path, so
  // "/parse" has to be added there but not doubled here.
  it('works with a backend address that ends in "/parse"', async () => {
    const parse = new FakeParseServer();
    await parse.start();
    parse.firmware.set('QUIRA_TZ4_P', '5.0.2');
    const previous = configureSettings({ parseServerUrl: parse.url, parseApplicationId: parse.applicationId, parseClientKey: parse.clientKey });
    try {
      const { s } = service('127.0.0.1');
      await expect(s.checkFirmware('QUIRA_TZ4_P', 'A31')).resolves.toBe('5.0.2');
      await expect(s.checkFirmware('QUIRA_KV7', 'A31')).resolves.toBe('');
    } finally {
      // `configureSettings` returned the earlier values. Putting them back in `finally` keeps a
      // failed expectation from leaving later tests pointed at a stopped server.
      configureSettings(previous);
      await parse.stop();
    }
  });

  it('gives "" without a request when no backend is configured', async () => {
    const previous = configureSettings({ parseServerUrl: '' });
    try {
      const { s, http: client } = service('127.0.0.1');
      await expect(s.checkFirmware('QUIRA_TZ4', 'A31')).resolves.toBe('');
      // The empty result alone would look like a failed request; the empty list shows that none
      // was tried.
      expect(client.requests).toEqual([]);
    } finally {
      configureSettings(previous);
    }
  });
});
