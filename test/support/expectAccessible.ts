import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

const INPUT_TYPES = new Set(['TextInput', 'RCTSwitch', 'AndroidSwitch', 'RCTSlider', 'RNCSlider']);

/** A host element the user can act on: a press target, a text field, a switch or a slider. */
function isControl(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  if (INPUT_TYPES.has(node.type)) return true;
  const p = node.props as Props;
  return typeof p.onClick === 'function' || typeof p.onPress === 'function' || typeof p.onResponderRelease === 'function';
}

function describe(node: ReactTestInstance): string {
  const p = node.props as Props;
  return `${String(node.type)}${p.testID ? `#${String(p.testID)}` : ''}`;
}

/** The controls under `root` that lack an accessibility role or label. */
export function inaccessibleControls(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  for (const node of root.findAll(isControl, { deep: true })) {
    const p = node.props as Props;
    // A text field's role is its native element's (React Native has no text-box role to set).
    const role = p.accessibilityRole ?? p.role ?? (String(node.type) === 'TextInput' ? 'textbox' : undefined);
    const label = p.accessibilityLabel ?? p['aria-label'];
    const missing = [role ? '' : 'role', typeof label === 'string' && label.trim() !== '' ? '' : 'label'].filter(Boolean);
    if (missing.length > 0) faults.push(`${describe(node)} without ${missing.join(' and ')}`);
  }
  return faults;
}

/** Fails the test when any control on the screen has no role or no label. */
export function expectAccessible(root: ReactTestInstance): void {
  const faults = inaccessibleControls(root);
  if (faults.length > 0) throw new Error(`controls without role or label:\n  ${faults.join('\n  ')}`);
}
