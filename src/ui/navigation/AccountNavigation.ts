/** What the account screens' stores need of the router. */
export interface AccountNavigation {
  /** Opens a route on top and resolves, once that screen closes, with the value it closed with. */
  push<T = unknown>(route: string): Promise<T | undefined>;
  /** Closes the current screen, handing `result` to the screen that opened it. */
  pop(result?: unknown): void;
}
