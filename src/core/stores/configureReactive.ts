import { configure } from 'mobx';

/**
 * The reactive library's settings for the stores: an observed value changes only inside an
 * action. Called once at start-up (and by the test set-up), so the app and the tests run alike.
 */
export function configureReactive(): void {
  configure({ enforceActions: 'observed' });
}
