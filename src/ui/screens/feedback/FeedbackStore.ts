/*
 * Holds the feedback form's values, checks them and sends them as a mail over SMTP. The setters
 * store the values, the validity and error getters are computed from them, and `sendEmail` goes
 * ahead only while all three are valid and no mail is under way. It builds the message from the
 * settings read at that moment, hands it to the client and records the outcome in `sent` or
 * `error`. The text controllers are separate from the checked values, so a change to a field must
 * reach both.
 */
import { runInAction } from 'mobx';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { TextController } from '@core/stores/TextController';
import { appSettings } from '@core/config/AppSettings';
import { S } from '@core/i18n/S';
import { escapeHtml, MimeMessage, uniqueToken } from '@core/mail/MimeMessage';
import { SmtpAuthNotSupportedError, SmtpClient } from '@core/mail/SmtpClient';
import { isEmailValid } from '@core/util/StringExtension';
import type { Clock } from '@platform/ports/Clock';
import type { DebugLog } from '@platform/ports/DebugLog';
import { TlsUnavailableError, type TlsClient } from '@platform/ports/TlsClient';

/** Connecting to the mail server, and each of its replies, may take this long. */
export const MAIL_TIMEOUT_MS = 20_000;

export interface FeedbackStoreDeps {
  tls: TlsClient;
  clock: Clock;
  log?: DebugLog;
  /** Connect and reply time-outs (tests scale them down). */
  timeoutMs?: number;
}

/**
 * `sendEmail` needs just this one text from its caller, so a small object will do in place of a
 * full `S`.
 */
type FeedbackTexts = Pick<S, 'settingsFeedback'>;

const SENDER_NAME = 'Quira Smart';

function paragraph(label: string, value: string): string {
  // Escaping comes first, or the inserted `<br>` tags would be escaped too. The pair `\r\n` is
  // tried before its single characters, so "a\r\nb" gives one break and not two.
  return `<p><b>${label}</b>${escapeHtml(value).replace(/\r\n|\r|\n/g, '<br>')}</p>`;
}

export const FEEDBACK_STORE_SCHEME: StoreScheme = {
  className: '_FeedbackStoreBase',
  observables: ['name', 'email', 'note', 'showError', 'loading', 'sent', 'error'],
  computeds: ['nameValid', 'emailValid', 'noteValid', 'sender', 'nameError', 'emailError', 'noteError'],
  actions: ['setName', 'setEmail', 'setNote', 'setShowError'],
};

/** The feedback form and its mail; a new store for every opening of the screen. */
export class _FeedbackStoreBase {
  /**
   * Null means never typed in, which the error getters report as "required"; an empty or short
   * text is "invalid".
   */
  name: string | null = null;
  email: string | null = null;
  note: string | null = null;
  showError = false;
  loading = false;
  sent = false;
  error: string | null = null;

  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly noteController = new TextController();
  private readonly client: SmtpClient;

  constructor(private readonly deps: FeedbackStoreDeps) {
    this.client = new SmtpClient(deps.tls, deps.clock, deps.log);
    ReactiveScheme.make(this, FEEDBACK_STORE_SCHEME);
  }

  get nameValid(): boolean {
    // Blanks at the ends do not count: "  Anabe  " has 9 characters but only 5 after trimming, so
    // it fails.
    return this.name !== null && this.name.trim().length >= 6;
  }

  get emailValid(): boolean {
    return this.email !== null && isEmailValid(this.email);
  }

  get noteValid(): boolean {
    return this.note !== null && this.note.trim().length >= 10;
  }

  /** Whether the send button may be pressed. */
  get sender(): boolean {
    return this.nameValid && this.emailValid && this.noteValid && !this.loading;
  }

  get nameError(): string | null {
    if (!this.showError || this.nameValid) return null;
    return this.name === null ? S.current.name_required : S.current.name_invalid;
  }

  get emailError(): string | null {
    if (!this.showError || this.emailValid) return null;
    return this.email === null ? S.current.email_required : S.current.email_invalid;
  }

  get noteError(): string | null {
    if (!this.showError || this.noteValid) return null;
    return this.note === null ? S.current.note_required : S.current.note_invalid;
  }

  setName(text: string): void {
    this.name = text;
  }

  setEmail(text: string): void {
    // Trimmed on storing, so the check and the mail both see the address without blanks.
    this.email = text.trim();
  }

  setNote(text: string): void {
    this.note = text;
  }

  setShowError(): void {
    this.showError = true;
  }

  /** Empties the three values and the three text fields. */
  clear(): void {
    this.setName('');
    this.setEmail('');
    this.setNote('');
    for (const c of [this.nameController, this.emailController, this.noteController]) c.set('');
  }

  /**
   * Sends the feedback mail; resolves whether the server accepted it. The form is emptied only
   * then; on any failure it keeps its contents and `error` says what to show.
   */
  async sendEmail(texts: FeedbackTexts = S.current): Promise<boolean> {
    // A second press during a sending ends here: `loading` makes `sender` false, and `sent` was
    // reset, so the result is false.
    if (!this.sender) return this.sent;
    // Runs before the first await, which is what shuts out a second call.
    runInAction(() => {
      this.loading = true;
      this.error = null;
      this.sent = false;
    });
    const name = this.name ?? '';
    const email = this.email ?? '';
    const note = this.note ?? '';
    try {
      const s = appSettings();
      // Thrown inside the `try`, so nothing is connected, the "not possible" text is shown and
      // `loading` is still reset.
      if (s.smtpHost === '' || s.smtpDomain === '' || s.smtpPassword === '') throw new TlsUnavailableError();
      // The account writes to itself; the user's own address appears only in the body.
      const address = `${s.smtpUser}@${s.smtpDomain}`;
      const message = new MimeMessage({
        from: { name: SENDER_NAME, address },
        to: [{ name: SENDER_NAME, address }],
        subject: `${texts.settingsFeedback} - ${name}`,
        date: new Date(this.deps.clock.now()),
        messageId: `${uniqueToken()}@${s.smtpDomain}`,
        text: `Nome: ${name} \nE-mail: ${email}\nMensagem: ${note}`,
        html: paragraph('Nome: ', name) + paragraph('E-mail: ', email) + paragraph('Mensagem: ', note),
      });
      const timeoutMs = this.deps.timeoutMs ?? MAIL_TIMEOUT_MS;
      await this.client.send(
        {
          host: s.smtpHost,
          port: s.smtpPort,
          clientName: s.smtpDomain,
          user: address,
          password: s.smtpPassword,
          connectTimeoutMs: timeoutMs,
          replyTimeoutMs: timeoutMs,
          sendTimeoutMs: s.smtpSendTimeoutMs,
        },
        { from: address, to: address, data: message.toString() },
      );
      // One action, so observers see the success and the emptied form together. It is needed
      // because code after an await no longer runs in an earlier action.
      runInAction(() => {
        this.sent = true;
        this.clear();
      });
    } catch (e) {
      this.deps.log?.log(`FeedbackStore - sendEmail - Error: ${e instanceof Error ? e.message : 'unknown'}`);
      // These two errors mean that mail cannot be sent with this set-up, so they get their own
      // text; refusals, time-outs and dropped connections get the general one.
      const notPossible = e instanceof SmtpAuthNotSupportedError || e instanceof TlsUnavailableError;
      runInAction(() => {
        this.error = notPossible ? S.current.feedbackNotPossible : S.current.feedbackError;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
    return this.sent;
  }
}

/** The store the screen gets: `_FeedbackStoreBase` with its observable members. */
export class FeedbackStore extends _FeedbackStoreBase {}
