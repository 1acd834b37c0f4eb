/*
 * Opens a detail page by the uuid of a demo receiver, then empties the device list under the open
 * page.
 */
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { closePages, renderPage } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { act, screen } from '@testing-library/react-native';
import { push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';

afterEach(closePages);

describe('a page opened with a receiver uuid', () => {
  it('finds its store in the device list and notices when the receiver has gone', async () => {
    const page = await renderPage(Routes.environments);
    const devices = page.module.get(DevicesStore);
    await act(() => devices.setDemo());
    // The first store is read from the set below without a check, so the list must hold at least
    // one by then.
    await until(() => devices.deviceStores.size > 0, 'the demo receivers');
    const store = [...devices.deviceStores][0]!;
    act(() => push(Routes.detailDevice, { uuid: store.getUuid }));
    expect(page.params().uuid).toBe(store.getUuid);
    expect(screen.getByTestId('txtDetailProject').props.children).toBe(store.device.status.project);
    // Nothing navigates after this, so the message can appear only if the open page redraws when
    // the list changes.
    act(() => devices.clearDevices());
    expect(screen.getByText('Dispositivo não encontrado!')).toBeTruthy();
    page.checkAccessible();
  });
});
