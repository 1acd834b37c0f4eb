/*
 * Adds a password to the e-mail form, with its text, validity, error and visibility flag. The
 * error waits for the inherited `showError`, so one call of `setShowError` reveals both fields'
 * errors.
 */
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { EmailForm } from './EmailForm';
import { passwordFieldError, passwordFieldValid } from './formText';

export const EMAIL_PASSWORD_FORM_SCHEME: StoreScheme = {
  className: 'EmailPasswordForm',
  observables: ['password', 'passwordText', 'passwordObscure'],
  computeds: ['passwordValid', 'passwordError'],
  actions: ['setPassword', 'setPasswordObscure'],
};

/** An `EmailForm` with a password field that may be shown or hidden. */
export class EmailPasswordForm extends EmailForm {
  password: string | null = null;
  /** What the password field shows. */
  passwordText = '';
  passwordObscure = true;

  constructor(name: string) {
    super(name);
    // Applied after `super`, when the password fields exist; the parent has by then registered the
    // e-mail members under `name`.
    ReactiveScheme.make(this, EMAIL_PASSWORD_FORM_SCHEME);
  }

  get passwordValid(): boolean {
    return passwordFieldValid(this.password);
  }

  get passwordError(): string | null {
    return passwordFieldError(this.showError, this.password);
  }

  /**
   * Nothing is trimmed, unlike the e-mail: ' abc12' counts 6 characters and passes.
   */
  setPassword(text: string): void {
    this.passwordText = text;
    this.password = text;
  }

  setPasswordObscure(): void {
    this.passwordObscure = !this.passwordObscure;
  }
}
