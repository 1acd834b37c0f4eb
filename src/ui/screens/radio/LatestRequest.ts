import { radioErrorText } from './radioErrorText';

type Step = Generator<Promise<unknown>, void, unknown>;

/** The observables a radio load writes. */
export interface RadioLoadState {
  loading: boolean;
  error: string | undefined;
}

/** Numbers overlapping requests so that only the newest one may write its result. */
export class LatestRequest {
  private last = 0;

  /** Makes every request under way stale. */
  drop(): void {
    this.last++;
  }

  /**
   * Runs `body` as the newest request (a flow step): clears the error and sets `loading`;
   * a failure sets the radio error text; `loading` ends. Each write happens only while this
   * request is still the newest; `body` asks `isLatest` after each reply.
   */
  *run(state: RadioLoadState, body: (isLatest: () => boolean) => Step): Step {
    const n = ++this.last;
    const isLatest = () => n === this.last;
    state.error = undefined;
    state.loading = true;
    try {
      yield* body(isLatest);
    } catch {
      if (isLatest()) state.error = radioErrorText;
    } finally {
      if (isLatest()) state.loading = false;
    }
  }
}
