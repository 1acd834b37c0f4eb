import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { closeWithResult, settleResult } from './navigation';

/** For a screen opened with `pushForResult`: `close(value)` hands the value back; leaving hands nothing. */
export function useScreenResult<T>(): (value: T) => void {
  const { resultId } = useLocalSearchParams<{ resultId?: string }>();
  useEffect(() => () => settleResult(resultId, undefined), [resultId]);
  return useCallback((value: T) => closeWithResult(resultId, value), [resultId]);
}
