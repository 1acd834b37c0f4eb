/*
 * Drives the master sheet against simulated receivers, from choosing multiroom in the source grid
 * to the join and leave commands the receivers record. `bed` builds the common scene and returns
 * helpers to open the sheet and to count reads. Most checks count recorded commands, and since
 * those counts keep growing, they are compared with one taken earlier. Chip ids carry the
 * candidate's position, so both modules of one amplifier share an id and are told apart by index.
 */
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { simSlaves } from '@test/simulator/streamingCommands';
import { addTzpAmplifier, MODULE_SOURCES, type SimTzpAmplifier } from '@test/simulator/tzpAmplifier';
import { closePages } from '@test/support/renderPage';
import { listReceiver, nowPlayingBed } from '@test/support/nowPlayingBed';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { _DeviceTZPStoreBase } from '@core/stores/device/DeviceTZPStore';
import { DeviceModes } from '@core/stores/device/DeviceModes';
import { runInAction } from 'mobx';
import { findMaster, MASTER_BUSY_MS } from './MasterSheet';

afterEach(closePages);

/**
 * `index` picks among elements with the same test id. The async `act` lets the state updates that
 * follow the press settle before the test goes on.
 */
const press = async (testID: string, index = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID)[index]!);
  });
};

const MULTIROOM = { id: '3', name: 'Multiroom', mode: '99', command: '99' };

/** Gives every module-fed input of the amplifier the multiroom value-mode. */
function withMultiroom(tzp: SimTzpAmplifier): void {
  // Only the second value of an input can carry modes here; inputs where it has none are left
  // alone. The list is replaced and not extended in place, so the shared `MODULE_SOURCES` stays as
  // it is.
  for (const i of tzp.receiver.status.inputs as { values: { modes?: unknown[] }[] }[]) {
    const v = i.values[1]!;
    if (v.modes) v.modes = [...MODULE_SOURCES, MULTIROOM];
  }
}

const reads = (r: SimReceiver) => r.commands.filter((c) => c === 'multiroom:getSlaveList').length;

/**
 * Zone 1 of a two-module streaming amplifier on input `input`, with three candidates listed: a
 * KV7 receiver, an unnamed streaming amplifier with two modules and an unnamed one with one.
 */
async function bed(input: '3' | '4') {
  const b = await nowPlayingBed();
  const tzp = await addTzpAmplifier(b.page.simulator, { modules: 2, zones: { 1: { input } } });
  withMultiroom(tzp);
  const kv7 = await b.page.simulator.addReceiver({ family: 'KV', status: { DeviceName: 'Sala KV7' } });
  const two = await addTzpAmplifier(b.page.simulator, { modules: 2, status: { DeviceName: '' } });
  const one = await addTzpAmplifier(b.page.simulator, { modules: 1, status: { DeviceName: '' } });
  // The listing order fixes the chip positions the tests use: the KV7 receiver is 0, the
  // two-module amplifier 1, the single-module one 2.
  for (const r of [tzp.receiver, kv7, two.receiver, one.receiver]) await listReceiver(b, r);
  const zone = b.environment(tzp.receiver, 1);
  await b.open(zone);
  // Gives four counts, one per candidate module: the KV7 receiver, both modules of the second
  // candidate, the module of the third.
  const candidateReads = () => [reads(kv7), ...two.modules.map((m) => reads(m.receiver)), reads(one.module(0).receiver)];
  const open = async () => {
    // Input 3 is control 2 of the grid and input 4 is control 3. The second press adds the entry's
    // index, so input 4 opens the sheet through `changeModeTap33`.
    const control = input === '3' ? 2 : 3;
    await press(`changeModeTap${control}`);
    await press(`changeModeTap${control}3`);
    await until(() => screen.queryByTestId('selectMasterChips') !== null, 'the chips');
  };
  return { b, tzp, kv7, two, one, zone, candidateReads, open };
}

const chipLabels = () => screen.getAllByTestId(/^buildMasterTitle\d+$/).map((c) => c.props.accessibilityLabel as string);

describe('master sheet', () => {
  it('lists a chip per candidate module, named by the module input when unnamed, and reads each candidate once per opening', async () => {
    const { b, candidateReads, open } = await bed('4');
    const before = candidateReads();
    await open();
    expect(screen.getByTestId('selectMasterTitle')).toHaveTextContent('Zona 1');
    // The unnamed amplifiers show how `chipName` picks an input: two modules use the entries at
    // index 2 and 3, a single module uses index 3, hence `Streaming 4` twice.
    expect(chipLabels()).toEqual(['Sala KV7', 'Streaming 3', 'Streaming 4', 'Streaming 4']);
    expect(candidateReads().map((n, i) => n - before[i]!)).toEqual([1, 1, 1, 1]);
    // Redraws of the open sheet read nothing more.
    await b.page.advance(3000);
    // This presses the view around the chip. Events travel outwards from there, so the chip's own
    // handler inside it is not called and no join starts.
    await press('buildMasterTitle0Theme');
    expect(candidateReads().map((n, i) => n - before[i]!)).toEqual([1, 1, 1, 1]);
    b.page.checkAccessible();
    await press('selectMasterChannelClose');
    expect(screen.queryByTestId('selectMasterSheet')).toBeNull();
    // Opening again mounts a new sheet, which starts a second pass and brings each count to 2.
    await open();
    expect(candidateReads().map((n, i) => n - before[i]!)).toEqual([2, 2, 2, 2]);
  });

  it('takes the zone\'s selected mode when it opens: a zone that went to stand-by gets the dark look', async () => {
    const { zone, open } = await bed('4');
    // Bound before the spy takes its place, so the mock can still run the real change.
    const change = zone.changeMode.bind(zone);
    // The amplifier reports the zone in stand-by as the multiroom choice is made.
    jest.spyOn(zone, 'changeMode').mockImplementation(async (m) => {
      const ok = await change(m);
      // Set before the promise resolves, so code that awaits the mode change already finds the
      // zone in stand-by.
      runInAction(() => ((zone as { selectedMode: unknown }).selectedMode = DeviceModes.standBy()));
      return ok;
    });
    await open();
    expect(screen.getByTestId('selectMasterDark')).toBeTruthy();
    expect(screen.queryByTestId('selectMasterTint')).toBeNull();
  });

  it('reuses a pass that is still running', async () => {
    const { b, zone, candidateReads } = await bed('4');
    const before = candidateReads();
    const candidates = b.devices.allMasterByDevice(zone);
    const tzpZone = zone as _DeviceTZPStoreBase;
    // Raised by hand, as no sheet is opened here; `findMaster` itself only lowers it.
    tzpZone.loadingMaster = true;
    const first = findMaster(tzpZone, candidates);
    // The second call comes before the first pass has ended and gets the same promise, so the
    // reads below rise by 1 and not by 2.
    expect(findMaster(tzpZone, candidates)).toBe(first);
    await act(() => first);
    expect(tzpZone.loadingMaster).toBe(false);
    expect(candidateReads().map((n, i) => n - before[i]!)).toEqual([1, 1, 1, 1]);
  });

  it('shows a master as joined when any module of the amplifier follows it', async () => {
    const { tzp, kv7, open } = await bed('4');
    // Module 0 follows the KV7 receiver; the sheet is for module 1 (input 4).
    simSlaves(kv7).push({ name: '', uuid: tzp.module(0).uuid, ip: tzp.module(0).host, volume: 30, mute: 0, channel: 0 });
    // The follower had to be entered before this, because the members are read while the sheet
    // opens.
    await open();
    expect(chipLabels()[0]).toBe('Sala KV7, conectado');
    expect(chipLabels()[1]).toBe('Streaming 3');
  });

  it.each([
    ['3', 0],
    ['4', 1],
  ] as const)('input %s joins module %i to the tapped master, then holds both modules busy for 2 s', async (input, k) => {
    const { b, tzp, kv7, two, open } = await bed(input);
    await open();
    // The second chip is module 0 of the two-module candidate.
    await press('buildMasterTitle1', 0);
    // `k` is the zone's module for the input, 0 for input 3 and 1 for input 4. The other module
    // must receive no join.
    const mine = tzp.module(k).receiver;
    await until(() => mine.commands.some((c) => c.startsWith('ConnectMasterAp:')), `module ${k} joined`);
    expect(tzp.module(1 - k).receiver.commands.filter((c) => c.startsWith('ConnectMasterAp:'))).toEqual([]);
    // The other masters are asked to let the module go.
    await until(() => kv7.commands.includes(`multiroom:SlaveKickout:${mine.host}`), 'the KV7 released it');
    await until(() => (screen.getAllByTestId('buildMasterTitle1')[0]!.props.accessibilityLabel as string).endsWith('conectado'), 'the chip joined');
    // Busy: a second tap on the same master is ignored until 2 s passed.
    const kicks = () => two.module(0).receiver.commands.filter((c) => c.startsWith('multiroom:SlaveKickout')).length;
    await press('buildMasterTitle1', 0);
    // Leaves time for a kick-out sent by mistake to reach the simulator before the zero is
    // checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(kicks()).toBe(0);
    await b.page.advance(MASTER_BUSY_MS);
    // The chip is joined by now, so the same tap means leaving: the master gets one kick-out.
    await press('buildMasterTitle1', 0);
    await until(() => kicks() === 1, 'the leave');
  });

  it('replaces the chips by the zone error', async () => {
    const { zone } = await bed('4');
    // Set before the sheet opens, so the error box is there from its first drawing.
    zone.error = 'Streaming não localizado';
    await press('changeModeTap3');
    await press('changeModeTap33');
    await until(() => screen.queryByTestId('selectMasterSheet') !== null, 'the sheet');
    expect(screen.getByTestId('errorBox')).toHaveTextContent('Streaming não localizado', { exact: false });
    expect(screen.queryByTestId('selectMasterChips')).toBeNull();
  });
});
