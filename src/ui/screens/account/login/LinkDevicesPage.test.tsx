/*
 * Drives the link-devices screen from sign-in to leaving, with real presses on the tiles and
 * buttons and a fake server that records the requests. The receivers are saved and the user signed
 * in before the screen opens. The store is used to find rows and to learn when linking has ended,
 * while the texts are read from the rendered screen.
 */
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { UserStore } from '@core/stores/user/UserStore';
import { closePages, renderPage, type RenderedPage } from '@test/support/renderPage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { flowResult } from 'mobx';
import { push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { LinkDevicesStore } from './LinkDevicesStore';

afterEach(closePages);

const ANA = { username: 'ana@example.com', email: 'ana@example.com', password: 'secret1' };

/**
 * Starts on the environments screen so that the back button has somewhere to return to, and waits
 * for the store's first load before handing over.
 */
async function openSignedIn(receivers: [string, string][]): Promise<{ page: RenderedPage; store: LinkDevicesStore }> {
  const page = await renderPage(Routes.environments);
  page.parse.addUser(ANA);
  const repository = page.module.get(DeviceLocalRepository);
  for (const [uuid, project] of receivers) {
    // The receivers share one address, so the uuid is what tells them apart.
    const d = new DeviceModel('127.0.0.31');
    d.status.uuid = uuid;
    d.status.project = project;
    await repository.save(d);
  }
  await flowResult(page.module.get(UserStore).loginWithEmail(ANA.email, ANA.password));
  act(() => push(Routes.linkDevices));
  // The checks rely on this being the very instance that the page displays.
  const store = page.module.loginModule.get(LinkDevicesStore);
  await act(() => store.ready);
  return { page, store };
}

describe('LinkDevicesPage', () => {
  it('marks incompatible receivers and links the ticked rows in order; VOLTAR waits for all', async () => {
    const { page, store } = await openSignedIn([
      ['uuid-1', 'QUIRA_TZ3'],
      ['uuid-2', 'QUIRA_GLO8'],
      ['uuid-3', 'QUIRA_TZ5_4P'],
      ['uuid-kv', 'QUIRA_KV7'],
    ]);
    // The position is looked up, not assumed, because the list need not follow the order of
    // saving.
    const kv = store.devices.findIndex((d) => !d.compatible);
    expect(screen.getByTestId(`txtStatuslinkDeviceTile${kv}`).props.children).toBe('Dispositivo incompátivel');
    expect(screen.queryByTestId(`linkDeviceTile${kv}Check`)).toBeNull();
    page.checkAccessible();
    store.devices.forEach((d, i) => {
      // Presses the tile itself, which covers the row's `toggle` and not the tick box's
      // `setValue`.
      if (d.compatible) fireEvent.press(screen.getByTestId(`linkDeviceTile${i}`));
    });
    fireEvent.press(screen.getByTestId('btnLinkSave'));
    // Checked straight after the press, while the requests are still running.
    expect(screen.getByTestId('btnExit').props.accessibilityState).toMatchObject({ disabled: true });
    await waitFor(() => expect(store.loading).toBe(false));
    const sent = page.parse.requestsTo('/functions/linkDeviceByUser').map((r) => (r.json as { device: { uuid: string } }).device.uuid);
    // Comparing whole sequences proves both the order and that the incompatible receiver was not
    // sent.
    expect(sent).toEqual(store.devices.filter((d) => d.compatible).map((d) => d.device.status.uuid));
    // An empty asynchronous `act` lets pending renders finish before the status texts are read.
    await act(async () => undefined);
    store.devices.forEach((d, i) => {
      if (d.compatible) expect(screen.getByTestId(`txtStatuslinkDeviceTile${i}`).props.children).toBe('Vínculo realizado com sucesso');
    });
    fireEvent.press(screen.getByTestId('btnExit'));
    expect(page.pathname()).not.toBe(Routes.linkDevices);
  });
});
