/*
 * Passes time and timers straight to the host. Handles are only cast between the port's type and
 * the host's, and clearing null or undefined does nothing.
 */
import type { Clock, TimerHandle } from './ports/Clock';

/** The host's own clock and timers (phone, browser, Node). */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (h) => {
    if (h != null) clearTimeout(h as unknown as ReturnType<typeof setTimeout>);
  },
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (h) => {
    if (h != null) clearInterval(h as unknown as ReturnType<typeof setInterval>);
  },
};
