import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** The first heading with a text that no inert (hidden) screen holds. */
function titleOf(scene: HTMLElement): HTMLElement | undefined {
  for (const heading of Array.from(scene.querySelectorAll<HTMLElement>('[role=heading]'))) {
    if (heading.closest('[inert]') === null && (heading.textContent ?? '').trim() !== '') return heading;
  }
  return undefined;
}

/**
 * A navigator's screen on the web: a screen the user does not see (a hidden tab, a screen under the
 * top one) is inert, out of the Tab order and the accessibility tree; a screen that comes to the top
 * moves the keyboard focus to its title, so a screen reader starts there. Nothing on the phone.
 */
export function SceneFocus({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const scene = ref.current as unknown as HTMLElement | null;
    if (scene === null) return;
    if (!focused) {
      scene.setAttribute('inert', '');
      return;
    }
    scene.removeAttribute('inert');
    // A screen that took the focus itself (a field focused on opening) keeps it.
    const active = document.activeElement;
    if (active !== null && active !== document.body && scene.contains(active)) return;
    const title = titleOf(scene);
    if (title === undefined) return;
    // A heading is no control: it takes the focus without a ring.
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.style.outline = 'none';
    title.focus({ preventScroll: true });
  }, [focused]);
  return (
    <View ref={ref} style={styles.scene}>
      {children}
    </View>
  );
}

/** The `screenLayout` of a navigator whose screens follow `SceneFocus`. */
export const sceneLayout = ({ children }: { children: ReactElement }) => <SceneFocus>{children}</SceneFocus>;

const styles = StyleSheet.create({ scene: { flex: 1 } });
