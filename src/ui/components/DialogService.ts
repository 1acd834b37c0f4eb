import type { ReactElement } from 'react';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';

/** Builds a dialog's element; `close` closes this dialog only and may be called any number of times. */
export type DialogBuilder = (close: () => void) => ReactElement;

/** One shown dialog. */
export interface DialogHandle {
  readonly id: number;
  /** Closes this dialog if it is still shown; later calls do nothing. */
  close(): void;
  /** Settles when the dialog has closed, by an action or by the barrier. */
  readonly closed: Promise<void>;
}

interface Entry {
  id: number;
  build: DialogBuilder;
  handle: DialogHandle;
}

const DIALOG_SERVICE_SCHEME: StoreScheme = {
  className: 'DialogService',
  observables: [],
  shallow: ['entries'],
  actions: ['remove', 'show'],
};

/**
 * The dialogs the dialog host shows, newest on top. A dialog closes only itself:
 * closing twice, or after the barrier closed it, never touches another dialog or the screen below.
 */
export class DialogService {
  entries: Entry[] = [];
  private nextId = 1;

  constructor() {
    ReactiveScheme.make(this, DIALOG_SERVICE_SCHEME);
  }

  show(build: DialogBuilder): DialogHandle {
    const id = this.nextId++;
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    let open = true;
    const handle: DialogHandle = {
      id,
      closed,
      close: () => {
        if (!open) return;
        open = false;
        this.remove(id);
        settle();
      },
    };
    this.entries.push({ id, build, handle });
    return handle;
  }

  /** Closes every dialog (a screen that goes away). */
  closeAll(): void {
    for (const entry of [...this.entries]) entry.handle.close();
  }

  get visible(): boolean {
    return this.entries.length > 0;
  }

  private remove(id: number): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index >= 0) this.entries.splice(index, 1);
  }
}

/** The application's dialogs, shown by the root view's `DialogHost`. */
export const dialogService = new DialogService();

/** Shows a dialog and waits until it has closed. */
export function showDialog(build: DialogBuilder, service: DialogService = dialogService): Promise<void> {
  return service.show(build).closed;
}
