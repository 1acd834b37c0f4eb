import { ReactiveScheme, type StoreScheme } from './ReactiveScheme';

const TEXT_CONTROLLER_SCHEME: StoreScheme = { className: 'TextController', observables: ['text'], actions: ['set'] };

/** What a text field shows, as typed (the store's value may be trimmed). */
export class TextController {
  text = '';

  constructor() {
    ReactiveScheme.make(this, TEXT_CONTROLLER_SCHEME);
  }

  set(text: string): void {
    this.text = text;
  }
}
