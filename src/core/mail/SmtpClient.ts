import type { Clock, TimerHandle } from '@platform/ports/Clock';
import type { DebugLog } from '@platform/ports/DebugLog';
import type { TcpConnection, TcpHandlers } from '@platform/ports/TcpClient';
import type { TlsClient } from '@platform/ports/TlsClient';
import { encodeBase64 } from '@core/util/Base64';
import { encodeUtf8 } from '@core/util/Utf8Codec';
import { assertMailAddress, toCrlf } from './MimeMessage';

export interface SmtpSettings {
  host: string;
  port: number;
  /** Name the server's certificate must carry; `host` when absent. */
  serverName?: string;
  /** Extra trusted root in PEM (tests). */
  ca?: string;
  /** The name the client gives in EHLO. */
  clientName: string;
  user: string;
  password: string;
  connectTimeoutMs: number;
  /** How long each reply may take, the greeting included. */
  replyTimeoutMs: number;
  /** How long the whole send may take, from the connection to QUIT (default 60 s). */
  sendTimeoutMs?: number;
}

/** The whole send's deadline when the settings name none. */
export const DEFAULT_SEND_TIMEOUT_MS = 60000;

export interface SmtpEnvelope {
  from: string;
  to: string;
  /** The whole message; its line breaks are made CRLF and its lines dot-stuffed on the way out. */
  data: string;
}

export interface SmtpReply {
  code: number;
  /** Each line's text after the code and its separator. */
  lines: string[];
}

/** A failed send. The message names the step and the reply code only, never what was sent. */
export class SmtpError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'SmtpError';
  }
}

/** The server offers neither PLAIN nor LOGIN: nothing was sent. */
export class SmtpAuthNotSupportedError extends SmtpError {
  constructor(readonly offered: string[]) {
    super(`no supported authentication (offered: ${offered.join(' ') || 'none'})`);
    this.name = 'SmtpAuthNotSupportedError';
  }
}

const MAX_LINE = 4096;
const MAX_REPLY_LINES = 256;

/** Splits the server's bytes into replies, multi-line ("250-" ... "250 ") replies joined. */
export class SmtpReplyReader {
  private buffer = '';
  private partial: SmtpReply | undefined;
  private readonly replies: SmtpReply[] = [];
  private failure: Error | undefined;
  private waiter: { resolve: (r: SmtpReply) => void; reject: (e: Error) => void } | undefined;

  readonly handlers: TcpHandlers = {
    onData: (chunk) => this.push(chunk),
    onClose: () => this.fail(new SmtpError('connection closed by the server')),
    onError: () => this.fail(new SmtpError('connection failed')),
  };

  push(chunk: Uint8Array): void {
    if (this.failure) return;
    for (const b of chunk) this.buffer += String.fromCharCode(b);
    let nl: number;
    while ((nl = this.buffer.indexOf('\n')) >= 0) {
      const line = this.buffer.slice(0, nl).replace(/\r$/, '');
      this.buffer = this.buffer.slice(nl + 1);
      this.line(line);
      if (this.failure) return;
    }
    if (this.buffer.length > MAX_LINE) this.fail(new SmtpError('reply line too long'));
  }

  private line(line: string): void {
    const m = /^(\d{3})([ -]?)(.*)$/.exec(line);
    if (!m || (this.partial && this.partial.code !== Number(m[1]))) {
      this.fail(new SmtpError('malformed reply'));
      return;
    }
    const reply = this.partial ?? { code: Number(m[1]), lines: [] };
    reply.lines.push(m[3]!);
    if (m[2] === '-') {
      this.partial = reply;
      if (reply.lines.length > MAX_REPLY_LINES) this.fail(new SmtpError('reply too long'));
      return;
    }
    this.partial = undefined;
    if (this.waiter) {
      const w = this.waiter;
      this.waiter = undefined;
      w.resolve(reply);
    } else {
      this.replies.push(reply);
    }
  }

  fail(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    const w = this.waiter;
    this.waiter = undefined;
    w?.reject(error);
  }

  /** The next reply; fails after `timeoutMs` without one, or once the connection is gone. */
  next(clock: Clock, timeoutMs: number): Promise<SmtpReply> {
    const queued = this.replies.shift();
    if (queued) return Promise.resolve(queued);
    if (this.failure) return Promise.reject(this.failure);
    return new Promise<SmtpReply>((resolve, reject) => {
      let timer: TimerHandle | undefined;
      const done = <T>(f: (v: T) => void) => (v: T) => {
        clock.clearTimeout(timer);
        f(v);
      };
      this.waiter = { resolve: done(resolve), reject: done(reject) };
      timer = clock.setTimeout(() => this.fail(new SmtpError(`no reply within ${timeoutMs} ms`)), timeoutMs);
    });
  }
}

/** The authentication mechanisms of an EHLO reply's "AUTH" line, upper-cased. */
export function authMechanisms(ehlo: SmtpReply): string[] {
  for (const line of ehlo.lines) {
    const m = /^AUTH[ =](.*)$/i.exec(line);
    if (m) return m[1]!.trim().toUpperCase().split(/\s+/).filter(Boolean);
  }
  return [];
}

/** The data as it travels: CRLF line ends, a leading dot doubled, ended by a line holding one dot. */
export function dotStuff(data: string): string {
  let text = toCrlf(data);
  if (!text.endsWith('\r\n')) text += '\r\n';
  return text.replace(/^\./gm, '..') + '.\r\n';
}

const b64 = (text: string) => encodeBase64(encodeUtf8(text));

/**
 * Sends one mail over implicit TLS: greeting, EHLO, AUTH PLAIN (else LOGIN), MAIL, RCPT, DATA,
 * QUIT. Every reply has its own time-out and the whole send one deadline; any reply that is not the expected success fails the
 * send; the connection is closed on every way out. The log gets steps and reply codes only.
 */
export class SmtpClient {
  constructor(
    private readonly tls: TlsClient,
    private readonly clock: Clock,
    private readonly log?: DebugLog,
  ) {}

  async send(settings: SmtpSettings, envelope: SmtpEnvelope): Promise<void> {
    const from = assertMailAddress(envelope.from);
    const to = assertMailAddress(envelope.to);
    const reader = new SmtpReplyReader();
    const deadlineMs = settings.sendTimeoutMs ?? DEFAULT_SEND_TIMEOUT_MS;
    const started = this.clock.now();
    const connection = await this.connect({ ...settings, connectTimeoutMs: Math.min(settings.connectTimeoutMs, deadlineMs) }, reader);
    // Past the deadline the waiting step fails as a time-out and the socket is closed.
    let expired: SmtpError | undefined;
    const deadline = this.clock.setTimeout(() => {
      expired = new SmtpError(`send not complete within ${deadlineMs} ms`);
      reader.fail(expired);
      connection.close();
    }, Math.max(0, deadlineMs - (this.clock.now() - started)));
    const expect = async (step: string, ok: (code: number) => boolean): Promise<SmtpReply> => {
      const reply = await reader.next(this.clock, settings.replyTimeoutMs);
      this.log?.log(`SMTP ${step}: ${reply.code}`);
      if (!ok(reply.code)) throw new SmtpError(`${step} refused`, reply.code);
      return reply;
    };
    const command = async (line: string, step: string, ok: (code: number) => boolean): Promise<SmtpReply> => {
      try {
        await connection.write(line + '\r\n');
      } catch {
        throw new SmtpError(`${step}: connection lost`);
      }
      return expect(step, ok);
    };
    const success = (code: number) => code >= 200 && code < 300;
    const is = (n: number) => (code: number) => code === n;
    try {
      await expect('greeting', is(220));
      const ehlo = await command(`EHLO ${settings.clientName.replace(/[^A-Za-z0-9.-]/g, '')}`, 'EHLO', is(250));
      const offered = authMechanisms(ehlo);
      if (offered.includes('PLAIN')) {
        await command(`AUTH PLAIN ${b64(`${settings.user}\0${settings.user}\0${settings.password}`)}`, 'AUTH PLAIN', is(235));
      } else if (offered.includes('LOGIN')) {
        await command('AUTH LOGIN', 'AUTH LOGIN', is(334));
        await command(b64(settings.user), 'AUTH LOGIN user', is(334));
        await command(b64(settings.password), 'AUTH LOGIN password', is(235));
      } else {
        throw new SmtpAuthNotSupportedError(offered);
      }
      await command(`MAIL FROM:<${from}>`, 'MAIL', is(250));
      await command(`RCPT TO:<${to}>`, 'RCPT', (c) => c === 250 || c === 251);
      await command('DATA', 'DATA', is(354));
      await command(dotStuff(envelope.data).replace(/\r\n$/, ''), 'end of data', success);
      await command('QUIT', 'QUIT', () => true).catch(() => undefined);
    } catch (e) {
      reader.fail(e instanceof Error ? e : new SmtpError(String(e)));
      throw expired ?? e;
    } finally {
      this.clock.clearTimeout(deadline);
      connection.close();
    }
  }

  /** Connects within the connect time-out, even if the platform's own time-out does not fire. */
  private connect(settings: SmtpSettings, reader: SmtpReplyReader): Promise<TcpConnection> {
    return new Promise<TcpConnection>((resolve, reject) => {
      let settled = false;
      const timer = this.clock.setTimeout(() => {
        settled = true;
        reject(new SmtpError(`no connection within ${settings.connectTimeoutMs} ms`));
      }, settings.connectTimeoutMs);
      this.tls
        .connect(
          {
            host: settings.host,
            port: settings.port,
            serverName: settings.serverName,
            ca: settings.ca,
            timeoutMs: settings.connectTimeoutMs,
          },
          reader.handlers,
        )
        .then(
          (c) => {
            this.clock.clearTimeout(timer);
            if (settled) c.close();
            else resolve(c);
            settled = true;
          },
          (e: unknown) => {
            this.clock.clearTimeout(timer);
            settled = true;
            this.log?.log(`SMTP connect failed: ${e instanceof Error ? e.message : 'error'}`);
            reject(e instanceof Error && e.name === 'TlsUnavailableError' ? e : new SmtpError('connection failed'));
          },
        );
    });
  }
}
