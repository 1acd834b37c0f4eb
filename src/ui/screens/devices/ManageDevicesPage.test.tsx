/*
 * Runs the manage-devices screen inside the whole app, against simulated receivers and a
 * repository of saved rows. A test builds its bed with savedReceivers, opens the screen, acts
 * through presses, and then compares what is shown with the store, the repository and the commands
 * the receivers got. Probes and deletions run on after the press that starts them, so the tests
 * wait for a state to be reached before checking it.
 */
import type { DeviceModel } from '@core/models/DeviceModel';
import { nextLoopbackHost } from '@test/simulator/LoopbackHosts';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { closePages, type RenderedPage } from '@test/support/renderPage';
import { renderWithSavedReceivers, rowOf, savedRow, untilRendered as until, type SavedReceiversPage } from '@test/support/savedReceivers';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { closeWithResult, goBack, push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { ManageDevicesStore } from './ManageDevicesStore';

afterEach(closePages);

const NOT_CONNECTED = 'Dispositivo não conectado.';

/**
 * The receivers stand in the order they were created, which need not be the order of the rows;
 * rowIndex finds a receiver's row by its uuid.
 */
interface Bed {
  page: SavedReceiversPage;
  receivers: SimReceiver[];
  store: ManageDevicesStore;
}

/**
 * The app over `count` saved streaming receivers of the simulator (all listed) and, when asked,
 * one saved row at a loopback address where nothing listens.
 */
async function savedReceivers(count: number, unreachable = false): Promise<Bed> {
  // Filled inside the callback below, because the simulator is only at hand once the page helper
  // calls it.
  const receivers: SimReceiver[] = [];
  const page = await renderWithSavedReceivers(
    '/start/settings',
    async (p: RenderedPage) => {
      const rows: DeviceModel[] = [];
      for (let i = 0; i < count; i++) {
        const r = await p.simulator.addReceiver({ family: 'KV', status: { project: `QUIRA_KV${i + 1}` } });
        receivers.push(r);
        rows.push(rowOf(r));
      }
      // This row is saved but lies outside the listed count: savedReceivers(1, true) saves two
      // rows and lists one.
      if (unreachable) rows.push(savedRow(nextLoopbackHost(), 'gone-uuid', 'QUIRA_TZ4'));
      return rows;
    },
    { listed: count },
  );
  return { page, receivers, store: page.module.get(ManageDevicesStore) };
}

/** Opens manage devices and waits until every row has settled. */
async function openManage(bed: Bed): Promise<void> {
  act(() => push(Routes.manageDevices));
  // Both halves are needed: every() is true for an empty list, so the loading check covers the
  // time before the rows are read, and the rows' own flags cover their probes, which the store
  // does not wait for.
  await until(() => !bed.store.loading && bed.store.devices.every((r) => !r.loading), 'every probe');
}

/** The row of a saved receiver: rows come in the database's order. */
const rowIndex = (bed: Bed, uuid: string) => bed.store.devices.findIndex((r) => r.device.status.uuid === uuid);

const statusOf = (i: number) => screen.getByTestId(`txtStatusManageDeviceTile${i}`);
/**
 * The command log keeps growing over the whole test, so callers take a count beforehand and
 * compare against it.
 */
const statusReads = (r: SimReceiver) => r.commands.filter((c) => c === 'getStatusEx').length;

/**
 * Answers the question with yes. The async act lets promise work that is ready run on, but a
 * deletion may outlast it, so a test that needs the end waits for it as well.
 */
async function confirmDelete(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'EXCLUIR DISPOSITIVOS' }));
  expect(screen.getByTestId('txtDialogMessage')).toHaveTextContent('Tem certeza que deseja excluir todos os dispositivos que foram selecionados?');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SIM' })));
}

describe('ManageDevicesPage', () => {
  it('is reached from the settings tab and shows each saved receiver with whether it answers at its saved address', async () => {
    const bed = await savedReceivers(1, true);
    fireEvent.press(within(screen.getByTestId('defaultTabController')).getByRole('tab', { name: 'Outros ajustes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Gerenciar dispositivos' }));
    expect(bed.page.pathname()).toBe('/start/manageDevices');
    // Asks for two rows first, since a list still empty would pass the every() check at once.
    await until(() => bed.store.devices.length === 2 && bed.store.devices.every((r) => !r.loading), 'every probe');
    const [reachable] = bed.receivers;
    expect(screen.getByRole('header', { name: 'Dispositivos' })).toBeTruthy();
    expect(screen.getByText('Selecione o dispositivo')).toBeTruthy();
    expect(screen.getByRole('button', { name: `QUIRA_KV1, ${reachable!.host}` })).toBeTruthy();
    // The pattern matches only an entirely empty line: a receiver that answered as itself leaves
    // no error to show.
    expect(statusOf(rowIndex(bed, reachable!.uuid))).toHaveTextContent(/^$/);
    expect(statusOf(rowIndex(bed, 'gone-uuid'))).toHaveTextContent(NOT_CONNECTED);
    // The page asks for dividers from two rows up, which this bed just reaches.
    expect(screen.getByTestId('ManageDeviceTile0Divider')).toBeTruthy();
    bed.page.checkAccessible();
  });

  it('probes every row side by side, each touching only its own row', async () => {
    const bed = await savedReceivers(2);
    // Holding each reply back for 300 ms leaves time to see both requests arrive before either is
    // answered. Probes run one after the other would show only the first.
    for (const r of bed.receivers) r.faults.delayMs = 300;
    const before = bed.receivers.map(statusReads);
    act(() => push(Routes.manageDevices));
    await until(() => bed.receivers.every((r, i) => statusReads(r) === before[i]! + 1), 'both status reads');
    expect(bed.store.devices.map((r) => r.loading)).toEqual([true, true]);
    await until(() => bed.store.devices.every((r) => !r.loading), 'every probe');
    expect(bed.store.devices.map((r) => r.error)).toEqual([undefined, undefined]);
  });

  it('counts another receiver answering at a saved address as not connected', async () => {
    const bed = await savedReceivers(1);
    // Changed after the row was saved, so the row keeps the old uuid while the reply carries the
    // new one. The read succeeds, yet the uuid comparison in the probe fails.
    bed.receivers[0]!.status.uuid = 'someone-else';
    await openManage(bed);
    expect(statusOf(0)).toHaveTextContent(NOT_CONNECTED);
  });

  it('with nothing ticked deletes nothing, reloads nothing and keeps "not connected" on the unreachable row', async () => {
    const bed = await savedReceivers(1, true);
    await openManage(bed);
    // Taken once the probes have settled, so any later read could only come from the deletion.
    const before = statusReads(bed.receivers[0]!);
    await confirmDelete();
    expect(screen.queryByTestId('customDialog')).toBeNull();
    expect(bed.store.devices).toHaveLength(2);
    // The deletion clears the error of ticked rows only, and no row is ticked here.
    expect(statusOf(rowIndex(bed, 'gone-uuid'))).toHaveTextContent(NOT_CONNECTED);
    expect(statusReads(bed.receivers[0]!)).toBe(before);
    expect(await bed.page.repository.queryAllRows()).toHaveLength(2);
  });

  it('deletes two ticked rows with one removal and one reload each; a second "SIM" starts nothing', async () => {
    const bed = await savedReceivers(3);
    await openManage(bed);
    const [a, b, kept] = bed.receivers;
    // One row is ticked by pressing the row and the other by pressing its box, so both ways to the
    // tick are covered.
    fireEvent.press(screen.getByTestId(`ManageDeviceTile${rowIndex(bed, a!.uuid)}`));
    fireEvent.press(screen.getByTestId(`chkManageDeviceTile${rowIndex(bed, b!.uuid)}`));
    expect(screen.getByRole('checkbox', { name: `QUIRA_KV2, ${b!.host}` })).toBeChecked();
    const before = statusReads(kept!);
    const remove = jest.spyOn(bed.page.devices, 'removeDevice');
    const run = jest.spyOn(bed.store, 'delete');
    // Pressed without awaiting, unlike in confirmDelete, so that the checks below meet the
    // deletion while it is still running.
    fireEvent.press(screen.getByRole('button', { name: 'EXCLUIR DISPOSITIVOS' }));
    fireEvent.press(screen.getByRole('button', { name: 'SIM' }));
    expect(screen.getByTestId('btnConfirm')).toHaveProp('accessibilityState', { disabled: false, busy: true });
    expect(screen.getByRole('button', { name: 'ADICIONAR DISPOSITIVO' })).toBeDisabled();
    // The second press lands while the store is loading and must not reach delete again.
    fireEvent.press(screen.getByTestId('btnConfirm'));
    await until(() => screen.queryByTestId('customDialog') === null, 'the dialog to close');
    expect(run).toHaveBeenCalledTimes(1);
    // Sorted on both sides, because removal follows the order of the rows and not that of
    // creation.
    expect(remove.mock.calls.map(([s]) => s.getUuid).sort()).toEqual([a!.uuid, b!.uuid].sort());
    // Two deleted rows mean two reloads of the device list, each reading the kept receiver once.
    // Its own row is unticked and so is not probed again, which would have made it three.
    expect(statusReads(kept!)).toBe(before + 2);
    expect(bed.store.devices.map((r) => r.device.status.uuid)).toEqual([kept!.uuid]);
    expect((await bed.page.repository.queryAllRows()).map((r) => r.status.uuid)).toEqual([kept!.uuid]);
    expect([...bed.page.devices.deviceStores].map((s) => s.getUuid)).toEqual([kept!.uuid]);
  });

  it('a row whose deletion fails stays ticked with the failure, the other ticked row goes', async () => {
    const bed = await savedReceivers(2);
    await openManage(bed);
    // Only the first call is rejected, and rows are deleted in list order, so row 0 fails and row
    // 1 goes through.
    jest.spyOn(bed.page.repository, 'delete').mockRejectedValueOnce(new Error('Falha ao gravar'));
    fireEvent.press(screen.getByTestId('ManageDeviceTile0'));
    fireEvent.press(screen.getByTestId('ManageDeviceTile1'));
    await confirmDelete();
    await until(() => !bed.store.loading, 'the deletion');
    expect(bed.store.devices).toHaveLength(1);
    expect(bed.store.devices[0]!.value).toBe(true);
    // A ticked row that carries an error is left out of the closing probe, which would otherwise
    // replace this text with its own result.
    expect(statusOf(0)).toHaveTextContent('Falha ao gravar');
  });

  it.each([
    ['reading the saved rows', (bed: Bed) => jest.spyOn(bed.page.repository, 'queryAllRows').mockRejectedValue(new Error('Banco indisponível')), false],
    ['reloading after a removal', (bed: Bed) => jest.spyOn(bed.page.devices, 'removeDevice').mockRejectedValue(new Error('Banco indisponível')), true],
  ])('a failure while %s ends the busy state, closes the dialog and shows an error toast', async (_what, arrange, deleting) => {
    const bed = await savedReceivers(2);
    // The rows must be read and one ticked before the removal is made to fail, whereas the failing
    // read has to be in place before the screen opens. That is why arrange runs between the two
    // branches.
    if (deleting) {
      await openManage(bed);
      fireEvent.press(screen.getByTestId('ManageDeviceTile0'));
    }
    arrange(bed);
    if (deleting) await confirmDelete();
    else act(() => push(Routes.manageDevices));
    await until(() => screen.queryByTestId('toast') !== null, 'the error toast');
    expect(screen.getByRole('alert', { name: 'Banco indisponível' })).toBeTruthy();
    expect(bed.store.loading).toBe(false);
    expect(screen.queryByTestId('customDialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'ADICIONAR DISPOSITIVO' })).toBeEnabled();
    // The row removed before the failure stays removed.
    expect(bed.store.devices).toHaveLength(deleting ? 1 : 0);
  });

  it.each([
    ['with a receiver reads the rows again', true, 2],
    ['without one leaves the rows as they are', false, 1],
  ])('the add screen closed %s', async (_name, added, reads) => {
    const bed = await savedReceivers(1);
    // Set before the screen opens, so the first visit counts as one read. A receiver handed back
    // adds the second; if the return itself counted as a visit, the numbers would be 3 and 2.
    const query = jest.spyOn(bed.page.repository, 'queryAllRows');
    await openManage(bed);
    fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR DISPOSITIVO' }));
    expect(bed.page.pathname()).toBe('/start/addDevice');
    const resultId = String(bed.page.params().resultId);
    await act(async () => closeWithResult(resultId, added ? rowOf(bed.receivers[0]!) : undefined));
    expect(bed.page.pathname()).toBe('/start/manageDevices');
    await until(() => !bed.store.loading, 'the rows');
    expect(query).toHaveBeenCalledTimes(reads);
  });

  it('every visit reads the rows and probes every receiver again', async () => {
    const bed = await savedReceivers(1);
    const [first] = bed.receivers;
    await openManage(bed);
    expect(statusOf(0)).toHaveTextContent(/^$/);
    act(() => goBack());
    // Saved straight into the repository while the screen is left, and the first receiver is
    // stopped too, so only a fresh read and fresh probes can show both changes.
    const second = await bed.page.simulator.addReceiver({ family: 'KV', status: { project: 'QUIRA_KV9' } });
    await act(async () => void (await bed.page.repository.save(rowOf(second))));
    await first!.stop();
    await openManage(bed);
    expect(bed.store.devices.map((r) => r.device.status.uuid).sort()).toEqual([first!.uuid, second.uuid].sort());
    expect(statusOf(rowIndex(bed, first!.uuid))).toHaveTextContent(NOT_CONNECTED);
    expect(statusOf(rowIndex(bed, second.uuid))).toHaveTextContent(/^$/);
  });
});
