/*
 * Runs an in-process SMTP server so that tests can inspect what a mail client really sent. `start`
 * builds the object and waits for `listen`, so callers get it with `port` already set. A log-in
 * goes through `onAuth`, which records it before answering, and message data goes through
 * `onData`, which either refuses it or parses and stores it.
 */
import type { AddressInfo } from 'node:net';
import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer } from 'smtp-server';
import { selfSignedCert } from '@test/simulator/selfSignedCert';

export interface ReceivedMail {
  from: string;
  to: string[];
  raw: string;
  parsed: ParsedMail;
}

export interface FakeSmtpOptions {
  user: string;
  password: string;
  /** Mechanisms offered in EHLO (default PLAIN and LOGIN). */
  authMethods?: string[];
  /** Answer the end of the data with 554 instead of accepting. */
  rejectData?: boolean;
}

/** A mail server with implicit TLS on 127.0.0.1 that keeps every accepted mail and log-in try. */
export class FakeSmtpServer {
  readonly mails: ReceivedMail[] = [];
  readonly logins: { method: string; username: string; accepted: boolean }[] = [];
  /** Certificate to trust and the name it carries. */
  readonly ca = selfSignedCert().cert.toString();
  readonly serverName = 'receiver';
  /**
   * Read at the end of each message, so changing it on a running server affects the next mail.
   */
  rejectData: boolean;
  private server!: SMTPServer;
  port = 0;

  private constructor(private readonly options: FakeSmtpOptions) {
    this.rejectData = options.rejectData ?? false;
  }

  static async start(options: FakeSmtpOptions): Promise<FakeSmtpServer> {
    const fake = new FakeSmtpServer(options);
    await fake.listen();
    return fake;
  }

  private async listen(): Promise<void> {
    const { key, cert } = selfSignedCert();
    this.server = new SMTPServer({
      secure: true,
      key,
      cert,
      logger: false,
      // No DNS query for the client's name: tests reach nothing but loopback.
      disableReverseLookup: true,
      authMethods: this.options.authMethods ?? ['PLAIN', 'LOGIN'],
      onAuth: (auth, _session, callback) => {
        const accepted = auth.username === this.options.user && auth.password === this.options.password;
        this.logins.push({ method: auth.method, username: auth.username ?? '', accepted });
        if (!accepted) callback(Object.assign(new Error('Invalid credentials'), { responseCode: 535 }));
        else callback(null, { user: auth.username });
      },
      onData: (stream, session, callback) => {
        const chunks: Buffer[] = [];
        // The stream has to be consumed even for a mail that will be refused, since 'end' fires
        // only after the data is read.
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () => {
          if (this.rejectData) {
            callback(Object.assign(new Error('Message refused'), { responseCode: 554 }));
            return;
          }
          const raw = Buffer.concat(chunks).toString('utf8');
          void simpleParser(raw).then((parsed) => {
            const env = session.envelope;
            // Addresses come from the envelope, not the headers, so Bcc recipients show up in
            // `to`. The push precedes `callback()`: once the client hears of acceptance, the mail
            // is already in `mails`. If parsing fails, the error goes to `callback` and nothing is
            // stored.
            this.mails.push({
              from: env.mailFrom ? env.mailFrom.address : '',
              to: env.rcptTo.map((r) => r.address),
              raw,
              parsed,
            });
            callback();
          }, callback);
        });
      },
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    this.port = (this.server.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
