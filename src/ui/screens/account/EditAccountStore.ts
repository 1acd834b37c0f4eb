/*
 * Holds the edit-profile form: what the fields show, the values to be sent, and the validity
 * derived from those values. The setters change text and value together, the computed getters
 * decide whether `updatePressed` offers a save, and `_update` sends the edited copy through
 * `UserStore`. `formRequest` wraps that request and looks after `loading` and `error`, while
 * `saved` tells the page when to close.
 */
import { formRequest } from './formRequest';
import { flowResult } from 'mobx';
import { S } from '@core/i18n';
import { UserModel } from '@core/models/UserModel';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import type { UserStore } from '@core/stores/user/UserStore';
import { emailFieldError, emailFieldValid, normalizeEmail } from './login/form/formText';
import { phoneMask, PHONE_LENGTHS } from './phoneMask';

type Step = Generator<Promise<unknown>, void, unknown>;

const EDIT_ACCOUNT_STORE_SCHEME: StoreScheme = {
  className: '_EditAccountStoreBase',
  observables: ['name', 'email', 'phone', 'showError', 'loading', 'saved', 'error', 'nameText', 'emailText', 'phoneText'],
  computeds: ['nameValid', 'nameError', 'emailValid', 'emailError', 'phoneValid', 'phoneError', 'updatePressed'],
  actions: ['setName', 'setEmail', 'setPhone', 'setShowError'],
  generators: ['_update'],
};

/** The edit-profile form; a new one for each visit of its screen. */
class _EditAccountStoreBase {
  /**
   * These three are validated and sent; the matching text fields are what is displayed. They may
   * be null when the user has no such value, whereas the texts fall back to ''.
   */
  name: string | null;
  email: string | null;
  phone: string | null;
  showError = false;
  loading = false;
  saved = false;
  error: string | null = null;
  /** What the three fields show. */
  nameText: string;
  emailText: string;
  phoneText: string;

  constructor(private readonly user: UserStore) {
    // Read once, so a later change of the user does not reach a form that is already open.
    const current = user.user;
    this.name = current?.name ?? null;
    this.email = current?.email ?? null;
    this.phone = current?.phone ?? null;
    this.nameText = this.name ?? '';
    this.emailText = this.email ?? '';
    this.phoneText = this.phone ?? '';
    ReactiveScheme.make(this, EDIT_ACCOUNT_STORE_SCHEME);
  }

  get nameValid(): boolean {
    return this.name !== null && this.name !== '';
  }

  get nameError(): string | null {
    return this.showError && !this.nameValid ? S.current.name_required : null;
  }

  get emailValid(): boolean {
    return emailFieldValid(this.email);
  }

  get emailError(): string | null {
    return emailFieldError(this.showError, this.email);
  }

  get phoneValid(): boolean {
    // The phone is optional: null and '' pass. Otherwise the length of the masked text counts,
    // punctuation included, not the number of digits.
    return this.phone === null || this.phone === '' || PHONE_LENGTHS.includes(this.phone.trim().length);
  }

  get phoneError(): string | null {
    return this.showError && !this.phoneValid ? S.current.phone_invalid : null;
  }

  /**
   * Null means that saving is not possible now, and the page disables its button on it. Being busy
   * also gives null, so a second press cannot start an overlapping request.
   */
  get updatePressed(): (() => Promise<void>) | null {
    if (!this.nameValid || !this.emailValid || !this.phoneValid || this.loading) return null;
    return () => flowResult(this._update());
  }

  setName(text: string): void {
    this.nameText = text;
    this.name = text;
  }

  setEmail(text: string): void {
    this.emailText = text.toLowerCase();
    this.email = normalizeEmail(text);
  }

  /** Takes the field's new text through the phone mask. */
  setPhone(text: string): void {
    this.phoneText = phoneMask(this.phoneText, text);
    this.phone = this.phoneText;
  }

  /**
   * Nothing sets the flag back, so once the errors are shown they follow each further edit.
   */
  setShowError(): void {
    this.showError = true;
  }

  /**
   * Saves the edited fields. They go to the backend on a copy of the signed-in user's record, so a
   * failed save leaves the session's record as it was; `UserStore` then holds what the backend returned.
   */
  *_update(): Step {
    // `formRequest` calls the inner generator with the form as `this`, so the body can use the
    // store's fields.
    yield* formRequest(this, function* () {
      // Reset first so that a later success is again a change from false to true, which the page's
      // reaction can notice.
      this.saved = false;
      const current = this.user.user;
      const edited = new UserModel({
        objectId: current?.objectId,
        name: this.name,
        email: this.email,
        phone: this.phone,
        username: current?.username,
        sessionToken: current?.sessionToken,
      });
      // A rejected update is thrown here, which skips `saved = true` and leaves the failure to
      // `formRequest`.
      yield flowResult(this.user.update(edited));
      this.saved = true;
    });
  }
}

export class EditAccountStore extends _EditAccountStoreBase {}
