/*
 * Opens the adding screens in an app whose smartConfig reports that adding is unavailable, and
 * checks what is shown in their place. Three routes are pushed directly from the environments
 * page; the fourth is reached by pressing the button in the devices list. In both cases the
 * phone-only text must appear, and its back button must return to the page that came before.
 */
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import type { SmartConfig } from '@core/provisioning/SmartConfig';
import { closePages, renderPage } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';

afterEach(closePages);

/**
 * PhoneOnlyGate reads only `available`; `start` rejects, so a screen that began a run regardless
 * would get a failure instead of a silent success.
 */
const noAdding: SmartConfig = { available: false, start: () => Promise.reject(new Error('no adding here')) };

describe('where receivers cannot be added', () => {
  it.each([
    [Routes.setupDevice, 'setupDevicePage'],
    [Routes.insertDevice, 'insertDevicePage'],
    [Routes.insertDeviceAlternative, 'insertDeviceAlternativePage'],
  ])('%s says that adding needs the phone app and leads back, the demo list kept', async (route, testID) => {
    const page = await renderPage('/start/environments', { smartConfig: noAdding });
    const devices = page.module.get(DevicesStore);
    await act(() => devices.setDemo());
    // Counted after setDemo and compared again at the end, so the test does not depend on how many
    // entries the demo list has.
    const listed = devices.environmentStores.size;
    act(() => push(route as typeof Routes.insertDeviceAlternative));
    await until(() => page.pathname() === route, route);
    expect(screen.getAllByTestId(testID).length).toBeGreaterThan(0);
    expect(screen.getByText('Adicionar um dispositivo só é possível no aplicativo do celular.')).toBeTruthy();
    expect(screen.queryByText('Continuar')).toBeNull();
    page.checkAccessible();
    act(() => fireEvent.press(screen.getByTestId('btnPhoneOnlyBack')));
    await until(() => page.pathname() === '/start/environments', 'back at the environments');
    expect(devices.environmentStores.size).toBe(listed);
  });

  it('adding by address, opened by the devices list, says the same and leads back to the list', async () => {
    const page = await renderPage('/start/manageDevices', { smartConfig: noAdding });
    fireEvent.press(await screen.findByRole('button', { name: 'ADICIONAR DISPOSITIVO' }));
    await until(() => page.pathname() === Routes.addDevice, Routes.addDevice);
    expect(screen.getByText('Adicionar um dispositivo só é possível no aplicativo do celular.')).toBeTruthy();
    // The address input is absent because the gate renders its own screen instead of its children.
    expect(screen.queryByTestId('txtIp')).toBeNull();
    page.checkAccessible();
    act(() => fireEvent.press(screen.getByTestId('btnPhoneOnlyBack')));
    await until(() => page.pathname() === '/start/manageDevices', 'back at the devices list');
  });
});
