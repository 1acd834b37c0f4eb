import { action } from 'mobx';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';

/** The kinds of toast: a success (green, ticked) or a failure (red). */
export enum NotificationType {
  success = 'success',
  error = 'error',
}

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly type: NotificationType;
}

const NOTIFICATIONS_SERVICE_SCHEME: StoreScheme = {
  className: 'NotificationsService',
  observables: ['current'],
  actions: ['show', 'dismissAll'],
};

/** Success toasts, one at a time: a new toast replaces the one still shown. */
export class NotificationsService {
  current: Toast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    ReactiveScheme.make(this, NOTIFICATIONS_SERVICE_SCHEME);
  }

  /** Shows `message` for `timeout` whole seconds (3 by default). */
  show(message: string, options: { timeout?: number; type?: NotificationType } = {}): void {
    this.clearTimer();
    const toast: Toast = { id: this.nextId++, message, type: options.type ?? NotificationType.success };
    this.current = toast;
    this.timer = setTimeout(
      action(() => {
        this.timer = null;
        if (this.current?.id === toast.id) this.current = null;
      }),
      (options.timeout ?? 3) * 1000,
    );
  }

  /** Removes every toast at once (a tap on the toast). */
  dismissAll(): void {
    this.clearTimer();
    this.current = null;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The application's toasts, shown by the root view's `ToastHost`. */
export const notificationsService = new NotificationsService();
