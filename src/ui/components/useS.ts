import { useSyncExternalStore } from 'react';
import { S } from '@core/i18n';

/** The text accessor for a screen; the screen renders again when the language changes. */
export function useS(): S {
  return useSyncExternalStore(S.subscribe, () => S.current);
}
