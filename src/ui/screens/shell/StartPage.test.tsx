/*
 * Mounts the start shell on the environments tab and checks its two duties: forwarding app
 * lifecycle changes to the device list, and keeping the selected tab in step with the shown route.
 * The lifecycle cases emit states through the platform's test double and count calls on spies. The
 * tab cases press tabs, push a child or go back, then compare the path, the store's index and the
 * bar.
 */
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import type { NodeAppLifecycle } from '@platform/node/NodeAppLifecycle';
import type { AppLifecycleState } from '@platform/ports/AppLifecycle';
import { closePages, renderPage } from '@test/support/renderPage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack, push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { StartStore } from '@ui/navigation/StartStore';

afterEach(closePages);

async function openShell() {
  const page = await renderPage(Routes.environments);
  const devices = page.module.get(DevicesStore);
  // Spying after the shell has mounted still works, because the forwarder looks the method up on
  // the store at each call and keeps no reference to it.
  const paused = jest.spyOn(devices, 'paused');
  const resumed = jest.spyOn(devices, 'resumed');
  const lifecycle = page.platform.lifecycle as NodeAppLifecycle;
  // The states are emitted one by one in the given order, so the forwarder compares each with the
  // last one it acted on.
  const emit = (...states: AppLifecycleState[]) => act(() => states.forEach((s) => lifecycle.emit(s)));
  return { page, paused, resumed, emit, lifecycle };
}

describe('start shell', () => {
  // The forwarder starts at resumed, so a lone resumed counts as a repeat. In paused, inactive,
  // paused the middle state is dropped without being remembered, so the second paused is a repeat
  // too and only one pause goes through.
  it.each([
    [['resumed'], 0, 0],
    [['paused', 'inactive', 'paused'], 1, 0],
    [['paused', 'resumed'], 1, 1],
    [['inactive', 'hidden', 'detached', 'resumed'], 0, 0],
    [['paused', 'resumed', 'inactive', 'resumed'], 1, 1],
  ] as [AppLifecycleState[], number, number][])('forwards %j as %i pause(s) and %i resume(s)', async (states, pauses, resumes) => {
    const { paused, resumed, emit } = await openShell();
    emit(...states);
    expect(paused).toHaveBeenCalledTimes(pauses);
    expect(resumed).toHaveBeenCalledTimes(resumes);
  });

  it('stops forwarding once the shell is gone', async () => {
    const { paused, emit, lifecycle } = await openShell();
    expect(lifecycle.listenerCount).toBe(1);
    screen.unmount();
    // Unmounting runs the unsubscribe function that the shell's effect returned; a listener left
    // behind would go on pausing the list.
    expect(lifecycle.listenerCount).toBe(0);
    emit('paused');
    expect(paused).not.toHaveBeenCalled();
  });

  it('switches tabs from the bar; the selected tab again does nothing; a pushed child keeps the tab', async () => {
    const { page } = await openShell();
    const store = page.module.get(StartStore);
    expect(store.currentIndex).toBe(0);
    // The strip for the selected device is left out on the first tab.
    expect(screen.queryByTestId('deviceBottomNavigation')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Dispositivos' }));
    expect(page.pathname()).toBe('/start/devices');
    expect(store.currentIndex).toBe(1);
    expect(screen.getByRole('tab', { name: 'Dispositivos' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Dispositivos' }));
    expect(page.pathname()).toBe('/start/devices');
    fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    // This child has no tab of its own, so the index stays at 3, the profile tab it was opened
    // from.
    act(() => push(Routes.editAccount));
    expect(page.pathname()).toBe('/start/editAccount');
    expect(store.currentIndex).toBe(3);
    page.checkAccessible();
  });

  it('going back between tabs moves the selection, the strip and the bar with the shown tab', async () => {
    const { page } = await openShell();
    const store = page.module.get(StartStore);
    fireEvent.press(screen.getByRole('tab', { name: 'Dispositivos' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Configurações' }));
    // The history is environments, devices, settings, so the first step back lands on devices and
    // the second on environments.
    act(() => goBack());
    expect([page.pathname(), store.currentIndex]).toEqual(['/start/devices', 1]);
    expect(screen.getByRole('tab', { name: 'Dispositivos' }).props.accessibilityState.selected).toBe(true);
    act(() => goBack());
    expect([page.pathname(), store.currentIndex]).toEqual(['/start/environments', 0]);
    expect(screen.getByRole('tab', { name: 'Ambientes' }).props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('deviceBottomNavigation')).toBeNull();
    // This press proves that the index really went back to 0: had it stayed at 1, devices would
    // count as already selected and the press would do nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'Dispositivos' }));
    expect([page.pathname(), store.currentIndex]).toEqual(['/start/devices', 1]);
  });
});
