/*
 * These tests drive the zone grouping sheet through the demo environment, from the card's button
 * to the chips and back to the list of environments. `openZoneSheet` picks a master zone and opens
 * its sheet. Each test then checks a change in several places: the master's `slaves`, the list
 * from `envs()`, and the chips or the cards.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { lockZone, openDemo } from '@test/support/openEnvironments';
import { closePages } from '@test/support/renderPage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SLAVE_BUSY_MS } from './changeSlave';

afterEach(closePages);

/**
 * A store that is no longer in `envs` has index -1, so the query looks for
 * `EnvironmentChannelTile-1` instead of a real card.
 */
const cardOf = (envs: IDeviceStore[], s: IDeviceStore) => screen.queryByTestId(`EnvironmentChannelTile${envs.indexOf(s)}`);

/** The demo's first amplifier zone with at least two other zones of its amplifier to group with. */
async function openZoneSheet() {
  const demo = await openDemo();
  const zones = demo.envs().filter((s) => s.device.status.isNational);
  // Two companions are required because the locking test needs one zone to join and another that
  // stays outside the group.
  const master = zones.find((z) => zones.filter((o) => o !== z && o.device.status.getIp === z.device.status.getIp).length >= 2)!;
  const sameAmp = zones.filter((o) => o !== master && o.device.status.getIp === master.device.status.getIp);
  const openSheet = () => fireEvent.press(screen.getByTestId(`onSelectSlaveTap${demo.envs().indexOf(master)}`));
  openSheet();
  return { ...demo, master, sameAmp, openSheet };
}

describe('zone multiroom sheet', () => {
  it('in demo mode, a chosen zone joins the group and leaves the list; chosen again it comes back', async () => {
    const { page, envs, master, sameAmp } = await openZoneSheet();
    const sheet = screen.getByTestId('selectSlaveChannelSheet');
    const chips = within(sheet).getAllByTestId(/^slaveChannel\d+$/);
    // `sameAmp` keeps the order of the environment list while the chips come sorted by name, hence
    // the `sort()` on the expected labels.
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(sameAmp.map((z) => z.deviceName).sort());
    const target = sameAmp.find((z) => z.deviceName === chips[0]!.props.accessibilityLabel)!;
    await act(async () => fireEvent.press(screen.getByTestId('slaveChannel0')));
    expect(envs()).not.toContain(target);
    expect([...master.slaves]).toContain(target);
    expect(screen.getByTestId('slaveChannel0').props.accessibilityState.checked).toBe(true);
    expect(within(screen.getByTestId(`EnvironmentChannelTile${envs().indexOf(master)}`)).getByText(target.deviceName)).toBeTruthy();
    page.checkAccessible();
    // The chip is disabled for this long after a change; without the wait the second press would
    // be ignored.
    await page.advance(SLAVE_BUSY_MS);
    await act(async () => fireEvent.press(screen.getByTestId('slaveChannel0')));
    expect(envs()).toContain(target);
    expect(cardOf(envs(), target)).toBeTruthy();
    expect([...master.slaves]).not.toContain(target);
  });

  it('does not offer a locked zone, and never ungroups a locked member', async () => {
    const { page, envs, master, sameAmp, openSheet, devices } = await openZoneSheet();
    const [member, locked] = sameAmp as [IDeviceStore, IDeviceStore];
    const chipOf = (s: IDeviceStore) => screen.queryAllByTestId(/^slaveChannel\d+$/).find((c) => c.props.accessibilityLabel === s.deviceName);
    await act(async () => fireEvent.press(chipOf(member)!));
    await page.advance(SLAVE_BUSY_MS);
    act(() => fireEvent.press(screen.getByTestId('selectSlaveChannelClose')));
    lockZone(locked);
    lockZone(member);
    // The join has to come before the locks: once `member` is locked it has no chip to press.
    act(() => devices.setAllPermission());
    openSheet();
    expect(chipOf(locked)).toBeUndefined();
    expect(chipOf(member)).toBeUndefined();
    expect([...master.slaves]).toContain(member);
    expect(envs()).not.toContain(member);
  });
});
