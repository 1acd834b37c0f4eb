import type { AppSettings } from './AppSettings';

type MailSettings = Pick<AppSettings, 'smtpHost' | 'smtpPort' | 'smtpUser' | 'smtpDomain' | 'smtpPassword'>;

/** The mail settings found in the build's extra configuration; blank or bad values are left out. */
export function mailSettingsFromExtra(extra: Readonly<Record<string, unknown>> | undefined): Partial<MailSettings> {
  const out: Partial<MailSettings> = {};
  const text = (key: keyof MailSettings): string | undefined => {
    const v = extra?.[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
  };
  const host = text('smtpHost');
  if (host !== undefined) out.smtpHost = host;
  const port = Number(text('smtpPort'));
  if (Number.isInteger(port) && port > 0 && port < 65536) out.smtpPort = port;
  const user = text('smtpUser');
  if (user !== undefined) out.smtpUser = user;
  const domain = text('smtpDomain');
  if (domain !== undefined) out.smtpDomain = domain;
  // The password is taken as given: blanks may be part of it.
  const password = extra?.smtpPassword;
  if (typeof password === 'string' && password !== '') out.smtpPassword = password;
  return out;
}
