import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { closeWithResult, settleResult } from './navigation';

export interface ScreenResultOptions {
  /**
   * Keep waiting while another screen covers this one, and hand nothing back only when this
   * screen is removed (a screen that itself waits for the screen it opens).
   */
  keepWhileCovered?: boolean;
}

/**
 * For a screen opened with `pushForResult`: `close(value)` hands the value back and closes it;
 * leaving it any other way (back, another tab) hands nothing back.
 */
export function useScreenResult<T>(options: ScreenResultOptions = {}): (value: T) => void {
  const { resultId } = useLocalSearchParams<{ resultId?: string }>();
  const onBlur = options.keepWhileCovered !== true;
  useFocusEffect(useCallback(() => (onBlur ? () => settleResult(resultId, undefined) : undefined), [resultId, onBlur]));
  useEffect(() => () => settleResult(resultId, undefined), [resultId]);
  return useCallback((value: T) => closeWithResult(resultId, value), [resultId]);
}
