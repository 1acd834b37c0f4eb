import { runInAction } from 'mobx';

/** A store whose shown state is rebuilt from its record. */
interface Rebuilt {
  updateState(): void;
}

/** The stores whose rebuild waits for the end of the running `deferStateUpdates`, if one runs. */
let waiting: Set<Rebuilt> | undefined;

/**
 * Runs `work` as one action in which a store's rebuild from its record is noted instead of done;
 * each noted store is rebuilt once at the end, so several values applied to one zone rebuild it
 * once, and observers see only the end state.
 */
export function deferStateUpdates(work: () => void): void {
  if (waiting) {
    work();
    return;
  }
  runInAction(() => {
    const noted = new Set<Rebuilt>();
    waiting = noted;
    try {
      work();
    } finally {
      waiting = undefined;
      for (const store of noted) store.updateState();
    }
  });
}

/** True when a rebuild of `store` was noted for later: its `updateState` returns at once. */
export function stateUpdateDeferred(store: Rebuilt): boolean {
  if (!waiting) return false;
  waiting.add(store);
  return true;
}
