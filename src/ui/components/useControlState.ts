import { useCallback, type Ref } from 'react';
import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

export type ControlState = Pick<AccessibilityState, 'disabled' | 'selected' | 'checked' | 'busy' | 'expanded'>;

/** What a control spreads on its pressable or input: its role and state, for the phone and for the page. */
export interface ControlStateProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: ControlState;
  ref?: (node: unknown) => void;
}

type Attributes = { setAttribute?: (name: string, value: string) => void; removeAttribute?: (name: string) => void };

/** The roles whose on-state the page names `aria-checked`, and those that name it `aria-selected`. */
const CHECKED_ROLES: readonly string[] = ['checkbox', 'radio', 'switch', 'menuitem'];
const SELECTED_ROLES: readonly string[] = ['tab', 'option'];

/**
 * A control's role and state without the disabled state (which needs `useControlState`): in the browser,
 * where `accessibilityState` does not reach the page, the on-state becomes `aria-checked`,
 * `aria-selected` or, on a button, `aria-pressed` (a toggle button becomes a button).
 */
export function controlState(role: AccessibilityRole, state: ControlState): ControlStateProps {
  if (Platform.OS !== 'web') return { accessibilityRole: role, accessibilityState: state };
  const on = state.checked === 'mixed' ? undefined : (state.checked ?? state.selected);
  const aria: Record<string, boolean | undefined> = {
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
    'aria-checked': CHECKED_ROLES.includes(role) ? on : undefined,
    'aria-selected': SELECTED_ROLES.includes(role) ? on : undefined,
    'aria-pressed': role === 'button' || role === 'togglebutton' ? on : undefined,
  };
  return { accessibilityRole: role === 'togglebutton' ? 'button' : role, accessibilityState: state, ...aria };
}

function assign<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/**
 * `controlState` with the disabled state: in the browser it is set on the element itself, since a
 * pressable overwrites an `aria-disabled` prop and its own `disabled` would swallow the tap that
 * explains why the control is disabled. `ownRef` is the control's own ref, kept working beside it.
 */
export function useControlState<T = unknown>(role: AccessibilityRole, state: ControlState, ownRef?: Ref<T>): ControlStateProps {
  const disabled = state.disabled === true;
  const ref = useCallback(
    (node: unknown) => {
      if (Platform.OS === 'web') {
        const element = node as Attributes | null;
        if (disabled) element?.setAttribute?.('aria-disabled', 'true');
        else element?.removeAttribute?.('aria-disabled');
      }
      assign(ownRef, node as T | null);
    },
    [disabled, ownRef],
  );
  const props = controlState(role, state);
  return Platform.OS === 'web' || ownRef ? { ...props, ref } : props;
}
