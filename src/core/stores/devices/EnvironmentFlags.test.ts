/*
 * Checks the all-zone flags against plain zone objects in an observable set: joining or leaving
 * updates the counts at once, while a changed field waits for `reread` or `recount`.
 */
import { observable } from 'mobx';
import type { IDeviceStore } from '../device/IDeviceStore';
import { EnvironmentFlags } from './EnvironmentFlags';

interface Zone {
  isMute: boolean;
  standBy: boolean;
  isPermission: boolean;
  getStandBy(): boolean;
}

function zone(isMute: boolean, standBy: boolean, isPermission: boolean): Zone {
  return {
    isMute,
    standBy,
    isPermission,
    // Reads the field at call time, so a later write to `standBy` shows in the next recount.
    getStandBy() {
      return this.standBy;
    },
  };
}

describe('EnvironmentFlags', () => {
  it('follows the set and the environments read again, and a recount catches what changed unseen', () => {
    const a = zone(true, true, true);
    const b = zone(false, true, false);
    const set = observable.set<IDeviceStore>([a as unknown as IDeviceStore], { deep: false });
    const flags = new EnvironmentFlags(set);
    const now = () => [flags.allMute, flags.allStandBy, flags.allPermission];
    expect(now()).toEqual([true, true, true]);
    set.add(b as unknown as IDeviceStore);
    expect(now()).toEqual([false, true, false]);
    b.isMute = true;
    // The zones' fields are not observable, so `unmuted` stays 1 until `b` is read again.
    expect(now()).toEqual([false, true, false]);
    flags.reread([b as unknown as IDeviceStore]);
    expect(now()).toEqual([true, true, false]);
    b.isPermission = true;
    a.standBy = false;
    flags.recount();
    expect(now()).toEqual([true, false, true]);
    // The share stored for `a` was awake, so its leaving takes `awake` from 1 to 0.
    set.delete(a as unknown as IDeviceStore);
    expect(now()).toEqual([true, true, true]);
    set.clear();
    // With no zones every count is 0, so all three flags are true.
    expect(now()).toEqual([true, true, true]);
  });
});
