import type { AddressInfo } from 'node:net';
import tls from 'node:tls';
import { selfSignedCert } from '@test/simulator/selfSignedCert';

export interface RawSmtpBehaviour {
  /** Send no greeting at all. */
  silent?: boolean;
  /** EHLO's AUTH line (default "PLAIN LOGIN"); null leaves the line out. */
  auth?: string | null;
  /** Go silent instead of answering this command (its first word, e.g. "MAIL"). */
  stallAt?: string;
  /** Close the connection instead of answering this command. */
  dropAt?: string;
  /** Reply to the end of the data (default "250 2.0.0 queued"). */
  finalReply?: string;
  /** Hold every reply this long: each comes just within a client's reply time-out. */
  replyDelayMs?: number;
}

/**
 * A TLS mail server on 127.0.0.1 that speaks a fixed script and records every command line
 * and the data as they arrived, for what a full server would not do.
 */
export class RawSmtpServer {
  readonly lines: string[] = [];
  data = '';
  readonly ca = selfSignedCert().cert.toString();
  readonly serverName = 'receiver';
  port = 0;
  private readonly server: tls.Server;
  private readonly sockets = new Set<tls.TLSSocket>();

  private constructor(behaviour: RawSmtpBehaviour) {
    const { key, cert } = selfSignedCert();
    this.server = tls.createServer({ key, cert }, (socket) => this.session(socket, behaviour));
  }

  static async start(behaviour: RawSmtpBehaviour = {}): Promise<RawSmtpServer> {
    const fake = new RawSmtpServer(behaviour);
    await new Promise<void>((r) => fake.server.listen(0, '127.0.0.1', r));
    fake.port = (fake.server.address() as AddressInfo).port;
    return fake;
  }

  /** Connections the client still holds open. */
  get openConnections(): number {
    return this.sockets.size;
  }

  private session(socket: tls.TLSSocket, b: RawSmtpBehaviour): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => undefined);
    const later = (fn: () => void) => {
      if (!b.replyDelayMs) return fn();
      const t = setTimeout(() => {
        if (!socket.destroyed) fn();
      }, b.replyDelayMs);
      socket.on('close', () => clearTimeout(t));
    };
    const say = (text: string) => later(() => socket.write(text + '\r\n'));
    if (!b.silent) say('220 fake ESMTP ready');
    let buffer = '';
    let inData = false;
    let loginStep = 0;
    socket.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('latin1');
      let nl: number;
      while ((nl = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, nl);
        buffer = buffer.slice(nl + 2);
        if (inData) {
          if (line === '.') {
            inData = false;
            say(b.finalReply ?? '250 2.0.0 queued');
          } else {
            this.data += line + '\r\n';
          }
          continue;
        }
        this.lines.push(line);
        const verb = line.split(' ')[0]!.toUpperCase();
        if (b.stallAt && verb === b.stallAt) return;
        if (b.dropAt && verb === b.dropAt) {
          socket.destroy();
          return;
        }
        if (loginStep > 0) {
          say(loginStep++ === 1 ? '334 UGFzc3dvcmQ6' : '235 2.7.0 ok');
          if (loginStep > 2) loginStep = 0;
          continue;
        }
        switch (verb) {
          case 'EHLO': {
            const auth = b.auth === undefined ? 'PLAIN LOGIN' : b.auth;
            say(auth === null ? '250-fake\r\n250 8BITMIME' : `250-fake\r\n250-AUTH ${auth}\r\n250 8BITMIME`);
            break;
          }
          case 'AUTH':
            if (/^AUTH LOGIN$/i.test(line)) {
              loginStep = 1;
              say('334 VXNlcm5hbWU6');
            } else say('235 2.7.0 ok');
            break;
          case 'MAIL':
          case 'RCPT':
            say('250 ok');
            break;
          case 'DATA':
            inData = true;
            say('354 go ahead');
            break;
          case 'QUIT':
            say('221 bye');
            later(() => socket.end());
            break;
          default:
            say('502 unknown');
        }
      }
    });
  }

  close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    return new Promise((r) => this.server.close(() => r()));
  }
}
