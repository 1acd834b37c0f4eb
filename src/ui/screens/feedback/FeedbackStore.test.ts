/*
 * Checks the feedback store without a screen, in three groups: the form rules, sending to a full
 * mail server, and failures played by a scripted one. The form group opens no connection. The
 * sending group gets a fresh server for each test from `beforeEach`, while the failure tests set
 * up their own. `pointMailSettingsAt` changes settings that outlive a test, so those that call it
 * run the returned function in a `finally` block.
 */
import { RawSmtpServer, type RawSmtpBehaviour } from '@test/fakes/RawSmtpServer';
import { closedPort } from '@test/support/closedPort';
import { feedbackStoreFor, MAIL_ADDRESS, MAIL_DOMAIN, startMailTestBed, pointMailSettingsAt } from '@test/support/mailTestBed';
import type { FeedbackStore } from './FeedbackStore';

const ERROR = 'Ocorreu um erro ao enviar o e-mail. Tente novamente.';
const NOT_POSSIBLE = 'Não é possivel enviar o e-mail.';

/**
 * The defaults are valid in all three fields, so a test passes just the values it is about.
 */
function fill(store: FeedbackStore, name = 'Ana Maria', email = 'ana@example.com', note = 'O volume some às vezes.') {
  store.setName(name);
  store.setEmail(email);
  store.setNote(note);
}

const form = (s: FeedbackStore) => [s.name, s.email, s.note];

describe('FeedbackStore form', () => {
  // Nothing in this group sends, so the port is never connected to.
  const store = () => feedbackStoreFor({ port: 1, ca: '', serverName: 'x' });

  // The rows sit on both sides of the limits: 5 and 6 letters for the name, 9 and 10 characters
  // for the note. Blanks at the ends do not count.
  it.each<[string, string, string, boolean]>([
    ['five letters in blanks', '  Anabe  ', 'a'.repeat(10), false],
    ['six letters', 'Anabel', 'a'.repeat(10), true],
    ['a note of 9 in blanks', 'Anabel', '  123456789  ', false],
    ['a note of 10 in blanks', 'Anabel', '  1234567890  ', true],
  ])('%s', (_, name, note, sender) => {
    const s = store();
    fill(s, name, ' ana@example.com ', note);
    expect(s.email).toBe('ana@example.com');
    expect(s.sender).toBe(sender);
    // The blanks are ignored by the check but stay in the stored name; the e-mail, by contrast, is
    // stored trimmed.
    expect(s.name).toBe(name);
  });

  it('shows field errors only after setShowError: required while absent, invalid once typed', () => {
    const s = store();
    expect([s.nameError, s.emailError, s.noteError]).toEqual([null, null, null]);
    s.setShowError();
    expect([s.nameError, s.emailError, s.noteError]).toEqual(['Nome é obrigatório.', 'Email é obrigatório.', 'Mensagem é obrigatória.']);
    s.setName('Ana');
    // Emptying a field that was typed in gives an empty string, not null, so the error is
    // "invalid" and not "required".
    s.setName('');
    s.setEmail('ana@');
    s.setNote('curta');
    expect([s.nameError, s.emailError, s.noteError]).toEqual(['Nome é inválido.', 'Email inválido.', 'Mensagem inválida. No mínimo 10 caracteres.']);
    fill(s);
    expect([s.nameError, s.emailError, s.noteError]).toEqual([null, null, null]);
  });
});

describe('FeedbackStore sending', () => {
  let bed: Awaited<ReturnType<typeof startMailTestBed>>;
  beforeEach(async () => {
    bed = await startMailTestBed();
  });
  afterEach(() => bed.close());

  it('sends the mail from and to the account, then empties the form', async () => {
    const s = bed.newStore();
    // The line break is followed by text that looks like a mail header, and the markup characters
    // need escaping in the HTML part.
    const name = '  João <b>&</b>\r\nBcc: victim@evil.test ';
    // A line with a single dot marks the end of the data in SMTP, and leading dots need doubling
    // on the way, so both must arrive unchanged. The lone carriage return has to count as a line
    // break too.
    const note = 'Linha um\n.\nlinha\rdois\r\n..três';
    fill(s, name, ' ana@example.com ', note);
    // Not awaited yet, so that `loading` can be seen while the mail is under way.
    const sending = s.sendEmail();
    expect(s.loading).toBe(true);
    await expect(sending).resolves.toBe(true);
    expect([s.sent, s.loading, s.error, ...form(s)]).toEqual([true, false, null, '', '', '']);

    const [mail] = bed.server.mails;
    expect([mail!.from, mail!.to]).toEqual([MAIL_ADDRESS, [MAIL_ADDRESS]]);
    const p = mail!.parsed;
    expect(p.from?.value).toEqual([{ name: 'Quira Smart', address: MAIL_ADDRESS }]);
    expect(p.to && !Array.isArray(p.to) ? p.to.value : []).toEqual([{ name: 'Quira Smart', address: MAIL_ADDRESS }]);
    // The subject drops the line break and stays one header; the next check confirms that no Bcc
    // header came of it.
    expect(p.subject).toBe('Sugestões e reclamações -   João <b>&</b>Bcc: victim@evil.test ');
    expect([p.bcc, p.cc, p.replyTo]).toEqual([undefined, undefined, undefined]);
    expect(p.messageId).toMatch(new RegExp(`^<[^@]+@${MAIL_DOMAIN}>$`));
    expect(p.headers.get('mime-version')).toBe('1.0');
    expect(p.text).toBe(`Nome: ${name.replace('\r\n', '\n')} \nE-mail: ana@example.com\nMensagem: Linha um\n.\nlinha\ndois\n..três`);
    expect(p.html).toBe(
      '<p><b>Nome: </b>  João &#60;b&#62;&#38;&#60;/b&#62;<br>Bcc: victim@evil.test </p>' +
        '<p><b>E-mail: </b>ana@example.com</p>' +
        '<p><b>Mensagem: </b>Linha um<br>.<br>linha<br>dois<br>..três</p>',
    );
  });

  it('writes the subject in the given language', async () => {
    const s = bed.newStore();
    fill(s);
    await s.sendEmail({ settingsFeedback: 'Suggestions and complaints' });
    expect(bed.server.mails[0]!.parsed.subject).toBe('Suggestions and complaints - Ana Maria');
  });

  it('sends one mail for a double press', async () => {
    const s = bed.newStore();
    fill(s);
    const results = await Promise.all([s.sendEmail(), s.sendEmail()]);
    // The second call finds `loading` set and returns `sent`, which the first call has just reset
    // to false.
    expect(results).toEqual([true, false]);
    expect(bed.server.mails).toHaveLength(1);
  });

  it('sends nothing and says so when the server offers neither PLAIN nor LOGIN', async () => {
    // A separate server next to the shared one, offering a single log-in method that the client
    // does not use.
    const cram = await startMailTestBed({ authMethods: ['CRAM-MD5'] });
    try {
      const s = cram.newStore();
      fill(s);
      await expect(s.sendEmail()).resolves.toBe(false);
      expect([s.error, s.loading, ...form(s)]).toEqual([NOT_POSSIBLE, false, 'Ana Maria', 'ana@example.com', 'O volume some às vezes.']);
      // The client has to give up before it tries to log in, so no log-in is recorded either.
      expect([cram.server.logins, cram.server.mails]).toEqual([[], []]);
    } finally {
      await cram.close();
    }
  });

  it.each([
    ['a refused log-in', { smtpPassword: 'wrong-password' }, false],
    ['a refused message', {}, true],
  ])('keeps the form and shows the error after %s', async (_, settings, rejectData) => {
    // The first row fails at the log-in through its settings, the second at the message through
    // this flag.
    bed.server.rejectData = rejectData;
    const restore = pointMailSettingsAt(bed.server, settings);
    try {
      const s = bed.newStore();
      fill(s);
      await expect(s.sendEmail()).resolves.toBe(false);
      // `sender` is true again, so the same contents can be sent once more without retyping.
      expect([s.sent, s.error, s.loading, s.sender, ...form(s)]).toEqual([false, ERROR, false, true, 'Ana Maria', 'ana@example.com', 'O volume some às vezes.']);
      expect(bed.server.mails).toEqual([]);
    } finally {
      restore();
    }
  });
});

describe('FeedbackStore failures', () => {
  // SMTP success codes start with 2 and failures with 4 or 5, so 399 is neither; the store must
  // not take it for an accepted mail.
  it.each<[string, RawSmtpBehaviour]>([
    ['a reply to the data that is neither success nor failure', { finalReply: '399 maybe' }],
    ['a server that greets and then goes silent', { stallAt: 'EHLO' }],
    ['a dropped connection', { dropAt: 'DATA' }],
  ])('shows the error and keeps the form after %s', async (_, behaviour) => {
    const server = await RawSmtpServer.start(behaviour);
    const restore = pointMailSettingsAt(server);
    try {
      // With 200 ms in place of the usual 20 s, the silent server runs into the reply time-out
      // quickly.
      const s = feedbackStoreFor(server, { timeoutMs: 200 });
      fill(s);
      await expect(s.sendEmail()).resolves.toBe(false);
      expect([s.error, s.loading, s.name]).toEqual([ERROR, false, 'Ana Maria']);
    } finally {
      restore();
      await server.close();
    }
  });

  // The settings are functions because finding a closed port is asynchronous and has to happen
  // inside the test, not while the table is built.
  it.each([
    ['an unreachable server', async () => ({ smtpPort: await closedPort() }), ERROR],
    ['a build without mail settings', async () => ({ smtpPassword: '' }), NOT_POSSIBLE],
  ])('shows the error for %s', async (_, settings, text) => {
    const restore = pointMailSettingsAt({ port: 1, ca: '', serverName: 'receiver' }, await settings());
    try {
      const s = feedbackStoreFor({ port: 1, ca: '', serverName: 'receiver' });
      fill(s);
      await expect(s.sendEmail()).resolves.toBe(false);
      expect([s.error, s.loading]).toEqual([text, false]);
    } finally {
      restore();
    }
  });

  it('never writes the password to the log', async () => {
    const server = await RawSmtpServer.start({ finalReply: '554 no' });
    const restore = pointMailSettingsAt(server);
    const logged: string[] = [];
    try {
      const s = feedbackStoreFor(server, { log: { enabled: true, log: (m) => logged.push(m) } });
      fill(s);
      await s.sendEmail();
      // This proves that the failure was logged at all; with an empty log the next check would
      // pass without showing anything.
      expect(logged.join('\n')).toMatch(/end of data refused/);
      expect(logged.join('\n')).not.toMatch(/abcdefghijklmnop|AUTH PLAIN /);
    } finally {
      restore();
      await server.close();
    }
  });
});
