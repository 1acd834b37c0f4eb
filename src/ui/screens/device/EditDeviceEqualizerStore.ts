import { flowResult } from 'mobx';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';

/** A form value that is absent until the user gives one. */
export type FormValue = string | undefined;

/**
 * The room-and-loudspeaker form of a zone (room type, loudspeaker model and count, height, length,
 * width; limiter, bass and treble). Bound but unused: nothing changes its values, so it stays
 * invalid and shows no error.
 */
export abstract class _EditDeviceEqualizerStoreBase {
  environment: FormValue = undefined;
  speaker: FormValue = undefined;
  limiter = 0;
  bass = 0;
  treble = 0;
  width: FormValue = undefined;
  length: FormValue = undefined;
  heigth: FormValue = undefined;
  numberSpeaker: FormValue = undefined;
  error: string | undefined = undefined;
  showError = false;
  loading = false;

  get environmentValid(): boolean {
    return this.environment !== undefined;
  }
  get speakerValid(): boolean {
    return this.speaker !== undefined;
  }
  get widthValid(): boolean {
    return this.width !== undefined;
  }
  get lengthValid(): boolean {
    return this.length !== undefined;
  }
  get heigthValid(): boolean {
    return this.heigth !== undefined;
  }
  get numberSpeakerValid(): boolean {
    return this.numberSpeaker !== undefined;
  }

  /** Absent while errors are hidden; which text a shown error reads is not settled. */
  private hiddenError(): string | undefined {
    return this.showError ? '' : undefined;
  }
  get environmentError(): string | undefined {
    return this.hiddenError();
  }
  get speakerError(): string | undefined {
    return this.hiddenError();
  }
  get widthError(): string | undefined {
    return this.hiddenError();
  }
  get lengthError(): string | undefined {
    return this.hiddenError();
  }
  get heigthError(): string | undefined {
    return this.hiddenError();
  }
  get numberSpeakerError(): string | undefined {
    return this.hiddenError();
  }

  /** The confirm action while the form is complete (the loudspeaker model aside) and idle. */
  get confirmPressed(): (() => Promise<void>) | undefined {
    const ready = this.environmentValid && this.lengthValid && this.widthValid && this.heigthValid && this.numberSpeakerValid && !this.loading;
    return ready ? () => this.confirm() : undefined;
  }

  confirm(): Promise<void> {
    return flowResult(this.confirmFlow());
  }

  *confirmFlow(): Generator<unknown, void, unknown> {
    this.loading = true;
    try {
      this.error = undefined;
    } catch (e) {
      this.error = e instanceof Error ? e.message : String(e);
    } finally {
      this.loading = false;
    }
  }
}

export const EDIT_DEVICE_EQUALIZER_STORE_SCHEME: StoreScheme = {
  className: '_EditDeviceEqualizerStoreBase',
  observables: ['environment', 'speaker', 'limiter', 'bass', 'treble', 'width', 'length', 'heigth', 'numberSpeaker', 'error', 'showError', 'loading'],
  computeds: [
    'environmentValid',
    'speakerValid',
    'widthValid',
    'lengthValid',
    'heigthValid',
    'numberSpeakerValid',
    'environmentError',
    'speakerError',
    'widthError',
    'lengthError',
    'heigthError',
    'numberSpeakerError',
    'confirmPressed',
  ],
  actions: [],
  flows: ['confirm'],
};

/** Bound as a lazy singleton; no screen asks for it. */
export class EditDeviceEqualizerStore extends _EditDeviceEqualizerStoreBase {
  constructor() {
    super();
    ReactiveScheme.make(this, EDIT_DEVICE_EQUALIZER_STORE_SCHEME);
  }

  override toString(): string {
    return ReactiveScheme.text(this, EDIT_DEVICE_EQUALIZER_STORE_SCHEME);
  }
}
