import { action, makeObservable, observableRef } from 'mobx';

/** What a text field shows, as typed (the store's value may be trimmed). */
export class TextController {
  text = '';

  constructor() {
    makeObservable(this, { text: observableRef, set: action });
  }

  set(text: string): void {
    this.text = text;
  }
}
