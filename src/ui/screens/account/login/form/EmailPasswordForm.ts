import { action, computed, makeObservable, observableRef } from 'mobx';
import { EmailForm } from './EmailForm';
import { passwordFieldError, passwordFieldValid } from './formText';

/** An `EmailForm` with a password field that may be shown or hidden. */
export class EmailPasswordForm extends EmailForm {
  password: string | null = null;
  /** What the password field shows. */
  passwordText = '';
  passwordObscure = true;

  constructor(name: string) {
    super(name);
    makeObservable<EmailPasswordForm>(this, {
      password: observableRef,
      passwordText: observableRef,
      passwordObscure: observableRef,
      passwordValid: computed,
      passwordError: computed,
      setPassword: action,
      setPasswordObscure: action,
    });
  }

  get passwordValid(): boolean {
    return passwordFieldValid(this.password);
  }

  get passwordError(): string | null {
    return passwordFieldError(this.showError, this.password);
  }

  setPassword(text: string): void {
    this.passwordText = text;
    this.password = text;
  }

  setPasswordObscure(): void {
    this.passwordObscure = !this.passwordObscure;
  }
}
