/*
 * Opens the devices tab with a chosen set of saved receivers and checks its two faces, the spinner
 * and the list. The tests change the loading flag directly on the store and compare the rows with
 * the store's own order.
 */
import { closePages } from '@test/support/renderPage';
import { renderWithSavedReceivers, type SavedKind } from '@test/support/savedReceiversPage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Routes } from '@ui/navigation/routes';

afterEach(closePages);

async function openTab(kinds: readonly SavedKind[]) {
  const bed = await renderWithSavedReceivers(Routes.devices, kinds);
  fireEvent.press(screen.getByRole('tab', { name: 'Dispositivos' }));
  return bed;
}

describe('devices tab', () => {
  it('shows the spinner only while loading with no receiver known', async () => {
    // With no receiver saved, the flag alone decides between spinner and list.
    const { devices } = await openTab([]);
    // The search still runs and has found nothing.
    expect(devices.loading).toBe(true);
    expect(screen.getByTestId('devicesLoading')).toBeTruthy();
    expect(screen.queryByText('Selecione o dispositivo')).toBeNull();
    act(() => devices.setLoading(false));
    expect(screen.queryByTestId('devicesLoading')).toBeNull();
    expect(screen.getByText('Selecione o dispositivo')).toBeTruthy();
  });

  it.each([
    [['TZ'] as SavedKind[], 0],
    [['TZ', 'KV'] as SavedKind[], 2],
    [['TZP', 'GLO', 'KV'] as SavedKind[], 3],
  ])('lists %j, one row per receiver keyed by its place, with %i dividers', async (kinds, dividers) => {
    const { devices, receivers, page } = await openTab(kinds);
    // Loading is switched on again to show that known receivers keep the list on screen.
    act(() => devices.setLoading(true));
    expect(screen.queryByTestId('devicesLoading')).toBeNull();
    // Read in the same order as the page does, so position i here is row i there.
    const stores = [...devices.deviceStores];
    stores.forEach((store, i) => {
      const row = screen.getByTestId(`detailDevicePageTap${i}`);
      expect(row.props.accessibilityLabel).toBe(`${store.device.status.project}, ${store.device.status.getIp}`);
    });
    // Both sides are sorted because only the set of addresses matters, not the order in which the
    // receivers were listed.
    expect(stores.map((s) => s.device.status.getIp).sort()).toEqual(receivers.map((r) => r.host).sort());
    // From two receivers on, every row has a divider, the last included: one row gives 0, two give
    // 2, three give 3.
    expect(screen.queryAllByTestId(/^detailDevicePageTap\dDivider$/)).toHaveLength(dividers);
    page.checkAccessible();
    // The last row is pressed, so with several receivers a page that always opened the first would
    // fail.
    fireEvent.press(screen.getByTestId(`detailDevicePageTap${stores.length - 1}`));
    expect([page.pathname(), screen.getByTestId('txtDetailProject').props.children]).toEqual([Routes.detailDevice, stores.at(-1)!.device.status.project]);
  });
});
