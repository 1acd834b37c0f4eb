/*
 * Checks which build values are kept: text is trimmed, the port becomes a number, and the password
 * keeps its outer blanks. Port 99999 exceeds 65535 and a numeric host is not text, so both are
 * dropped.
 */
import { mailSettingsFromExtra } from './mailSettingsFromExtra';

describe('mailSettingsFromExtra', () => {
  it('takes the mail settings of the build and skips blank or bad ones', () => {
    expect(
      mailSettingsFromExtra({ smtpHost: ' smtp.mail.test ', smtpPort: '465', smtpUser: '', smtpDomain: 'mail.test', smtpPassword: ' pass word ' }),
    ).toEqual({ smtpHost: 'smtp.mail.test', smtpPort: 465, smtpDomain: 'mail.test', smtpPassword: ' pass word ' });
    expect(mailSettingsFromExtra({ smtpPort: '99999', smtpHost: 3 })).toEqual({});
    expect(mailSettingsFromExtra(undefined)).toEqual({});
  });
});
