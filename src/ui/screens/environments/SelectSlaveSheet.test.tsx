/*
 * These tests run the KV grouping sheet against simulated receivers and check the commands that
 * reach them. `openKvSheet` starts two receivers, opens the sheet of the first and returns helpers
 * for opening, tapping and reading the sent commands. Receiver `a` is the master and `b` the
 * candidate: a join is sent to `b`, a kick-out to `a`. The tests alter the simulator's member
 * list, handlers and faults to reach the refused, moved, slow and broken cases.
 */
import { SlaveModel } from '@core/models/SlaveModel';
import { simSlaves } from '@test/simulator/streamingCommands';
import { openWithReceivers } from '@test/support/openEnvironments';
import { closePages } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { dialogService } from '@ui/components/DialogService';
import { notificationsService } from '@ui/components/NotificationsService';
import { EnvironmentsStore } from './EnvironmentsStore';
import { SLAVE_BUSY_MS } from './changeSlave';

/**
 * Set by `openKvSheet` and cleared after each test, so a test that fails before its receivers are
 * up has nothing to close.
 */
let close: (() => Promise<void>) | undefined;
// Dialogs and toasts go first, inside `act` because closing them updates mounted components; then
// the receivers, then the pages.
afterEach(async () => {
  act(() => {
    dialogService.closeAll();
    notificationsService.dismissAll();
  });
  await close?.();
  close = undefined;
  await closePages();
});

/** Two KV receivers; the sheet of the first is open and its member list read. */
async function openKvSheet() {
  const bed = await openWithReceivers(['KV', 'KV']);
  close = bed.close;
  const [a, b] = bed.receivers as [(typeof bed.receivers)[0], (typeof bed.receivers)[0]];
  const master = bed.storeOf(a);
  const candidate = bed.storeOf(b);
  const environments = bed.page.module.get(EnvironmentsStore);
  // Resolves only when the member list has been read, so the chips or the error are on screen
  // afterwards.
  const open = async () => {
    fireEvent.press(screen.getByTestId(`onSelectSlaveTap${bed.envs().indexOf(master)}`));
    await act(() => until(() => !environments.loadingSlaves, 'the member list'));
  };
  await open();
  // Waits until the candidate is marked as loading, which proves the press was accepted, then
  // gives the command 60 ms to reach the simulator. A press on an inert chip would never pass the
  // `until`, so those tests fire the event directly.
  const tap = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('slave0'));
      await until(() => candidate.loadingSlave[0] === true);
      await new Promise((r) => setTimeout(r, 60));
    });
  };
  // Matches by prefix because the commands carry arguments, such as the host after
  // `multiroom:SlaveKickout:`.
  const sent = (r: typeof a, prefix: string) => r.commands.filter((c) => c.startsWith(prefix));
  return { ...bed, a, b, master, candidate, environments, open, tap, sent };
}

describe('KV multiroom sheet against the simulator', () => {
  it('joins the candidate, then kicks it out and sends it back to its source; the chips are inert for 2 s', async () => {
    const { page, a, b, tap, sent } = await openKvSheet();
    expect(screen.getByTestId('slave0').props.accessibilityState.checked).toBe(false);
    await tap();
    expect(sent(b, 'ConnectMasterAp:')).toHaveLength(1);
    expect(screen.getByTestId('slave0Progress')).toBeTruthy();
    // The receiver now lists the member, as a real master does.
    simSlaves(a).push({ name: 'B', uuid: b.uuid, ip: b.host, volume: 30, mute: 0, channel: 0 });
    fireEvent.press(screen.getByTestId('slave0'));
    // Stops 1 ms before the end of the busy time, so the presses before and after this step both
    // fall inside it and must send no kick-out.
    await page.advance(SLAVE_BUSY_MS - 1);
    fireEvent.press(screen.getByTestId('slave0'));
    expect(sent(a, 'multiroom:SlaveKickout')).toHaveLength(0);
    // The last millisecond ends the busy time; the chip now shows as checked because the simulated
    // list holds the address of `b`.
    await page.advance(1);
    expect(screen.getByTestId('slave0').props.accessibilityState.checked).toBe(true);
    await tap();
    expect(sent(a, 'multiroom:SlaveKickout')).toEqual([`multiroom:SlaveKickout:${b.host}`]);
    await act(() => until(() => sent(b, 'setPlayerCmd:switchmode').length === 1, 'the candidate back on its source'));
    page.checkAccessible();
  });

  it('a refused join leaves the candidate on its source', async () => {
    const { b, tap, sent } = await openKvSheet();
    // Only the join is answered with `Failed`; for other requests the handler returns undefined.
    b.handlers.push((_r, req) => (req.command?.startsWith('ConnectMasterAp') ? { body: 'Failed' } : undefined));
    await tap();
    expect(sent(b, 'ConnectMasterAp:')).toHaveLength(1);
    // A wait is needed before asserting that something did not happen: a late `switchmode` gets
    // 100 ms to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(sent(b, 'setPlayerCmd:switchmode')).toEqual([]);
  });

  it('compares the chip by address but the change by uuid: a member that moved shows free and is kicked out at its new address', async () => {
    const { master, b, a, tap, sent } = await openKvSheet();
    // The uuid is that of `b` but the address is not, so the two ways of comparing give different
    // answers.
    master.device.slaves = [new SlaveModel({ name: 'B', uuid: b.uuid, ip: '127.9.9.9' })];
    simSlaves(a).push({ name: 'B', uuid: b.uuid, ip: b.host, volume: 30, mute: 0, channel: 0 });
    act(() => fireEvent.press(screen.getByTestId('selectSlaveChannelClose')));
    // A fresh read would replace the record: keep the old entry by answering it again.
    a.handlers.push((r, req) =>
      req.command === 'multiroom:getSlaveList' ? r.json({ slaves: 1, slave_list: [{ name: 'B', uuid: b.uuid, ip: '127.9.9.9', volume: 30, mute: 0, channel: 0 }] }) : undefined,
    );
    fireEvent.press(screen.getByTestId(`onSelectSlaveTap0`));
    await act(() => until(() => screen.queryByTestId('slave0') !== null, 'the chips'));
    expect(screen.getByTestId('slave0').props.accessibilityState.checked).toBe(false);
    await tap();
    // The change finds `b` by uuid and so kicks it out instead of joining it, using its current
    // host and not the recorded 127.9.9.9.
    expect(sent(a, 'multiroom:SlaveKickout')).toEqual([`multiroom:SlaveKickout:${b.host}`]);
    expect(sent(b, 'ConnectMasterAp:')).toEqual([]);
  });

  it('opens nothing more while the member list is read, then re-sorts; a failed read shows the error', async () => {
    const { a, environments, page, open, devices } = await openKvSheet();
    await act(async () => fireEvent.press(screen.getByTestId('selectSlaveChannelClose')));
    // The slow answer keeps `loadingSlaves` true long enough to close the sheet and press the
    // card's button again during the read.
    a.faults.delayMs = 200;
    const sort = jest.spyOn(devices, 'sort');
    fireEvent.press(screen.getByTestId('onSelectSlaveTap0'));
    expect(screen.getByTestId('selectSlaveLoading')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('selectSlaveChannelClose')));
    // Closing the sheet does not end the read, so the flag stays set and the next press opens
    // nothing.
    expect(environments.loadingSlaves).toBe(true);
    fireEvent.press(screen.getByTestId('onSelectSlaveTap0'));
    expect(screen.queryByTestId('selectSlaveSheet')).toBeNull();
    await act(async () => undefined);
    expect(sort).toHaveBeenCalledTimes(2);
    await act(() => until(() => !environments.loadingSlaves, 'the read'));
    a.faults.delayMs = 0;
    // The delay is removed first, so this read fails on its content and not on its duration.
    a.faults.malformedJson = true;
    await open();
    expect(screen.getByTestId('selectSlaveError').props.accessibilityLabel).toBe('Ocorreu um erro.');
    page.checkAccessible();
  });

  it('a dropped connection shows an error toast, and the chip works again 2 s later', async () => {
    const { page, b, tap, sent } = await openKvSheet();
    b.faults.closeConnection = true;
    await tap();
    await act(() => until(() => screen.queryByTestId('toast') !== null, 'the error toast'));
    expect(screen.getByTestId('toast').props.accessibilityLabel).toBe('Ocorreu um erro.');
    b.faults.closeConnection = false;
    await page.advance(SLAVE_BUSY_MS);
    // Counted afresh because the dropped attempt may already have left join commands in the log;
    // only the increase matters.
    const before = sent(b, 'ConnectMasterAp:').length;
    await tap();
    expect(sent(b, 'ConnectMasterAp:')).toHaveLength(before + 1);
  });
});
