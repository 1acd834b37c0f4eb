import type { Clock } from '@platform/ports/Clock';

/** The clock with repeating timers that fire at most once per `frameMs`, as a phone's may. */
export function stretchTimers(clock: Clock, frameMs = 16): Clock {
  return {
    now: () => clock.now(),
    setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
    clearTimeout: (h) => clock.clearTimeout(h),
    setInterval: (fn, ms) => clock.setInterval(fn, Math.max(frameMs, ms)),
    clearInterval: (h) => clock.clearInterval(h),
  };
}
