import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { TAB_ROUTES, type TabRoute } from './routes';

export interface StartStoreDeps {
  /** Moves to a tab's route. */
  openTab: (path: TabRoute) => void;
  /** The route the shell opens on (a tab's URL keeps its tab). */
  initialPath?: () => string | undefined;
}

const START_STORE_SCHEME: StoreScheme = {
  className: '_StartStoreBase',
  observables: ['currentIndex', 'changed'],
  actions: ['setCurrentIndex', 'setChanged', 'showRoute', 'selectFirstTab'],
};

/** The selected tab of the start shell. */
export class _StartStoreBase {
  currentIndex = -1;
  changed = false;

  constructor(private readonly deps: StartStoreDeps) {
    ReactiveScheme.make(this, START_STORE_SCHEME);
    // Opened by the address of one of its children (the web), the shell stays there.
    const initial = deps.initialPath?.() ?? '';
    if (initial.startsWith('/start/') && initial !== TAB_ROUTES[0]) {
      this.currentIndex = Math.max(0, TAB_ROUTES.indexOf(initial as TabRoute));
    } else {
      this.currentIndex = 0;
      this.changed = true;
      this.pendingRoute = TAB_ROUTES[0];
    }
  }

  /** The first tab's route, opened by `open` once the shell has drawn. */
  private pendingRoute: TabRoute | undefined;

  /**
   * Opens the first tab when the shell was not opened at one of its children. The shell's page
   * calls it from an effect: the store is made while the page draws, and a route change then
   * would update the router inside that draw.
   */
  open(): void {
    const route = this.pendingRoute;
    this.pendingRoute = undefined;
    if (route !== undefined) this.deps.openTab(route);
  }

  /** Selects a tab and opens its route; the selected tab again does nothing. */
  setCurrentIndex(index: number, { changed = false }: { changed?: boolean } = {}): void {
    if (index === this.currentIndex) return;
    const route = TAB_ROUTES[index];
    if (route === undefined) return;
    this.deps.openTab(route);
    this.currentIndex = index;
    this.changed = changed;
  }

  /** The shown route is a tab's (reached by the tab bar or by going back): its tab is the selected one. */
  showRoute(path: string): void {
    const index = TAB_ROUTES.indexOf(path as TabRoute);
    if (index >= 0) this.currentIndex = index;
  }

  /** The first tab is the selected one again, without opening it (the app starts over from the splash). */
  selectFirstTab(): void {
    this.currentIndex = 0;
  }

  setChanged(value: boolean): void {
    this.changed = value;
  }
}

export class StartStore extends _StartStoreBase {}
