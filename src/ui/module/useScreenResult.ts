import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { closeWithResult, settleResult } from './navigation';

/**
 * For a screen opened with `pushForResult`: `close(value)` hands the value back and closes it;
 * leaving it any other way (back, another tab) hands nothing back.
 */
export function useScreenResult<T>(): (value: T) => void {
  const { resultId } = useLocalSearchParams<{ resultId?: string }>();
  useFocusEffect(useCallback(() => () => settleResult(resultId, undefined), [resultId]));
  return useCallback((value: T) => closeWithResult(resultId, value), [resultId]);
}
