import { S } from '@core/i18n';
import { isEmailValid } from '@core/util/StringExtension';

/** An e-mail as the account screens send it: without surrounding blanks, in lower case. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Minimum length of a password. */
export const PASSWORD_MIN_LENGTH = 6;

export function emailFieldValid(email: string | null): boolean {
  return email !== null && isEmailValid(email);
}

export function passwordFieldValid(password: string | null): boolean {
  return password !== null && password.length >= PASSWORD_MIN_LENGTH;
}

/** The e-mail field's error: none until errors are shown, then the required text while untyped, else the invalid text. */
export function emailFieldError(showError: boolean, email: string | null): string | null {
  if (!showError || emailFieldValid(email)) return null;
  return email === null ? S.current.email_required : S.current.email_invalid;
}

export function passwordFieldError(showError: boolean, password: string | null): string | null {
  if (!showError || passwordFieldValid(password)) return null;
  return password === null ? S.current.password_required : S.current.password_invalid;
}
