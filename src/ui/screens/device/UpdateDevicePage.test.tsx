/*
 * Drives the firmware update screen and its store against a simulated amplifier, from opening the
 * route to the final stage. `listedAmplifier` builds the common starting point, `open` or
 * `openByLink` enters the screen with or without a prior confirmation, and `started` brings the
 * run past its request. From there `seconds` moves the clock through the count-down, and
 * `toSuccess` walks the stages that follow a success notice. The checks compare what the amplifier
 * received, what the store holds and which route is shown. The order matters: time advanced before
 * the screen is open or the request is answered would not count towards the run.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { addAmplifier, type SimAmplifier } from '@test/simulator/amplifier';
import { closePages } from '@test/support/renderPage';
import { renderWithSavedReceivers, rowOf, untilRendered as until, type SavedReceiversPage } from '@test/support/savedReceivers';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { goBack, jump, push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { FirmwareOffers } from '@ui/components/FirmwareOffers';
import { UpdateDeviceStore } from './UpdateDeviceStore';

afterEach(closePages);

/**
 * Must be higher than the firmware the simulated amplifier reports, or the screen opened by a link
 * would refuse instead of asking.
 */
const NEWER = '1.0.30';

/**
 * One receiver seen from both ends: `amp` is the simulated hardware that records commands, `zone`
 * the app's store for it, and `store` the run shared by successive openings of the screen.
 */
interface Bed {
  page: SavedReceiversPage;
  amp: SimAmplifier;
  zone: IDeviceStore;
  store: UpdateDeviceStore;
}

/** An amplifier of the simulator listed by the app, for which the cloud knows a newer firmware. */
async function listedAmplifier(outcome: SimAmplifier['upgradeOutcome'], version = NEWER): Promise<Bed> {
  // Assigned inside the callback below, which has run by the time the page is returned; hence the
  // definite assignment mark.
  let amp!: SimAmplifier;
  const page = await renderWithSavedReceivers('/start/environments', async (p) => {
    amp = await addAmplifier(p.simulator);
    amp.upgradeOutcome = outcome;
    p.parse.firmware.set(String(amp.status.project), version);
    return [rowOf(amp.receiver)];
  });
  // Only one receiver was saved, so the first environment store is the amplifier's.
  const zone = [...page.devices.environmentStores][0]!;
  // The run reads the version from the zone when it starts, so a test that opened the screen
  // before the cloud's answer would find nothing to send.
  await until(() => zone.newVersionFirmware === version, 'the newest firmware from the cloud');
  return { page, amp, zone, store: page.module.get(UpdateDeviceStore) };
}

/** Opens the screen as the card's confirmed prompt does: with a confirmation for the zone. */
function open({ zone, page }: Bed): void {
  // The confirmation has to come before the push: the screen looks for it once, in the initial
  // value of its state.
  page.module.get(FirmwareOffers).confirm(zone);
  act(() => push(Routes.updateDevice, { uuid: zone.getUuid }));
}

/** Opens the screen as a link does: the uuid only. */
function openByLink({ zone }: Bed): void {
  act(() => push(Routes.updateDevice, { uuid: zone.getUuid }));
}

async function seconds(page: SavedReceiversPage, n: number): Promise<void> {
  // Steps second by second because the store sets its next 1 s timer only after the previous one
  // has resolved.
  for (let i = 0; i < n; i++) await page.advance(1000);
}

/** The screen's 1 s start, then the request answered: the result wait runs. */
async function started(bed: Bed): Promise<void> {
  await bed.page.advance(1000);
  // Stage 0 is a run not begun and 1 a request still unanswered. A run that has already failed
  // stands at -5 and passes too, so the failure tests can use this helper.
  await until(() => bed.store.stageCurrent !== 1 && bed.store.stageCurrent !== 0, 'the upgrade request');
}

/** A success notice has reached the zone: one check, 8 s (status read at the 4 s mark) and 4 s later the run ends. */
async function toSuccess(bed: Bed): Promise<void> {
  const { page, store, zone } = bed;
  await until(() => zone.newVersionFirmwareUpgrade === true, 'the success notice');
  // The spy still calls the real method; it only lets the test see at which second the status is
  // read.
  const read = jest.spyOn(zone, 'getStatusEx');
  // The result is looked at once a second, so a notice that has arrived takes effect at the next
  // tick, which sets the count to 8.
  await seconds(page, 1);
  expect([store.stageCurrent, store.text]).toEqual([3, '00:08']);
  // Three more ticks take the count from 8 to 5, one short of the mark where the status is read.
  await seconds(page, 3);
  expect(read).not.toHaveBeenCalled();
  await seconds(page, 1);
  expect(read).toHaveBeenCalledTimes(1);
  expect(store.text).toBe('00:04');
  // The run is suspended on this read and sets no further timer until it settles, so the clock
  // must not move before then.
  await act(async () => void (await read.mock.results[0]!.value));
  // The count goes from 4 to 0, and the finishing stage then starts its own 4 s, which is why
  // 00:04 shows again.
  await seconds(page, 4);
  expect([store.stageCurrent, store.text]).toEqual([4, '00:04']);
  await seconds(page, 4);
  expect([store.stageCurrent, store.text]).toEqual([5, '']);
}

/**
 * Gives null unless row k is in exactly that state, since the state is part of the test id.
 */
const row = (k: number, state: 'Busy' | 'Done' | 'Pending') => screen.queryByTestId(`updateStage${k}${state}`);

describe('UpdateDevicePage', () => {
  it('asks for the newest version 1 s after opening, ends after the reported success and closes itself', async () => {
    const bed = await listedAmplifier('success');
    open(bed);
    expect(bed.page.pathname()).toBe('/updateDevice');
    bed.page.checkAccessible();
    await started(bed);
    // Comparing the whole list proves both the exact query and that it was sent once.
    expect(bed.amp.withKey('upgrade').map((c) => c.query)).toEqual([`channel=0001&upgrade=${NEWER}`]);
    // The count is set to 180 before the request, and the first pass of the wait loop lowers it to
    // 179 before waiting.
    expect([bed.store.stageCurrent, bed.store.text]).toEqual([2, '02:59']);
    expect([row(1, 'Done'), row(2, 'Busy'), row(3, 'Pending'), row(4, 'Pending')].every((r) => r !== null)).toBe(true);
    // The app bar gets a back action only once the store holds an error, so a running update shows
    // no arrow.
    expect(screen.queryByTestId('btnBack')).toBeNull();
    await toSuccess(bed);
    expect(bed.page.pathname()).toBe('/start/environments');
  });

  it('fails after 181 checks without a report, holding 00:00 for the last one, and stays open with its back arrow', async () => {
    const bed = await listedAmplifier('none');
    open(bed);
    await started(bed);
    // The wait began at 02:59, so 179 ticks bring it to 00:00 with 179 checks made; the 180th and
    // 181st follow one at a time.
    await seconds(bed.page, 179);
    expect([bed.store.stageCurrent, bed.store.text]).toEqual([2, '00:00']);
    await seconds(bed.page, 1);
    expect([bed.store.stageCurrent, bed.store.text]).toEqual([2, '00:00']);
    await seconds(bed.page, 1);
    expect([bed.store.stageCurrent, bed.store.text]).toEqual([-5, '']);
    expect(screen.getByTestId('errorBox')).toHaveTextContent(/Ocorreu um erro na atualização!$/);
    // A failed stage of -5 neither equals nor exceeds a row number, so all four rows fall back to
    // pending.
    expect([1, 2, 3, 4].every((k) => row(k, 'Pending') !== null)).toBe(true);
    expect(bed.page.pathname()).toBe('/updateDevice');
    bed.page.checkAccessible();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(bed.page.pathname()).toBe('/start/environments');
  });

  // The last two columns are the seconds to wait for a result and the upgrade requests the
  // amplifier should have recorded. Only the failure notice reaches the wait loop; a malformed
  // version is stopped by the shape check before any request, and a closed connection leaves none
  // recorded.
  it.each([
    ['a failure notice fails at the first check', 'failure' as const, NEWER, () => undefined, 1, 1],
    ['a version of another shape sends nothing and fails at once', 'success' as const, '1.0.30&restaurar_fab=1', () => undefined, 0, 0],
    ['a request that gets no answer fails at once', 'success' as const, NEWER, (amp: SimAmplifier) => (amp.receiver.faults.closeConnection = true), 0, 0],
  ])('%s', async (_name, outcome, version, arrange, checks, requests) => {
    const bed = await listedAmplifier(outcome, version);
    arrange(bed.amp);
    open(bed);
    await started(bed);
    // The other two cases are already at -5 when `started` returns, so they have no notice to wait
    // for.
    if (checks > 0) {
      await until(() => bed.zone.newVersionFirmwareUpgrade === false, 'the failure notice');
      await seconds(bed.page, checks);
    }
    expect([bed.store.stageCurrent, bed.store.error]).toEqual([-5, 'Ocorreu um erro na atualização!']);
    expect(bed.amp.withKey('upgrade')).toHaveLength(requests);
    expect(bed.page.pathname()).toBe('/updateDevice');
  });

  it('a request the receiver refuses fails at once, without waiting for a result', async () => {
    const bed = await listedAmplifier('none');
    // The refused command is still recorded, so one request is expected here, unlike the closed
    // connection, which leaves none.
    bed.amp.refuse.add('upgrade');
    open(bed);
    await started(bed);
    expect([bed.store.stageCurrent, bed.store.text, bed.store.error]).toEqual([-5, '', 'Ocorreu um erro na atualização!']);
    expect(bed.amp.withKey('upgrade')).toHaveLength(1);
    expect(bed.page.pathname()).toBe('/updateDevice');
  });

  it('a screen closed within its first second starts no run', async () => {
    const bed = await listedAmplifier('success');
    open(bed);
    // Half of the 1 s start delay: leaving now clears the timer, and the 2 s that follow would
    // reveal one left behind.
    await bed.page.advance(500);
    act(() => goBack());
    await seconds(bed.page, 2);
    expect(bed.amp.withKey('upgrade')).toHaveLength(0);
    expect(bed.store.stageCurrent).toBe(0);
  });

  it('a run goes on after its screen was left, and then closes nothing', async () => {
    const bed = await listedAmplifier('success');
    open(bed);
    await started(bed);
    // The store owns the run, so leaving the screen stops only the closing step, not the
    // count-down.
    act(() => jump(Routes.settings));
    expect(bed.page.pathname()).toBe('/start/settings');
    await toSuccess(bed);
    expect(bed.page.pathname()).toBe('/start/settings');
  });

  it('a result left from an earlier upgrade does not end the next one', async () => {
    const bed = await listedAmplifier('none');
    // Sets the zone's result to true before any run. Were it not reset at the start, the first
    // check would take it for this run's success and move to stage 3.
    await bed.amp.notice('UPG', 'SUC', [1]);
    await until(() => bed.zone.newVersionFirmwareUpgrade === true, 'the earlier result');
    open(bed);
    await started(bed);
    // Three ticks from 02:59 give 02:56, still in stage 2, so the old result was not used.
    await seconds(bed.page, 3);
    expect([bed.store.stageCurrent, bed.store.text]).toEqual([2, '02:56']);
  });

  it('reopened during a run, the screen joins it: nothing is sent again, and the new screen closes on success', async () => {
    const bed = await listedAmplifier('none');
    open(bed);
    await started(bed);
    await seconds(bed.page, 5);
    act(() => goBack());
    open(bed);
    // The time comes straight from the store, so the new screen shows it at once: 02:59 less 5 s.
    expect(screen.getByTestId('txtUpdateTime')).toHaveTextContent('02:54');
    // Lets the new screen's start timer fire; its call gets the promise of the running update,
    // which is how this screen learns of the success.
    await bed.page.advance(1000);
    expect(bed.amp.withKey('upgrade')).toHaveLength(1);
    expect(bed.store.stageCurrent).toBe(2);
    await bed.amp.notice('UPG', 'SUC', [1]);
    await toSuccess(bed);
    expect(bed.page.pathname()).toBe('/start/environments');
  });
});

describe('UpdateDevicePage opened by a link', () => {
  it('asks first: "NÃO" closes it with nothing sent; "SIM" runs the upgrade once; the confirmation serves one opening', async () => {
    const bed = await listedAmplifier('success');
    openByLink(bed);
    expect(screen.getByTestId('txtDialogMessage').props.children).toBe(`Tem uma nova versão para o dispositivo ${bed.zone.device.status.project}. Deseja atualizar?`);
    bed.page.checkAccessible();
    // Longer than the start delay, to show that an unanswered question holds the run back rather
    // than merely delaying it.
    await seconds(bed.page, 2);
    expect(bed.amp.withKey('upgrade')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('btnCancel'));
    // The screen goes back in a promise callback after the dialog has closed, so the route changes
    // a moment after the press.
    await until(() => bed.page.pathname() === '/start/environments', 'the screen closed');
    await seconds(bed.page, 2);
    expect(bed.amp.withKey('upgrade')).toHaveLength(0);

    // A card's confirmation is taken by the opening it was given for.
    open(bed);
    expect(screen.queryByTestId('customDialog')).toBeNull();
    // Leaves before the start delay is over, so no run begins, yet the confirmation is already
    // used up and the next opening has to ask.
    act(() => goBack());
    openByLink(bed);
    fireEvent.press(screen.getByTestId('btnConfirm'));
    expect(screen.queryByTestId('customDialog')).toBeNull();
    await started(bed);
    expect(bed.amp.withKey('upgrade').map((c) => c.query)).toEqual([`channel=0001&upgrade=${NEWER}`]);
    await toSuccess(bed);
    expect(bed.page.pathname()).toBe('/start/environments');
  });

  // Each row breaks one condition for asking: the first two leave no newer version, the last takes
  // away the permission while the version stays newer.
  it.each([
    ['the installed version', (bed: Bed) => String(bed.amp.status.firmware), () => undefined],
    ['an older version', () => '0.0.1', () => undefined],
    ['a locked zone', () => NEWER, (bed: Bed) => act(() => runInAction(() => ((bed.zone as { isPermission: boolean }).isPermission = false)))],
  ])('for %s it neither asks nor sends, and shows the failure with its back arrow', async (_name, version, arrange) => {
    const bed = await listedAmplifier('success');
    // Replaces the version the cloud gave, after it has arrived.
    act(() => runInAction(() => (bed.zone.newVersionFirmware = version(bed))));
    arrange(bed);
    openByLink(bed);
    expect(screen.queryByTestId('customDialog')).toBeNull();
    // Goes past the start delay, so a run started in spite of the refusal would have sent its
    // request by now.
    await seconds(bed.page, 2);
    expect(bed.amp.withKey('upgrade')).toHaveLength(0);
    expect([bed.page.pathname(), bed.store.stageCurrent, bed.store.error]).toEqual(['/updateDevice', -5, 'Ocorreu um erro na atualização!']);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(bed.page.pathname()).toBe('/start/environments');
  });
});
