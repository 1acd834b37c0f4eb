import type { AppModule } from './AppModule';

/**
 * The started root module of one page or app run. The router may remount the root view (a history
 * step it cannot match resets its state): the new view takes the same module back, so the device
 * list, the demo mode and the account survive. The module is disposed only when no view has taken
 * it back by the next microtask.
 */
export class AppSession {
  private started: Promise<AppModule> | undefined;
  private module: AppModule | undefined;
  private holders = 0;

  constructor(private readonly start: () => Promise<AppModule>) {}

  /** The module once started, for a view's first render. */
  get current(): AppModule | undefined {
    return this.module;
  }

  /** The module, started on the first call. */
  acquire(): Promise<AppModule> {
    this.holders++;
    this.started ??= this.start().then((m) => (this.module = m));
    return this.started;
  }

  /** A view lets go; the module is disposed unless another view takes it at once. */
  release(): void {
    this.holders--;
    queueMicrotask(() => {
      if (this.holders > 0 || this.started === undefined) return;
      const started = this.started;
      this.started = undefined;
      this.module = undefined;
      void started.then((m) => m.dispose());
    });
  }
}
