/*
 * Drives the SMTP client over real sockets against servers the tests start themselves, then checks
 * both what reached the server and how a failure comes back to the caller. One group uses a server
 * that can be told to stall, drop or answer oddly; another uses one that checks the login and
 * parses the mail. The last groups feed the framing function and the reply reader directly,
 * without a network. Time-outs run on the system clock, so the tests that wait for one set short
 * limits.
 */
import net, { type AddressInfo } from 'node:net';
import { NodeTlsClient } from '@platform/node/NodeTlsClient';
import { systemClock } from '@platform/SystemClock';
import { closedPort } from '@test/support/closedPort';
import { until } from '@test/support/until';
import { RawSmtpServer, type RawSmtpBehaviour } from '@test/fakes/RawSmtpServer';
import { FakeSmtpServer } from '@test/fakes/FakeSmtpServer';
import { dotStuff, SmtpAuthNotSupportedError, SmtpClient, SmtpError, SmtpReplyReader, type SmtpSettings } from './SmtpClient';

const USER = 'quirasmart@mail.test';
const PASSWORD = 'abcdefghijklmnop';
/**
 * Uses Node's own encoder, so the expected lines do not depend on the Base64 code the client uses.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

/**
 * Overrides are spread last, so an explicit `ca: undefined` takes away the server's root
 * certificate instead of keeping it.
 */
function settingsFor(fake: { port: number; ca: string; serverName: string }, over: Partial<SmtpSettings> = {}): SmtpSettings {
  return {
    host: '127.0.0.1',
    port: fake.port,
    serverName: fake.serverName,
    ca: fake.ca,
    clientName: 'mail.test',
    user: USER,
    password: PASSWORD,
    connectTimeoutMs: 2000,
    replyTimeoutMs: 2000,
    ...over,
  };
}

/**
 * The data already ends in CRLF and has no line starting with a dot, so the server should receive
 * exactly this text.
 */
const envelope = { from: USER, to: USER, data: 'Subject: x\r\n\r\nhello\r\n' };

describe('SmtpClient dialogue', () => {
  const servers: RawSmtpServer[] = [];
  // The server is listed before the test gets it, so it is closed even when an assertion fails.
  const raw = async (b: RawSmtpBehaviour = {}) => {
    const s = await RawSmtpServer.start(b);
    servers.push(s);
    return s;
  };
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the servers over, so the next test starts with none
    // and closes none twice.
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });

  it('sends EHLO, one AUTH PLAIN line, the envelope, the data and QUIT, logging codes only', async () => {
    const server = await raw();
    const logged: string[] = [];
    const client = new SmtpClient(new NodeTlsClient(), systemClock, { enabled: true, log: (m) => logged.push(m) });
    await client.send(settingsFor(server), envelope);
    expect(server.lines).toEqual([
      'EHLO mail.test',
      `AUTH PLAIN ${b64(`${USER}\0${USER}\0${PASSWORD}`)}`,
      `MAIL FROM:<${USER}>`,
      `RCPT TO:<${USER}>`,
      'DATA',
      'QUIT',
    ]);
    expect(server.data).toBe('Subject: x\r\n\r\nhello\r\n');
    const log = logged.join('\n');
    expect(log).toMatch(/end of data: 250/);
    expect(log).not.toContain(PASSWORD);
    // The Base64 form is checked as well, since it gives away the password just as the plain text
    // does.
    expect(log).not.toContain(b64(`${USER}\0${USER}\0${PASSWORD}`));
    // The client closes its socket without waiting for the server to notice, so the count has to
    // be polled.
    await until(() => server.openConnections === 0, 'socket closed');
  });

  it('answers LOGIN\'s two challenges with the address and then the password', async () => {
    const server = await raw({ auth: 'LOGIN' });
    await new SmtpClient(new NodeTlsClient(), systemClock).send(settingsFor(server), envelope);
    expect(server.lines.slice(1, 4)).toEqual(['AUTH LOGIN', b64(USER), b64(PASSWORD)]);
  });

  it.each<[string, RawSmtpBehaviour, RegExp]>([
    ['offers only CRAM-MD5', { auth: 'CRAM-MD5' }, /no supported authentication/],
    ['offers no AUTH line', { auth: null }, /no supported authentication/],
  ])('sends no mail when the server %s', async (_, behaviour, message) => {
    const server = await raw(behaviour);
    const send = new SmtpClient(new NodeTlsClient(), systemClock).send(settingsFor(server), envelope);
    await expect(send).rejects.toBeInstanceOf(SmtpAuthNotSupportedError);
    await expect(send).rejects.toThrow(message);
    // The mechanisms are known only from the EHLO reply, so that one command is sent; neither a
    // login nor an envelope follows.
    expect(server.lines).toEqual(['EHLO mail.test']);
  });

  // Only 200 to 299 counts as success after the data, so 399 fails just like 451 and 554. A
  // dropped connection may surface as a close, a socket error or a failed write, whichever comes
  // first, hence the three alternatives.
  it.each<[string, RawSmtpBehaviour, RegExp]>([
    ['gives no greeting', { silent: true }, /no reply within 200 ms/],
    ['goes silent after the sender', { stallAt: 'MAIL' }, /no reply within 200 ms/],
    ['drops the connection at the recipient', { dropAt: 'RCPT' }, /connection closed|connection lost|connection failed/],
    ['answers the data with neither success nor failure', { finalReply: '399 thinking about it' }, /end of data refused/],
    ['defers the data', { finalReply: '451 try later' }, /end of data refused/],
    ['refuses the data', { finalReply: '554 no' }, /end of data refused/],
    ['answers with garbage', { finalReply: 'hello there' }, /malformed reply/],
  ])('fails and closes the socket when the server %s', async (_, behaviour, message) => {
    const server = await raw(behaviour);
    const client = new SmtpClient(new NodeTlsClient(), systemClock);
    await expect(client.send(settingsFor(server, { replyTimeoutMs: 200 }), envelope)).rejects.toThrow(message);
    await until(() => server.openConnections === 0, 'socket closed');
  });

  it('fails as a time-out and closes the socket when a server answering each step just in time passes the whole-send deadline', async () => {
    // Each reply arrives within its own 300 ms limit, but four delays of 150 ms already make 600
    // ms, past the 500 ms allowed for the whole send. Only the overall deadline can end this one.
    const server = await raw({ replyDelayMs: 150 });
    const client = new SmtpClient(new NodeTlsClient(), systemClock);
    await expect(client.send(settingsFor(server, { replyTimeoutMs: 300, sendTimeoutMs: 500 }), envelope)).rejects.toThrow(/send not complete within 500 ms/);
    await until(() => server.openConnections === 0, 'socket closed');
    expect(server.data).toBe('');
    // The same server, given the time, takes the mail.
    await client.send(settingsFor(server, { replyTimeoutMs: 300, sendTimeoutMs: 5000 }), envelope);
    expect(server.data).toBe('Subject: x\r\n\r\nhello\r\n');
  });

  it('gives up a connection whose TLS handshake never completes', async () => {
    // Accepts the TCP connection but never writes, so the client's handshake waits for an answer
    // that does not come.
    const silent = net.createServer(() => undefined);
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const port = (silent.address() as AddressInfo).port;
    try {
      const started = Date.now();
      const client = new SmtpClient(new NodeTlsClient(), systemClock);
      await expect(client.send(settingsFor({ port, ca: '', serverName: 'receiver' }, { connectTimeoutMs: 200 }), envelope)).rejects.toBeInstanceOf(SmtpError);
      // The bound lies below the 2000 ms default, which shows that the 200 ms override was the
      // limit in force.
      expect(Date.now() - started).toBeLessThan(1500);
    } finally {
      silent.close();
    }
  });

  it('fails on a closed port', async () => {
    const port = await closedPort();
    const client = new SmtpClient(new NodeTlsClient(), systemClock);
    await expect(client.send({ ...settingsFor({ port, ca: '', serverName: 'receiver' }) }, envelope)).rejects.toBeInstanceOf(SmtpError);
  });

  it.each<[string, Partial<SmtpSettings>]>([
    ['a certificate for another name', { serverName: 'smtp.elsewhere.test' }],
    ['an untrusted certificate', { ca: undefined }],
  ])('refuses %s before sending anything', async (_, over) => {
    const server = await raw();
    const client = new SmtpClient(new NodeTlsClient(), systemClock);
    await expect(client.send(settingsFor(server, over), envelope)).rejects.toThrow(/connection failed/);
    // The certificate is checked during the handshake, before the client writes its first command,
    // so no line arrives.
    expect(server.lines).toEqual([]);
  });

  it('refuses an address that could inject a command', async () => {
    const server = await raw();
    const client = new SmtpClient(new NodeTlsClient(), systemClock);
    // The ">" would close the address and the CRLF would start a second RCPT command. Addresses
    // are checked before connecting, so the send fails without opening a socket.
    await expect(client.send(settingsFor(server), { ...envelope, to: `${USER}>\r\nRCPT TO:<x@evil.test` })).rejects.toThrow(/invalid mail address/);
    expect(server.lines).toEqual([]);
  });
});

describe('SmtpClient against a full server', () => {
  // PLAIN is preferred when both are offered; LOGIN is used only in its absence.
  it.each([
    [['PLAIN', 'LOGIN'], 'PLAIN'],
    [['LOGIN'], 'LOGIN'],
  ])('logs in with %j as %s and delivers', async (authMethods, method) => {
    const server = await FakeSmtpServer.start({ user: USER, password: PASSWORD, authMethods });
    try {
      await new SmtpClient(new NodeTlsClient(), systemClock).send(settingsFor(server), envelope);
      expect(server.logins).toEqual([{ method, username: USER, accepted: true }]);
      expect(server.mails.map((m) => [m.from, m.to, m.parsed.text?.trim()])).toEqual([[USER, [USER], 'hello']]);
    } finally {
      await server.close();
    }
  });

  it('fails with 535 on a wrong password and delivers nothing', async () => {
    const server = await FakeSmtpServer.start({ user: USER, password: 'another-password' });
    try {
      const send = new SmtpClient(new NodeTlsClient(), systemClock).send(settingsFor(server), envelope);
      // The refused step puts the server's reply code on the error, so a caller can tell a bad
      // login from a lost connection.
      await expect(send).rejects.toMatchObject({ code: 535 });
      expect(server.mails).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('dotStuff', () => {
  it.each([
    ['a\r\nb', 'a\r\nb\r\n.\r\n'],
    ['.\n..x\r.y', '..\r\n...x\r\n..y\r\n.\r\n'],
    ['x\n.\ny\n', 'x\r\n..\r\ny\r\n.\r\n'],
  ])('frames %j so that no line ends the data early', (data, wire) => {
    expect(dotStuff(data)).toBe(wire);
  });
});

describe('SmtpReplyReader', () => {
  // Latin-1 gives one byte per character, matching the reader, which turns each byte into one
  // character.
  const bytes = (s: string) => new Uint8Array(Buffer.from(s, 'latin1'));

  it('joins multi-line replies, also across chunks', async () => {
    const r = new SmtpReplyReader();
    // The first chunk stops inside "PLAIN" and the second inside the next reply, so the unfinished
    // tail must be kept between calls. The last line ends in a bare LF, which is accepted as well.
    r.push(bytes('250-mail.test\r\n250-AUTH PL'));
    r.push(bytes('AIN LOGIN\r\n250 SIZE 10\r\n220'));
    r.push(bytes(' hi\n'));
    await expect(r.next(systemClock, 100)).resolves.toEqual({ code: 250, lines: ['mail.test', 'AUTH PLAIN LOGIN', 'SIZE 10'] });
    await expect(r.next(systemClock, 100)).resolves.toEqual({ code: 220, lines: ['hi'] });
  });

  it.each([
    ['a code change inside a reply', '250-a\r\n251 b\r\n'],
    ['a line without a code', 'hello\r\n'],
    ['an endless line', 'x'.repeat(5000)],
  ])('fails on %s', async (_, text) => {
    const r = new SmtpReplyReader();
    r.push(bytes(text));
    // The failure happens during `push`, before anyone waits; the reader stores it and rejects the
    // next request at once. The endless line fails because 5000 characters without a line end
    // exceed the limit of 4096.
    await expect(r.next(systemClock, 100)).rejects.toThrow(/malformed|too long/);
  });
});
