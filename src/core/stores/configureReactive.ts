import { configure } from 'mobx';

/**
 * The reactive library's settings for the stores: a write outside an action is allowed and
 * notifies at once. Called once at start-up (and by the test set-up).
 */
export function configureReactive(): void {
  configure({ enforceActions: 'never' });
}
