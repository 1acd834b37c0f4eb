import { configureSettings, type AppSettings } from '@core/config/AppSettings';
import { NodeTlsClient } from '@platform/node/NodeTlsClient';
import { systemClock } from '@platform/SystemClock';
import { FeedbackStore, type FeedbackStoreDeps } from '@ui/screens/feedback/FeedbackStore';
import { FakeSmtpServer, type FakeSmtpOptions } from '@test/fakes/FakeSmtpServer';

export const MAIL_DOMAIN = 'mail.test';
export const MAIL_ADDRESS = `quirasmart@${MAIL_DOMAIN}`;
export const MAIL_PASSWORD = 'abcdefghijklmnop';

type MailServer = { port: number; ca: string; serverName: string };

/** Points the mail settings at a loopback server; gives back a function that restores them. */
export function pointMailSettingsAt(server: MailServer, over: Partial<AppSettings> = {}): () => void {
  const previous = configureSettings({
    smtpHost: '127.0.0.1',
    smtpPort: server.port,
    smtpUser: 'quirasmart',
    smtpDomain: MAIL_DOMAIN,
    smtpPassword: MAIL_PASSWORD,
    ...over,
  });
  return () => void configureSettings(previous);
}

/** A feedback store that trusts `server`'s certificate, with short time-outs. */
export function feedbackStoreFor(server: MailServer, over: Partial<FeedbackStoreDeps> = {}): FeedbackStore {
  return new FeedbackStore({
    tls: new NodeTlsClient({ ca: server.ca, serverName: server.serverName }),
    clock: systemClock,
    timeoutMs: 2000,
    ...over,
  });
}

/** A full mail server with the feedback account, and the settings pointed at it. */
export async function startMailTestBed(options: Partial<FakeSmtpOptions> = {}) {
  const server = await FakeSmtpServer.start({ user: MAIL_ADDRESS, password: MAIL_PASSWORD, ...options });
  const restore = pointMailSettingsAt(server);
  return {
    server,
    newStore: (over: Partial<FeedbackStoreDeps> = {}) => feedbackStoreFor(server, over),
    close: async () => {
      restore();
      await server.close();
    },
  };
}
