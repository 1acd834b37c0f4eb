/*
 * Drives the add-receiver screen against simulated receivers on loopback. Text typed in the field
 * goes through the page into AddDeviceStore, whose check reads the receiver's status and whose
 * save goes to the local repository. Tests open the screen with openAddDevice, which pushes it
 * from the environments tab so that there is a caller to take the result, and submit with confirm,
 * which waits for the store to go idle. They then compare the texts on screen with the
 * repository's rows, the store and the current path.
 */
import { configureSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { nextLoopbackHost } from '@test/simulator/LoopbackHosts';
import { closePages, renderPage, type RenderedPage } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pushForResult } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { AddDeviceStore } from './AddDeviceStore';

afterEach(closePages);

/** The screen pushed from the environments tab, as the device management screen does, with one receiver on loopback. */
async function openAddDevice() {
  const page = await renderPage(Routes.environments);
  // The port belongs to the simulator that came with the page, so it can be set only after
  // renderPage, and must be set before the first status read.
  configureSettings({ receiverHttpPort: page.simulator.ports.http });
  const receiver = await page.simulator.addReceiver({ family: 'KV' });
  // Assigned inside the act callback, which the compiler's flow analysis does not follow; hence
  // the `!`.
  let result!: Promise<DeviceModel | undefined>;
  act(() => {
    result = pushForResult<DeviceModel, typeof Routes.addDevice>(Routes.addDevice);
  });
  expect(page.pathname()).toBe('/start/addDevice');
  page.checkAccessible();
  // The pending result travels inside an object. Returned bare from an async function it would be
  // awaited, and the helper would hang until the screen closed.
  return { page, receiver, result, repository: page.module.get(DeviceLocalRepository), store: page.module.get(AddDeviceStore) };
}

/**
 * Types the address, taps the button and waits on the store's `loading`. A malformed address never
 * raises it, so there the wait ends at once.
 */
async function confirm(page: RenderedPage, address: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('txtIp'), address);
  await act(async () => fireEvent.press(screen.getByTestId('btnAdd')));
  await act(async () => until(() => !page.module.get(AddDeviceStore).loading, 'the check'));
}

/**
 * Writes a row straight to the database, so a test can pair an address with a uuid that no
 * receiver reports there.
 */
async function saveRow(repository: DeviceLocalRepository, address: string, uuid: string): Promise<void> {
  const row = new DeviceModel(address);
  row.status.uuid = uuid;
  row.status.project = 'QUIRA_KV7';
  await repository.save(row);
}

/**
 * Matches any of the four field messages and gives null when none is shown, so a null result rules
 * out all of them at once.
 */
const fieldError = () => screen.queryByText(/inválido|não conectado|já cadastrado|Ocorreu um erro/);

describe('AddDevicePage', () => {
  // Each address is made only of characters the field lets through, so the store's shape test has
  // to refuse it. `999` fails because the pattern's three-digit numbers end at 255, and `01`
  // because a 0 must be followed by a dot or the end.
  it.each([
    ['three parts', '1.2.3'],
    ['two dots in a row', '1..2.3'],
    ['commas for dots', '1,2,3,4'],
    ['a part above 255', '999.1.1.1'],
    ['a leading zero', '01.2.3.4'],
  ])('%s gives "IP inválido." without any request', async (_name, address) => {
    const { page, receiver } = await openAddDevice();
    await confirm(page, address);
    expect(fieldError()).toHaveTextContent('IP inválido.');
    expect(receiver.requests).toHaveLength(0);
    // The next change of the text takes the error away.
    fireEvent.changeText(screen.getByTestId('txtIp'), `${address}1`);
    expect(fieldError()).toBeNull();
  });

  it('keeps only digits, dots and commas of what is typed or pasted', async () => {
    const { store } = await openAddDevice();
    fireEvent.changeText(screen.getByTestId('txtIp'), 'u@127.0.0.1/ ,x');
    expect([store.ipController.text, store.ipAdress]).toEqual(['127.0.0.1,', '127.0.0.1,']);
  });

  it('saves an answering receiver, confirms it and hands its record back', async () => {
    const { page, receiver, result, repository } = await openAddDevice();
    // The padding does not matter: the field drops spaces, and the store trims before it checks.
    await confirm(page, ` ${receiver.host} `);
    expect(screen.getByTestId('txtDialogMessage')).toHaveTextContent('Dispositivo adicionado com sucesso.');
    page.checkAccessible();
    const rows = await repository.queryAllRows();
    expect(rows.map((r) => [r.status.uuid, r.status.getIp])).toEqual([[receiver.uuid, receiver.host]]);
    // The result settles only after this tap, because the page closes itself once the dialog is
    // confirmed.
    await act(async () => fireEvent.press(screen.getByTestId('btnConfirm')));
    const record = await result;
    expect(record?.status.uuid).toBe(receiver.uuid);
    expect(page.pathname()).toBe('/start/environments');
  });

  it('refuses a saved address only after a good read, and takes a saved receiver at a new address', async () => {
    const { page, receiver, repository } = await openAddDevice();
    // No receiver listens here. The address is already saved, yet the message is about the
    // connection, since the status read comes before the duplicate test.
    const silent = nextLoopbackHost();
    await saveRow(repository, silent, 'uuid-of-a-silent-one');
    await confirm(page, silent);
    expect(fieldError()).toHaveTextContent('Dispositivo não conectado.');

    await saveRow(repository, receiver.host, receiver.uuid);
    await confirm(page, receiver.host);
    expect(fieldError()).toHaveTextContent('Dispositivo já cadastrado.');
    expect(screen.queryByTestId('customDialog')).toBeNull();
  });

  it('replaces the row of a receiver that answers at a new address', async () => {
    const { page, receiver, repository } = await openAddDevice();
    // The duplicate test compares addresses, not uuids, so the new address passes it. The save
    // then leaves one row for this uuid, holding the new address.
    await saveRow(repository, '127.9.9.9', receiver.uuid);
    await confirm(page, receiver.host);
    expect(screen.getByTestId('customDialog')).toBeTruthy();
    const rows = await repository.queryAllRows();
    expect(rows.map((r) => [r.status.uuid, r.status.getIp])).toEqual([[receiver.uuid, receiver.host]]);
  });

  it.each([
    ['reading the saved receivers', 'queryAllRows'],
    ['saving', 'save'],
  ] as const)('a failure while %s ends the busy state and shows under the field', async (_name, method) => {
    const { page, receiver, repository, store } = await openAddDevice();
    // Only the next call fails. Its message lands in `store.error`, while the field shows the
    // general text.
    jest.spyOn(repository, method).mockRejectedValueOnce(new Error('disk full'));
    await confirm(page, receiver.host);
    expect(store.loading).toBe(false);
    expect(store.error).toBe('disk full');
    expect(fieldError()).toHaveTextContent('Ocorreu um erro.');
    expect(screen.getByTestId('btnAdd')).not.toBeBusy();
    expect(screen.queryByTestId('customDialog')).toBeNull();
  });

  it('a later opening starts with an empty field and no error', async () => {
    const { page } = await openAddDevice();
    await confirm(page, '1.2.3');
    act(() => {
      void pushForResult(Routes.addDevice);
    });
    // The earlier screen can still be mounted underneath, so the last field in the tree is the one
    // just opened.
    expect(screen.getAllByTestId('txtIp').at(-1)).toHaveDisplayValue('');
    expect(fieldError()).toBeNull();
  });
});

