/*
 * Drives the environments screen in a rendered app: which cards appear, the loading and error
 * states, the lock on the bar buttons, re-sorting, and the firmware offer from prompt to reload.
 * Most tests open a demo session and change the MobX stores directly; two start from saved
 * receivers, so that loading and firmware data run through the stores. Timed steps move with
 * page.advance, which must cover UPGRADE_PROMPT_DELAY_MS before an offer can be expected. A
 * store's position in envs() ends its card's test IDs, so it has to be read again after a re-sort.
 */
import * as navigation from '@ui/navigation/navigation';
import { goBack, navigate } from '@ui/navigation/navigation';
import { addAmplifier } from '@test/simulator/amplifier';
import { renderWithSavedReceivers as renderFirmwarePage, rowOf, untilRendered } from '@test/support/savedReceivers';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { lockZone, openDemo } from '@test/support/openEnvironments';
import { closePages } from '@test/support/renderPage';
import { renderWithSavedReceivers } from '@test/support/savedReceiversPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SettingsAppStore } from '@core/stores/settings/SettingsAppStore';
import { Routes } from '@ui/navigation/routes';
import { UPGRADE_PROMPT_DELAY_MS } from './EnvironmentChannelTile';

afterEach(closePages);

const zones = (envs: IDeviceStore[]) => envs.filter((s) => s.device.status.isNational);

function disabled(testID: string): boolean {
  // A button without an accessibility state counts as enabled, while a missing button makes
  // getByTestId throw, so the two cases are not mixed up.
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

describe('environments screen', () => {
  it('shows one card per environment, keyed by its set index; "inativo" in any case has none', async () => {
    const { envs } = await openDemo(Routes.environments, {
      prepare: (list) => {
        const z = zones(list);
        // The two names differ in case, which checks that the comparison ignores it; the cast lets
        // the test write the field.
        (z[1] as unknown as { deviceName: string }).deviceName = 'INATIVO';
        (z[2] as unknown as { deviceName: string }).deviceName = 'Inativo';
      },
    });
    const list = envs();
    // Positions are taken before filtering, so they refer to the full list. With a hidden store at
    // position 1, the visible cards keep the numbers 0 and 2.
    const hidden = list.map((s, i) => [s.deviceName.toLowerCase() === 'inativo', i] as const).filter(([h]) => h).map(([, i]) => i);
    expect(hidden).toHaveLength(2);
    for (const [i, s] of list.entries()) {
      const key = `${s.device.status.isNational ? 'EnvironmentChannelTile' : 'EnvironmentTile'}${i}`;
      if (hidden.includes(i)) expect(screen.queryByTestId(key)).toBeNull();
      else expect(screen.getByTestId(key)).toBeTruthy();
    }
  });

  it('shows only the spinner while the list loads, even with environments known', async () => {
    const { devices } = await openDemo();
    // Proves that cards exist beforehand; otherwise the count of zero below would pass on an empty
    // list as well.
    expect(screen.queryAllByTestId(/^Environment(Channel)?Tile\d+$/).length).toBeGreaterThan(0);
    act(() => devices.setLoading(true));
    expect(screen.getByTestId('environmentsLoading')).toBeTruthy();
    expect(screen.queryAllByTestId(/^Environment(Channel)?Tile\d+$/)).toHaveLength(0);
    act(() => devices.setLoading(false));
    expect(screen.queryByTestId('environmentsLoading')).toBeNull();
  });

  it('a good load after a failed one shows the environments again, and so does a revisited splash', async () => {
    const { devices, page } = await renderWithSavedReceivers(Routes.environments, ['TZ']);
    const repository = page.module.get(DeviceLocalRepository);
    // Bound to the repository because the function is put back later as a plain property and still
    // needs its own object as this.
    const read = repository.queryAllRows.bind(repository);
    repository.queryAllRows = () => Promise.reject(new Error('database is locked'));
    await act(async () => {
      runInAction(() => (devices.isSearching = false));
      await devices.getDevices();
    });
    expect(screen.getByTestId('environmentsError')).toBeTruthy();
    repository.queryAllRows = read;
    await act(async () => {
      runInAction(() => (devices.isSearching = false));
      await devices.getDevices();
      await until(() => devices.environmentStores.size > 0 && !devices.loading, 'the good load');
    });
    // Both the store's error and the box on the screen must be gone, since the page picks its body
    // from the store's error.
    expect([devices.error, screen.queryByTestId('environmentsError')]).toEqual([undefined, null]);
    expect(screen.getByTestId('EnvironmentChannelTile0')).toBeTruthy();
    act(() => navigate(Routes.splash));
    // The splash decides after a wait of its own: time runs on until it has.
    for (let waited = 0; waited < 10_000 && page.pathname() !== Routes.environments; waited += 250) await page.advance(250);
    // The loop above moves the time in steps of 250 ms, at most 40 of them for its limit of 10,000
    // ms; this waits for the navigation that follows.
    await act(() => until(() => page.pathname() === Routes.environments, 'the splash deciding again'));
    expect(screen.queryByText('database is locked')).toBeNull();
  });

  it('one locked zone disables mute-all and stand-by-all; a tap names the locked zones in list order', async () => {
    const { devices, envs, page } = await openDemo();
    expect([disabled('setAllMute'), disabled('setAllStandBy')]).toEqual([false, false]);
    // The fourth zone is locked before the first, the reverse of their list order, so the expected
    // message below tells list order from locking order.
    const [a, b] = [zones(envs())[3]!, zones(envs())[0]!];
    lockZone(a);
    lockZone(b);
    // The bar reads allPermission, so it has to be worked out again after the zones were locked by
    // hand.
    act(() => devices.setAllPermission());
    expect([disabled('setAllMute'), disabled('setAllStandBy')]).toEqual([true, true]);
    const mute = jest.spyOn(devices, 'setAllMute');
    // This presses the gate around the mute button, which opens the warning in place of the
    // command.
    fireEvent.press(screen.getByTestId('environmentWithPasswordMuteTap'));
    expect(mute).not.toHaveBeenCalled();
    const names = envs().filter((s) => s === a || s === b).map((s) => s.deviceName);
    expect(screen.getByTestId('txtDialogMessage').props.children).toBe(
      `Função desabilitada porque há ambiente solicitando senha de acesso.\n Ambientes: ${names.join(', ')}`,
    );
    page.checkAccessible();
  });

  it("a locked zone's tap asks for its password; the right one unlocks it and both bar buttons", async () => {
    const { devices, envs } = await openDemo();
    const zone = zones(envs())[0]!;
    const i = envs().indexOf(zone);
    lockZone(zone, 'segredo');
    act(() => devices.setAllPermission());
    // Set before the first tap, so the count at the end covers the locked tap and the unlocked
    // one.
    const standBy = jest.spyOn(zone, 'standByMode');
    // The stand-by button's tap reaches the card's outer area: the password dialog, no stand-by.
    fireEvent.press(screen.getByTestId(`standByModeTap${i}`));
    expect(standBy).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('fldPassword'), 'errada');
    // The async act lets the password check that follows the press finish before the screen is
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('btnConfirm')));
    expect(screen.getByTestId('passwordError')).toBeTruthy();
    // The dialog stays open after a wrong password, so the same field takes the second attempt.
    fireEvent.changeText(screen.getByTestId('fldPassword'), 'segredo');
    await act(async () => fireEvent.press(screen.getByTestId('btnConfirm')));
    expect(screen.queryByTestId('fldPassword')).toBeNull();
    expect(zone.isPermission).toBe(true);
    // The zone card reports the new permission once the password request ends, and that enables
    // the bar buttons again.
    expect([disabled('setAllMute'), disabled('setAllStandBy')]).toEqual([false, false]);
    // The same button is pressed as before; with the gate open the tap reaches it, which makes
    // exactly one call.
    fireEvent.press(screen.getByTestId(`standByModeTap${i}`));
    expect(standBy).toHaveBeenCalledTimes(1);
  });

  it('re-sorts when another screen set sortChanged, outside the render', async () => {
    const { devices, envs } = await openDemo();
    // Taken from the end of the list, so finding it at position 0 later shows that a sort took
    // place.
    const last = envs()[envs().length - 1]!;
    runInAction(() => (last.device.status.deviceName = 'AAA primeiro'));
    // The page's focus reaction watches this flag. Sorting lowers it again, which the next
    // assertion checks.
    act(() => runInAction(() => (devices.sortChanged = true)));
    expect(devices.sortChanged).toBe(false);
    expect(envs()[0]).toBe(last);
    expect(screen.getByTestId('txtDeviceName0').props.children).toBe(last.deviceName);
  });

  it('a failed mute-all shows one error toast', async () => {
    const { devices } = await openDemo();
    const [first] = [...devices.deviceStores];
    // One store's mute fails while the others run as usual, so the command as a whole ends with a
    // partial failure.
    jest.spyOn(first!, 'mute').mockRejectedValue(new Error('socket closed'));
    await act(async () => fireEvent.press(screen.getByTestId('setAllMute')));
    // Counting the toasts catches a second one, which a query for a single toast would report less
    // clearly.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast').props.accessibilityLabel).toBe('Ocorreu um erro.');
  });

  it('offers a firmware upgrade 1 s after the card shows, once per store', async () => {
    // The session starts on another tab, so the zone's card first mounts, and its delay first
    // runs, when the environments tab is pressed.
    const { page, devices, envs } = await openDemo(Routes.devices, {
      prepare: (list) => {
        const zone = zones(list)[0]!;
        zone.newVersionFirmware = '9.0.0';
        zone.countUpgradeShow = 0;
      },
    });
    const zone = zones(envs())[0]!;
    const i = envs().indexOf(zone);
    fireEvent.press(screen.getByRole('tab', { name: 'Ambientes' }));
    // The upgrade button is there at once; the question has to wait for the delay.
    expect(screen.getByTestId(`upgradeFirmwareTap${i}`)).toBeTruthy();
    expect(screen.queryByTestId('customDialog')).toBeNull();
    await page.advance(UPGRADE_PROMPT_DELAY_MS);
    expect(screen.getByTestId('txtDialogMessage').props.children).toBe(`Tem uma nova versão para o dispositivo ${zone.device.status.project}. Deseja atualizar?`);
    fireEvent.press(screen.getByTestId('btnCancel'));
    // Re-sorted under other keys, the cards are made again: no second offer.
    runInAction(() => [...devices.environmentStores].reverse().forEach((s) => (s.device.status.deviceName = `${s.device.status.deviceName}`)));
    // A set keeps insertion order, so clearing it and adding the stores in reverse turns the list
    // round. Among five stores, the one at position 0 moves to 4 and its card gets another key.
    act(() => {
      const reversed = [...devices.environmentStores].reverse();
      runInAction(() => {
        devices.environmentStores.clear();
        reversed.forEach((s) => devices.environmentStores.add(s));
      });
    });
    // Twice the delay is enough for a timer started by a remade card to fire, so no dialog now
    // means no second offer.
    await page.advance(UPGRADE_PROMPT_DELAY_MS * 2);
    expect(screen.queryByTestId('customDialog')).toBeNull();
    // On demand it still comes.
    fireEvent.press(screen.getByTestId(`upgradeFirmwareTap${envs().indexOf(zone)}`));
    expect(screen.getByTestId('customDialog')).toBeTruthy();
  });

  it('a confirmed upgrade opens the update screen; once it closed, the list reloads from the splash', async () => {
    const { page, devices, envs } = await openDemo();
    const zone = zones(envs())[0]!;
    act(() => runInAction(() => (zone.newVersionFirmware = '9.0.0')));
    act(() => runInAction(() => (devices.sortChanged = true)));
    fireEvent.press(screen.getByTestId(`upgradeFirmwareTap${envs().indexOf(zone)}`));
    const load = jest.spyOn(devices, 'getDevices');
    let guardAtLoad: boolean | undefined;
    // Stands in for the real load: it notes the search flag at the moment of the call and returns
    // the known stores at once.
    load.mockImplementation(() => {
      guardAtLoad = devices.isSearching;
      return Promise.resolve(devices.deviceStores);
    });
    const pushed = jest.spyOn(navigation, 'push');
    // Kept in a variable because the first press removes the dialog; the second press then goes to
    // the same element and must be ignored.
    const yes = screen.getByTestId('btnConfirm');
    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    expect(page.pathname()).toBe(Routes.updateDevice);
    // The prompt closed before the update screen showed, and the second press did nothing.
    expect([screen.queryByTestId('customDialog'), pushed.mock.calls.length]).toEqual([null, 1]);
    // The reload waits until this page gets the focus again, so opening the update screen alone
    // must not start it.
    expect(load).not.toHaveBeenCalled();
    // The user leaves the update screen (the system back), which shows no back arrow while it runs.
    await act(async () => goBack());
    expect(load).toHaveBeenCalledTimes(1);
    // The reload has to begin with the search flag down, so the flag's value inside the call is
    // compared, not its value afterwards.
    expect(guardAtLoad).toBe(false);
    expect(page.pathname()).toBe(Routes.splash);
    expect(screen.queryByTestId('customDialog')).toBeNull();
  });

  it('an offer read just before a re-sort still comes, once; a status refresh and another re-sort bring no second one', async () => {
    // Uses a simulated amplifier and a firmware entry for its project, so the new version reaches
    // the zones by loading instead of being written into a store.
    const page = await renderFirmwarePage(Routes.devices, async (p) => {
      const amp = await addAmplifier(p.simulator);
      p.parse.firmware.set(String(amp.status.project), '9.0.0');
      return [rowOf(amp.receiver)];
    });
    const { devices } = page;
    const whole = [...devices.deviceStores][0]!;
    // Prefers a zone that already knows of a new version and falls back to the first one when the
    // firmware answer has not arrived yet.
    const zone = [...devices.environmentStores].find((z) => z.isUpgradeFirmware || z.newVersionFirmware !== '') ?? [...devices.environmentStores][0]!;
    // The delay should be measured with the version known, so the test waits for it before opening
    // the tab.
    await untilRendered(() => zone.newVersionFirmware === '9.0.0', 'the newest firmware from the cloud');
    const reverse = () =>
      act(() =>
        runInAction(() => {
          const reversed = [...devices.environmentStores].reverse();
          devices.environmentStores.clear();
          reversed.forEach((z) => devices.environmentStores.add(z));
        }),
      );
    // This start is the one that offers upgrades.
    act(() =>
      runInAction(() => {
        // The counter in the settings and the one in each zone are both reset, so that an offer is
        // due when the cards show.
        page.module.get(SettingsAppStore).countUpgradeShow = 0;
        for (const z of devices.environmentStores) z.countUpgradeShow = 0;
      }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Ambientes' }));
    // The list turns round 500 ms in. A card that gets another store cancels its timer and starts
    // a new one, due at 1500 ms, which is as far as the next step moves the clock.
    await page.advance(UPGRADE_PROMPT_DELAY_MS / 2);
    reverse();
    await page.advance(UPGRADE_PROMPT_DELAY_MS);
    // The zones share one receiver, so exactly one question may be open although several cards ran
    // a timer.
    expect(screen.getAllByTestId('customDialog')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('btnCancel'));

    // Reads the receiver's status again and passes it on to its zones, which must not make the
    // answered offer due once more.
    await act(async () => {
      await whole.getStatusEx();
      runInAction(() => devices.updateEnvironmentNational(whole));
    });
    expect(zone.newVersionFirmwareChecked).toBe(true);
    reverse();
    // Covers the delay of any timer that the last reversal started.
    await page.advance(UPGRADE_PROMPT_DELAY_MS * 2);
    expect(screen.queryByTestId('customDialog')).toBeNull();
  });

  it('the add button opens the setup checklist from the environments', async () => {
    const { page } = await openDemo();
    fireEvent.press(screen.getByTestId('btnAddDevice'));
    expect(page.pathname()).toBe(Routes.setupDevice);
  });
});
