import { computed } from 'mobx';
import { useMemo } from 'react';
import type { DetailDeviceStore } from './DetailDeviceStore';

type FlatList = 'inputValues' | 'inputNames' | 'inputErrors';

/**
 * Entry `index` of one of the store's flat lists. The lists are replaced at every edit; read
 * through this, an observer re-renders only when its own entry changes.
 */
export function useFlatEntry<L extends FlatList>(store: DetailDeviceStore, list: L, index: number): DetailDeviceStore[L][number] {
  return useMemo(() => computed(() => store[list][index]), [store, list, index]).get();
}

/** Input k's source ("0" when none), re-rendering only when it changes. */
export function useSource(store: DetailDeviceStore, k: number): string {
  return useMemo(() => computed(() => store.sources[k] ?? '0'), [store, k]).get();
}
