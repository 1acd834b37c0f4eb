import { useEffect, useRef } from 'react';

/**
 * Starts a screen's load once, when it is first shown (and `cleanup` when it closes). Until the
 * load has started it reports the screen as still opening, so the spinner shows before anything a
 * previous visit left; the load's own `loading` renders the screen again.
 */
export function useLoadOnOpen(start: () => void, cleanup?: () => void): { opening: () => boolean } {
  const started = useRef(false);
  useEffect(() => {
    started.current = true;
    start();
    return cleanup;
    // Once per screen: the entry and the store do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { opening: () => !started.current };
}
