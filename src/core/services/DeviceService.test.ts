/*
 * Runs DeviceService against simulated receivers and checks both sides of each exchange: what the
 * client was asked to send and what the receiver got or changed. The commands come first, with
 * their exact URLs, time-outs and refused values, then the choice of scheme and port, the reads,
 * the masking of the join password and the demo mode. One simulator serves the whole run and its
 * ports go into the shared settings, so tests add receivers of their own and set faults only on
 * those.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { CommandModel } from '@core/models/CommandModel';
import { PlayStatusModel } from '@core/models/PlayStatusModel';
import { HttpTimeoutError } from '@platform/ports/HttpClient';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';
import { RecordingHttpClient } from '@test/simulator/RecordingHttpClient';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { simSlaves, simStreamingState } from '@test/simulator/streamingCommands';
import { DeviceService } from './DeviceService';

const sim = new ReceiverSimulator();
/**
 * Short limits in milliseconds for the tests that provoke a time-out; they must stay well below
 * the 600 ms delay those tests give the receiver.
 */
const fast = { status: 150, playStatus: 150, playback: 150, command: 150, wifiJoin: 150 };

beforeAll(() => {
  // The service builds its URLs from these settings, so they must name the simulator's ports
  // before the first request.
  configureSettings({ receiverHttpPort: sim.ports.http, receiverHttpsPort: sim.ports.https });
});
afterAll(async () => {
  // The settings are shared module state, so the simulator's ports are taken out again at the end.
  resetSettings();
  await sim.stop();
});

function service(r: SimReceiver, opts: { demo?: boolean; security?: boolean; timeouts?: typeof fast } = {}) {
  const http = new RecordingHttpClient();
  const log = memoryDebugLog();
  // Options a test leaves out arrive as undefined, which leaves the service on its own defaults,
  // such as the 5000, 10000 and 20000 ms checked below.
  const s = new DeviceService(opts.demo ?? false, r.host, { http, log, security: opts.security, timeouts: opts.timeouts });
  return { s, http, log };
}

/** A receiver with two multiroom members. */
async function master(): Promise<SimReceiver> {
  const r = await sim.addReceiver({ family: 'KV' });
  // The pushes go into the simulator's own list, which is why later tests can read a kickout back
  // from it or empty it.
  simSlaves(r).push(
    { name: 'Sala', uuid: 'AA-1', ip: '192.168.0.21', volume: 10, mute: 0, channel: 0 },
    { name: 'Quarto', uuid: 'AA-2', ip: '192.168.0.22', volume: 20, mute: 0, channel: 1 },
  );
  return r;
}

describe('DeviceService commands', () => {
  // Holds the case name, the call, the command text expected after "command=" and the expected
  // time-out in milliseconds.
  type Case = [string, (s: DeviceService, c: CommandModel) => Promise<boolean>, string, number];
  // Player commands sent by name expect 10 s, the Wi-Fi join 20 s and the rest 5 s. Calls that
  // take a CommandModel set its fields first, inside a comma expression. The inputs 9002 and 31
  // are translated to bluetooth and spotify, while line-in goes out as given.
  const cases: Case[] = [
    ['play', (s) => s.setPlayerCmd('play'), 'setPlayerCmd:play', 10000],
    ['pause', (s) => s.setPlayerCmd('pause'), 'setPlayerCmd:pause', 10000],
    ['next', (s) => s.setPlayerCmd('next'), 'setPlayerCmd:next', 10000],
    ['volume 0', (s, c) => ((c.volume = 0), s.setPlayerCmdVol(c)), 'setPlayerCmd:vol:0', 5000],
    ['volume 100', (s, c) => ((c.volume = 100), s.setPlayerCmdVol(c)), 'setPlayerCmd:vol:100', 5000],
    ['mute', (s, c) => ((c.mute = 1), s.setPlayerCmdMute(c)), 'setPlayerCmd:mute:1', 5000],
    ['switchmode 9002', (s, c) => ((c.input = '9002'), s.setPlayerCmdSwitchMode(c)), 'setPlayerCmd:switchmode:bluetooth', 5000],
    ['switchmode 31', (s, c) => ((c.input = '31'), s.setPlayerCmdSwitchMode(c)), 'setPlayerCmd:switchmode:spotify', 5000],
    ['switchmode line-in', (s, c) => ((c.input = 'line-in'), s.setPlayerCmdSwitchMode(c)), 'setPlayerCmd:switchmode:line-in', 5000],
    ['loopmode', (s) => s.setPlayerCmdLoopMode(2), 'setPlayerCmd:loopmode:2', 5000],
    ['slave mute', (s, c) => ((c.slaveIp = '192.168.0.21'), (c.mute = 1), s.setPlayerCmdMuteSlaveMute(c)), 'multiroom:SlaveMute:192.168.0.21:1', 5000],
    ['slave volume', (s) => s.multiroomSlaveVolume('192.168.0.22', 35), 'multiroom:SlaveVolume:192.168.0.22:35', 5000],
    ['slave kickout', (s) => s.multiroomSlaveKickout('192.168.0.22'), 'multiroom:SlaveKickout:192.168.0.22', 5000],
    ['restore', (s) => s.restoreToDefault(), 'restoreToDefault', 5000],
    [
      'wifi join',
      (s) => s.wlanConnectApEx('486F6D65', '6', 'WPA2PSK', 'AES', '73656e6861', ''),
      'wlanConnectApEx:ssid=486F6D65:ch=6:auth=WPA2PSK:encty=AES:pwd=73656e6861:chext=',
      20000,
    ],
  ];

  it.each(cases)('%s sends its exact URL with its time-out', async (_n, call, command, timeoutMs) => {
    const r = await master();
    const { s, http } = service(r);
    await expect(call(s, new CommandModel())).resolves.toBe(true);
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(r.requests.map((q) => q.url)).toEqual([`/httpapi.asp?command=${command}`]);
    // The flag for self-signed certificates is expected even here, where the URL is plain http.
    expect(http.last).toMatchObject({ url: `http://${r.host}:${sim.ports.http}/httpapi.asp?command=${command}`, timeoutMs, acceptSelfSigned: true });
  });

  it('changes the receiver as the commands say', async () => {
    const r = await master();
    const { s } = service(r);
    const c = new CommandModel();
    c.volume = 42;
    await s.setPlayerCmdVol(c);
    await s.multiroomSlaveKickout('192.168.0.21');
    // The receiver keeps its volume as text, so the number 42 comes back as '42'.
    expect(r.playerStatus.vol).toBe('42');
    expect(simSlaves(r).map((x) => x.ip)).toEqual(['192.168.0.22']);
    // a member that is gone is refused by the receiver
    await expect(s.multiroomSlaveKickout('192.168.0.21')).resolves.toBe(false);
  });

  it('sends the group join to the slave, with the slave scheme, describing the master', async () => {
    const slave = await sim.addReceiver();
    // The service belongs to another receiver and has security on; neither may influence where the
    // join goes or with which scheme.
    const { s, http } = service(await sim.addReceiver(), { security: true });
    // The fifth argument is the master's eth address, the sixth chooses https for the slave, and
    // the last three are ssid, uuid and wifi address.
    const ok = await s.multiroomConnectMasterAp('WPA2PSK', '11', 'AES', slave.host, '', false, '486F6D65', 'FF31F09E-0000-0001', '192.168.0.10');
    expect(ok).toBe(true);
    // The addresses and the uuid follow their labels without a separator, so the empty eth address
    // leaves a bare "eth" before the next colon.
    expect(slave.commands).toEqual([
      'ConnectMasterAp:ssid=486F6D65:ch=11:auth=WPA2PSK:encry=AES:pwd=:chext=0:JoinGroupMaster:eth:wifi192.168.0.10:uuidFF31F09E-0000-0001',
    ]);
    expect(http.last?.url.startsWith(`http://${slave.host}:`)).toBe(true);
    expect(simStreamingState(slave).joinedMaster).toMatchObject({ ssid: '486F6D65', wifi: '192.168.0.10', eth: '' });
  });

  // Success is the exact body OK: another case, a space, a line break or a JSON wrapper all count
  // as failure.
  it.each([
    ['OK', true],
    ['ok', false],
    ['OK\n', false],
    [' OK', false],
    ['{"response":"OK"}', false],
  ])('body %j gives %s', async (body, expected) => {
    const r = await sim.addReceiver();
    r.handlers.push(() => ({ body }));
    await expect(service(r).s.restoreToDefault()).resolves.toBe(expected);
  });

  // A reply that arrives but is not OK gives false, even with status 500; a command rejects when
  // no reply comes in time, as a later test shows.
  it.each([
    ['okWithNewline', { okWithNewline: true }],
    ['500 HTML page', { http500Html: true }],
    ['refusal', { refuseCommands: true }],
  ])('gives false for the %s fault', async (_n, fault) => {
    const r = await master();
    Object.assign(r.faults, fault);
    await expect(service(r).s.setPlayerCmd('pause')).resolves.toBe(false);
  });

  // Volumes are whole numbers from 0 to 100, so these values lie just outside either end, between
  // two steps, or are no number at all.
  it.each([-1, 101, 2.5, Number.NaN])('refuses volume %p without a request', async (volume) => {
    const r = await master();
    const { s, http } = service(r);
    const c = new CommandModel();
    c.volume = volume;
    await expect(s.setPlayerCmdVol(c)).resolves.toBe(false);
    await expect(s.multiroomSlaveVolume('192.168.0.21', volume)).resolves.toBe(false);
    // The refusal has to come before sending, for the receiver's own volume and for a slave's
    // alike.
    expect(http.requests).toEqual([]);
  });

  it.each<[string, (s: DeviceService, host: string) => Promise<boolean>]>([
    ['kickout with a port', (s) => s.multiroomSlaveKickout('192.168.0.21:80')],
    ['kickout with an extra field', (s) => s.multiroomSlaveKickout('192.168.0.21:SlaveKickout:192.168.0.22')],
    ['kickout of a name', (s) => s.multiroomSlaveKickout('receiver.local')],
    ['volume with a field', (s) => s.multiroomSlaveVolume('1.2.3.4:5', 10)],
    ['mute of no address', (s) => s.setPlayerCmdMuteSlaveMute(new CommandModel({ slaveIp: '' }))],
    ['mute of a bad value', (s) => s.setPlayerCmdMuteSlaveMute(new CommandModel({ slaveIp: '192.168.0.21', mute: -1 }))],
    ['join, ssid not hex', (s, h) => s.multiroomConnectMasterAp('WPA2PSK', '6', 'AES', h, '', false, 'Home:pwd=x', 'AA', '')],
    ['join, channel not digits', (s, h) => s.multiroomConnectMasterAp('WPA2PSK', '6:x', 'AES', h, '', false, '486F', 'AA', '')],
    ['join, auth with a colon', (s, h) => s.multiroomConnectMasterAp('WPA2PSK:ch=1', '6', 'AES', h, '', false, '486F', 'AA', '')],
    ['join, uuid with a colon', (s, h) => s.multiroomConnectMasterAp('WPA2PSK', '6', 'AES', h, '', false, '486F', 'AA:wifi1.2.3.4', '')],
    ['join, eth not IPv4', (s, h) => s.multiroomConnectMasterAp('WPA2PSK', '6', 'AES', h, '10.0.0.300', false, '486F', 'AA', '')],
    ['join, wifi with a field', (s, h) => s.multiroomConnectMasterAp('WPA2PSK', '6', 'AES', h, '', false, '486F', 'AA', '1.2.3.4:uuidX')],
    ['join, slave not IPv4', (s) => s.multiroomConnectMasterAp('WPA2PSK', '6', 'AES', 'evil.example/x?', '', false, '486F', 'AA', '')],
    ['Wi-Fi join, ssid not hex', (s) => s.wlanConnectApEx('Home:pwd=x', '6', 'WPA2PSK', 'AES', '73', '0')],
    ['Wi-Fi join, channel with a field', (s) => s.wlanConnectApEx('486F', '6:auth=OPEN', 'WPA2PSK', 'AES', '73', '0')],
    ['Wi-Fi join, encry with a colon', (s) => s.wlanConnectApEx('486F', '6', 'WPA2PSK', 'AES:x', '73', '0')],
    ['Wi-Fi join, extch with a slash', (s) => s.wlanConnectApEx('486F', '6', 'WPA2PSK', 'AES', '73', '0/..')],
    ['Wi-Fi join, password not hex', (s) => s.wlanConnectApEx('486F', '6', 'WPA2PSK', 'AES', 'secret', '0')],
  ])('refuses a value of the wrong shape: %s', async (_n, call) => {
    const r = await master();
    const { s, http, log } = service(r);
    await expect(call(s, r.host)).resolves.toBe(false);
    expect(http.requests).toEqual([]);
    // The log line tells a refusal by the service apart from a false that came from the receiver's
    // answer.
    expect(log.lines.some((l) => l.includes('refused'))).toBe(true);
  });

  it('places characters a query cannot hold as UTF-8 escapes, and leaves the rest as given', async () => {
    const r = await sim.addReceiver();
    r.handlers.push((x) => x.ok());
    const { s } = service(r);
    await s.setPlayerCmd('a b"ç#<x>&y=1');
    // The space becomes %20, the quote %22, and ç its two UTF-8 bytes %C3%A7. Escaping # matters
    // most, since a raw one would start the fragment and cut the command short. The characters &
    // and = stay as they are.
    expect(r.requests[0]?.url).toBe('/httpapi.asp?command=setPlayerCmd:a%20b%22%C3%A7%23%3Cx%3E&y=1');
    // The receiver reads the text back whole, with "&y=1" still part of the command.
    expect(r.commands).toEqual(['setPlayerCmd:a b"ç#<x>&y=1']);
  });
});

describe('DeviceService schemes', () => {
  it('uses https with the receiver\'s own certificate when security is set, and lets securityOther override it', async () => {
    const r = await master();
    const { s, http } = service(r, { security: true });
    await expect(s.restoreToDefault()).resolves.toBe(true);
    expect(r.commands).toContain('restoreToDefault');
    // The service's own security setting selects both the scheme and the matching port.
    expect(http.last?.url).toBe(`https://${r.host}:${sim.ports.https}/httpapi.asp?command=restoreToDefault`);
    expect(http.last?.acceptSelfSigned).toBe(true);

    const slave = await sim.addReceiver();
    // Empty ssid, channel, uuid and addresses pass the shape checks; only the slave address has to
    // be filled in.
    await expect(s.multiroomConnectMasterAp('', '', '', slave.host, '', false, '', '', '')).resolves.toBe(true);
    expect(http.last?.url.startsWith(`http://${slave.host}:${sim.ports.http}/`)).toBe(true);

    const plain = service(r);
    // The opposite mix: the service is on http, and the true in sixth place moves just this join
    // to https.
    await expect(plain.s.multiroomConnectMasterAp('', '', '', slave.host, '', true, '', '', '')).resolves.toBe(true);
    expect(plain.http.last?.url.startsWith(`https://${slave.host}:${sim.ports.https}/`)).toBe(true);
  });

  it('leaves out the port when it is the scheme default', async () => {
    const r = await master();
    // Keeps the returned settings so that the finally block can put them back; otherwise later
    // tests would look for the simulator on port 80.
    const previous = configureSettings({ receiverHttpPort: 80 });
    try {
      const { s, http } = service(r, { timeouts: fast });
      // Whether anything answers on port 80 is irrelevant, so a failure is swallowed and the short
      // time-outs keep the wait brief. Only the recorded URL counts.
      await s.restoreToDefault().catch(() => undefined);
      expect(http.last?.url).toBe(`http://${r.host}/httpapi.asp?command=restoreToDefault`);
    } finally {
      configureSettings(previous);
    }
  });
});

describe('DeviceService reads', () => {
  it('reads the status into a new record and fills the given play-status record', async () => {
    const r = await sim.addReceiver({ playerStatus: { vol: '57', Title: '4d7573696361' } });
    const { s, http } = service(r);
    const status = await s.getStatusEx();
    expect(status._uuid).toBe(r.uuid);
    expect(http.requests[0]?.timeoutMs).toBe(5000);
    const record = new PlayStatusModel();
    const filled = await s.getPlayerStatus(record);
    // The caller's own object must come back, not a copy, because callers may hold on to the
    // record they passed in.
    expect(filled).toBe(record);
    // The title travels as hex of its bytes: 4d 75 73 69 63 61 reads as "Musica".
    expect([record.vol, record.title]).toEqual(['57', 'Musica']);
    expect(http.requests[1]?.timeoutMs).toBe(10000);
  });

  it('reads the slave list, empty when the key is absent', async () => {
    const r = await master();
    const { s } = service(r);
    const slaves = await s.multiroomGetSlaveList();
    expect(slaves.map((x) => [x.name, x.ip, x.volume])).toEqual([
      ['Sala', '192.168.0.21', 10],
      ['Quarto', '192.168.0.22', 20],
    ]);
    // Empties the simulator's list in place; a receiver without members must give an empty array
    // and no error.
    simSlaves(r).length = 0;
    await expect(s.multiroomGetSlaveList()).resolves.toEqual([]);
  });

  it('reads the Wi-Fi scan in order, an entry without "encry" included', async () => {
    const r = await sim.addReceiver();
    const nets = await service(r).s.wlanGetApListEx();
    // The values stay text as the receiver sent them, the ssid still in hex, and a missing encry
    // stays undefined instead of turning into ''.
    expect(nets.map((n) => [n.ssid, n.rssi, n.channel, n.encry, n.extch])).toEqual([
      ['486F6D65', '86', '6', 'AES', '0'],
      ['4F666669636520', '35', '11', 'TKIPAES', '1'],
      ['43616665204c6976726520', '12', '1', undefined, '0'],
    ]);
  });

  // The third column is the error name expected inside the wrapped message. The 500 page fails as
  // a SyntaxError, so it is the body that breaks the read and not the status. The list [1] is
  // valid JSON but no object, hence the TypeError.
  it.each<[string, (r: SimReceiver) => void, string]>([
    ['a broken document', (r) => (r.faults.malformedJson = true), 'SyntaxError'],
    ['a 500 HTML page', (r) => (r.faults.http500Html = true), 'SyntaxError'],
    ['a JSON list', (r) => r.handlers.push(() => ({ body: '[1]' })), 'TypeError'],
    ['a slow receiver', (r) => (r.faults.delayMs = 600), 'HttpTimeoutError'],
    ['a dropped connection', (r) => (r.faults.closeConnection = true), 'HttpTransportError'],
  ])('wraps the failure of each read for %s', async (_n, fault, cause) => {
    const r = await sim.addReceiver();
    fault(r);
    const { s } = service(r, { timeouts: fast });
    // The anchored pattern requires the name of the called method in front of the cause, so each
    // read has to label its own failure.
    await expect(s.getStatusEx()).rejects.toThrow(new RegExp(`^DeviceService - getStatusEx - Error: ${cause}`));
    await expect(s.getPlayerStatus(new PlayStatusModel())).rejects.toThrow(new RegExp(`^DeviceService - getPlayerStatus - Error: ${cause}`));
    await expect(s.multiroomGetSlaveList()).rejects.toThrow(new RegExp(`^DeviceService - multiroomGetSlaveList - Error: ${cause}`));
  });

  it('lets a slave entry of the wrong kind fail the whole read', async () => {
    const r = await sim.addReceiver();
    // The volume 'loud' is no number, and this one entry rejects the call instead of being left
    // out of the list.
    r.handlers.push((x) => x.json({ slave_list: [{ name: 'A', volume: 'loud' }] }));
    await expect(service(r).s.multiroomGetSlaveList()).rejects.toThrow(/^DeviceService - multiroomGetSlaveList - Error: TypeError/);
  });

  it('lets the time-out of a command and a scan that is no JSON object reach the caller unchanged', async () => {
    const r = await sim.addReceiver();
    r.faults.delayMs = 600;
    const { s } = service(r, { timeouts: fast });
    // Unlike the reads above, a command passes the client's error on as it is, so callers can test
    // for its class.
    await expect(s.restoreToDefault()).rejects.toBeInstanceOf(HttpTimeoutError);
    // Without this reset the scan would fail on the delay before its body was ever looked at.
    r.faults.delayMs = 0;
    r.handlers.push(() => ({ body: 'OK' }));
    await expect(s.wlanGetApListEx()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('DeviceService Wi-Fi join password', () => {
  it('logs other URLs but never the join URL, nor puts it into the error', async () => {
    const r = await sim.addReceiver();
    const { s, log } = service(r, { timeouts: fast });
    await s.restoreToDefault();
    // Fixes the log at one line for the ordinary command, the baseline for the count at the end.
    expect(log.lines).toEqual([`restoreToDefault: http://${r.host}:${sim.ports.http}/httpapi.asp?command=restoreToDefault`]);
    await expect(s.wlanConnectApEx('486F6D65', '6', 'WPA2PSK', 'AES', '736563726574', '0')).resolves.toBe(true);
    // The receiver did get the real password, so the masking checked below touches only what is
    // reported.
    expect(simStreamingState(r).wifiJoin).toMatchObject({ pwd: '736563726574' });

    // The delay exceeds the 150 ms join limit, which forces the failure whose error could carry
    // the URL.
    r.faults.delayMs = 600;
    // The catch turns the rejection into a value, so that the message and the cause can both be
    // examined.
    const error = (await s.wlanConnectApEx('486F6D65', '6', 'WPA2PSK', 'AES', '736563726574', '0').catch((e: unknown) => e)) as Error;
    expect(error.message).toMatch(/^DeviceService - wlanConnectApEx - Error: HttpTimeoutError/);
    // Gathers the places where the password could surface: the log, the message, the cause as text
    // and the URL kept in the cause.
    const everything = JSON.stringify([log.lines, error.message, String(error.cause), (error.cause as HttpTimeoutError).url]);
    expect(everything).not.toContain('736563726574');
    expect((error.cause as HttpTimeoutError).url).toContain(':pwd=***:');
    // Still the single line of restoreToDefault: neither the successful join nor the failed one
    // added any.
    expect(log.lines).toHaveLength(1);
  });
});

describe('DeviceService demo mode', () => {
  it('answers every accepted command with true, the slave list empty, the reads failing, and sends nothing', async () => {
    const http = new RecordingHttpClient();
    // With demo set to true the address is never contacted, so any host will do here.
    const s = new DeviceService(true, '10.10.10.254', { http, log: memoryDebugLog() });
    const c = new CommandModel();
    c.volume = 50;
    c.slaveIp = '192.168.0.21';
    // Every call needs arguments of an accepted shape, since the checks apply in demo mode too;
    // that is why the volume and the slave address are filled in first.
    const results = await Promise.all([
      s.setPlayerCmd('play'),
      s.setPlayerCmdVol(c),
      s.setPlayerCmdMute(c),
      s.setPlayerCmdSwitchMode(c),
      s.setPlayerCmdLoopMode(1),
      s.setPlayerCmdMuteSlaveMute(c),
      s.multiroomSlaveVolume('192.168.0.21', 3),
      s.multiroomSlaveKickout('192.168.0.21'),
      s.multiroomConnectMasterAp('', '', '', '192.168.0.21', '', false, '', '', ''),
      s.restoreToDefault(),
      s.wlanConnectApEx('a', '1', '', '', '00', ''),
    ]);
    expect(results.every((x) => x)).toBe(true);
    await expect(s.multiroomGetSlaveList()).resolves.toEqual([]);
    // There is no sample data for these two reads, so they reject with the same prefix as a real
    // failure.
    await expect(s.getStatusEx()).rejects.toThrow(/^DeviceService - getStatusEx - Error: /);
    await expect(s.getPlayerStatus(new PlayStatusModel())).rejects.toThrow(/^DeviceService - getPlayerStatus - Error: /);
    // One above the upper limit of 100 is still refused, so the range check comes before the local
    // answer.
    c.volume = 101;
    await expect(s.setPlayerCmdVol(c)).resolves.toBe(false);
    // Covers all the calls above, the failing reads included.
    expect(http.requests).toEqual([]);
  });
});
