import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { emailFieldError, emailFieldValid, normalizeEmail } from './formText';

export const EMAIL_FORM_SCHEME: StoreScheme = {
  className: 'EmailForm',
  observables: ['email', 'emailText', 'showError'],
  computeds: ['emailValid', 'emailError'],
  actions: ['setEmail', 'setShowError'],
};

/** A form with an e-mail field: what it shows, the address it sends, and its error once errors are shown. */
export class EmailForm {
  email: string | null = null;
  /** What the e-mail field shows. */
  emailText = '';
  showError = false;

  /** `name` is the debug name of the whole store. */
  constructor(name: string) {
    ReactiveScheme.make(this, { ...EMAIL_FORM_SCHEME, className: name });
  }

  get emailValid(): boolean {
    return emailFieldValid(this.email);
  }

  get emailError(): string | null {
    return emailFieldError(this.showError, this.email);
  }

  setEmail(text: string): void {
    this.emailText = text;
    this.email = normalizeEmail(text);
  }

  setShowError(): void {
    this.showError = true;
  }
}
