import { useCallback } from 'react';
import { Platform } from 'react-native';

/**
 * A ref that tells the browser's assistive technology whether the control is disabled.
 * `accessibilityState` does not reach the page, and a pressable's own `disabled` would make it a
 * disabled button that swallows the tap explaining why it is disabled; so the attribute is set on
 * the element itself. Nothing on the phone, where `accessibilityState` says it.
 */
export function useWebDisabled(disabled: boolean): ((node: unknown) => void) | undefined {
  const ref = useCallback(
    (node: unknown) => {
      const element = node as { setAttribute?: (name: string, value: string) => void; removeAttribute?: (name: string) => void } | null;
      if (disabled) element?.setAttribute?.('aria-disabled', 'true');
      else element?.removeAttribute?.('aria-disabled');
    },
    [disabled],
  );
  return Platform.OS === 'web' ? ref : undefined;
}
