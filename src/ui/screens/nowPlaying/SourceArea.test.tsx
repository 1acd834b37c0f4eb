/*
 * Drives the source controls through the real page against simulated receivers and amplifiers. A
 * test adds a device to the bed's simulator, lists it to get its store, opens that store's screen,
 * presses controls by test id, and then reads the commands the simulator logged and the labels on
 * the screen. Commands and answers arrive later than the press, so results are awaited with
 * `until`; checks that nothing happened count from a mark or wait a fixed time instead.
 */
import { addAmplifier, SimAmplifier } from '@test/simulator/amplifier';
import { addTzpAmplifier, MODULE_SOURCES, type SimTzpAmplifier } from '@test/simulator/tzpAmplifier';
import { closePages } from '@test/support/renderPage';
import { listReceiver, nowPlayingBed, type NowPlayingBed } from '@test/support/nowPlayingBed';
import { until } from '@test/support/until';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { onAreaRender } from './areaRenders';
import { gridColumns } from './sourceRules';

afterEach(closePages);

/**
 * The press runs inside an async `act`, so the state changes it causes are drawn before the next
 * lookup by test id.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/** Opens dropdown `testID` and chooses its item `item`. */
const choose = async (testID: string, item: string) => {
  // The menu has to be open before the item is looked up, hence two presses, each flushed on its
  // own.
  await press(testID);
  await press(item);
};

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width as string;
const labelOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected as boolean;

/** The "/quira" commands that switched an input, as "input/source". */
const switches = (amp: SimAmplifier) =>
  amp.log.filter((c) => SimAmplifier.value(c, 'input') !== undefined).map((c) => `${SimAmplifier.value(c, 'input')}/${SimAmplifier.value(c, 'source1') ?? ''}`);

/**
 * Adds and lists the receiver but does not open its screen, so a test can still change the store
 * or list more devices first.
 */
async function openKv(bed: NowPlayingBed, playerStatus: Record<string, unknown> = { mode: '10' }) {
  const kv = await bed.page.simulator.addReceiver({ family: 'KV', playerStatus });
  const store = await listReceiver(bed, kv);
  return { kv, store };
}

describe('KV receiver', () => {
  it.each([
    [11, 5],
    [5, 5],
    [6, 3],
    [10, 5],
  ])('%i sources give %i columns', (n, columns) => {
    expect(gridColumns(n)).toBe(columns);
  });

  it('lays its 11 sources out in 5 columns and switches the receiver to a tapped one', async () => {
    const bed = await nowPlayingBed();
    const { kv, store } = await openKv(bed);
    await bed.open(store);
    // A tile's test id ends in the position of its mode in `validModes`, so the labels come out in
    // that order.
    const titles = store.validModes().map((_m, i) => labelOf(`changeModeTap${i}`));
    // The receiver starts in mode "10", which is why the last entry, the web radio, carries the
    // selected suffix.
    expect(titles).toEqual(['Bluetooth', 'Óptico', 'USB', 'Auxiliar', 'Spotify', 'Amazon', 'HDMI', 'TuneIn', 'TIDAL', 'Deezer', 'Web Rádio, selecionado']);
    // Five columns leave each cell a fifth of the width.
    expect(widthOf('sourceCell0')).toBe('20%');
    await press('changeModeTap0');
    // The command and the redraw are awaited separately: the first proves what was sent, the
    // second that the screen followed.
    await until(() => kv.commands.includes('setPlayerCmd:switchmode:bluetooth'), 'the switch to Bluetooth');
    await until(() => selected('changeModeTap0'), 'Bluetooth selected');
    bed.page.checkAccessible();
  });

  it('opens the radio screens for "Web Rádio" and sends nothing; an inactive source ignores taps', async () => {
    const bed = await nowPlayingBed();
    const { kv, store } = await openKv(bed, { mode: '41' });
    // Changed before the screen opens, so the first drawing already has this tile disabled.
    store.validModes()[1]!.actived = false;
    await bed.open(store);
    // Listing and opening the receiver send commands of their own; those before this index are
    // left out of the check.
    const before = kv.commands.length;
    await press('changeModeTap1');
    expect(screen.getByTestId('changeModeTap1').props.accessibilityState.disabled).toBe(true);
    await press('changeModeTap10');
    await until(() => bed.page.pathname() === '/radio', 'the radio screen');
    expect(kv.commands.slice(before).filter((c) => c.startsWith('setPlayerCmd'))).toEqual([]);
  });
});

/** A KV receiver on the screen, with a streaming amplifier of two modules in the list. */
async function kvWithTzp() {
  const bed = await nowPlayingBed();
  const { kv, store } = await openKv(bed);
  const tzp = await addTzpAmplifier(bed.page.simulator, { modules: 2 });
  // The amplifier is listed but not opened: the KV screen builds its streaming choices from the
  // device list.
  await listReceiver(bed, tzp.amplifier.receiver);
  await bed.open(store);
  return { bed, kv, store, tzp };
}

describe('streaming dropdowns of a KV receiver', () => {
  it('offers one dropdown per module with one value per amplifier input', async () => {
    await kvWithTzp();
    // Menu items append their index to the dropdown's id, so `changeStreamingModeTap10Title` is
    // the title of item 0 in the dropdown of module 1.
    for (const j of [0, 1]) {
      await press(`changeStreamingModeTap${j}`);
      const menu = screen.getByTestId(`changeStreamingModeTap${j}Menu`);
      expect(within(menu).getByTestId(`changeStreamingModeTap${j}0Title`)).toHaveTextContent('Analogico 1');
      expect(within(menu).getByTestId(`changeStreamingModeTap${j}1Title`)).toHaveTextContent('Analogico 2');
      // The barrier closes the menu without choosing, which leaves the receiver unjoined for the
      // next round.
      await press(`changeStreamingModeTap${j}Barrier`);
    }
  });

  it('joins the chosen module, feeds it the chosen input, and shows that value there and 0 on the other module', async () => {
    const { kv, store, tzp } = await kvWithTzp();
    // Dropdown 1, item 1: the second module with the second amplifier input.
    await choose('changeStreamingModeTap1', 'changeStreamingModeTap11');
    await until(() => kv.commands.some((c) => c.startsWith('ConnectMasterAp:')), 'the join sent to the receiver');
    expect(String((kv.extra.joinedMaster as Record<string, unknown>).uuid)).toBe(tzp.module(1).uuid);
    // Ids on the screen count from 0 and the amplifier's from 1, so module index 1 is `trans_2`
    // and item index 1 is the value "2".
    await until(() => tzp.amplifier.log.some((c) => SimAmplifier.value(c, 'trans_2') === '2'), 'input 2 fed to module 2');
    // The store takes the module once the amplifier has answered.
    await until(() => store.selectedStreaming !== undefined, 'the chosen module');
    expect(store.selectedStreaming).toBe(store.streamings[1]);
    expect(labelOf('changeStreamingModeTap1')).toMatch(/^Analogico 2/);
    // The label continues after the title, so the pattern matches its start alone. Module 0 was
    // not chosen and falls back to its first value.
    expect(labelOf('changeStreamingModeTap0')).toMatch(/^Analogico 1/);
  });

  it('changes nothing on the receiver when the module refuses the join', async () => {
    const { kv, store, tzp } = await kvWithTzp();
    // Set once the screen is open, so the opening itself does not meet the refusal.
    kv.faults.refuseCommands = true;
    await choose('changeStreamingModeTap0', 'changeStreamingModeTap01');
    // Success here is that nothing happens, and there is no event to await; the pause gives an
    // unwanted `trans_` command time to reach the log before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(store.selectedStreaming).toBeUndefined();
    expect(tzp.amplifier.log.filter((c) => c.pairs.some(([k]) => k.startsWith('trans_')))).toEqual([]);
  });
});

describe('no work while the screen sits (the offers are built outside drawing)', () => {
  it('sends nothing and redraws nothing over a few seconds', async () => {
    const { bed, kv, tzp } = await kvWithTzp();
    // Lets the work of opening the screen finish, so that it is not counted as work of the idle
    // screen.
    await new Promise((r) => setTimeout(r, 50));
    const renders: string[] = [];
    const stop = onAreaRender((area) => renders.push(area));
    // Adds up the requests at the KV receiver, the amplifier and both modules, since a poll of any
    // of them would break the rule.
    const count = () => kv.requests.length + tzp.receiver.requests.length + tzp.modules.reduce((n, m) => n + m.receiver.requests.length, 0);
    const before = count();
    for (let s = 0; s < 5; s++) {
      await bed.page.advance(1000);
      // Requests set off by the advance need a moment to arrive; without this pause the count
      // could be taken too early.
      await new Promise((r) => setTimeout(r, 20));
    }
    stop();
    expect(count() - before).toBe(0);
    // Other areas of the screen may redraw; the rule tested here covers the source area alone.
    expect(renders.filter((a) => a === 'source')).toEqual([]);
  });
});

describe('amplifier zone', () => {
  it('gives a two-value input a button and a three-value input a dropdown', async () => {
    const bed = await nowPlayingBed();
    const amp = await addAmplifier(bed.page.simulator);
    await listReceiver(bed, amp.receiver);
    await bed.open(bed.environment(amp.receiver, 1));
    expect(screen.getByTestId('changeModeTap0').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('changeModeTap2').props.accessibilityRole).toBe('combobox');
    await press('changeModeTap1');
    // `changeModeTap1` is input 2, again one apart, and the empty part after the slash shows that
    // no source went with it.
    await until(() => switches(amp).includes('2/'), 'input 2 switched without a source');
    bed.page.checkAccessible();
  });

  it('sends the chosen value id as the source and shows the chosen value afterwards', async () => {
    const bed = await nowPlayingBed();
    const amp = await addAmplifier(bed.page.simulator);
    // Ids that differ from the positions.
    const input3 = (amp.receiver.status.inputs as { input: string; values: { id: string }[] }[]).find((i) => i.input === '3')!;
    // Three values get the ids 5, 7 and 9. Choosing `key1`, position 1, must therefore send 7; a
    // screen that sent the position would send 1. The change comes before the listing, so the app
    // reads these ids.
    input3.values.forEach((v, i) => (v.id = String(5 + 2 * i)));
    await listReceiver(bed, amp.receiver);
    await bed.open(bed.environment(amp.receiver, 1));
    await choose('changeModeTap2', 'key1');
    await until(() => switches(amp).includes('3/7'), 'input 3 with source 7');
    await until(() => labelOf('changeModeTap2') === 'Digital 3, selecionado', 'the chosen value shown');
    expect(bed.environment(amp.receiver, 1).selectedMode.title).toBe('Digital 3');
    // Opens the menu again to see that the item inside it is marked too, not just the face of the
    // dropdown.
    await press('changeModeTap2');
    expect(selected('key1')).toBe(true);
    expect(bed.log.filter((l) => l.includes('RangeError'))).toEqual([]);
  });
});

/** A streaming amplifier's zone 1 on input `input`, with the multiroom value-mode on its modules' inputs. */
async function openTzpZone(modules: 1 | 2, input: string) {
  const bed = await nowPlayingBed();
  const tzp = await addTzpAmplifier(bed.page.simulator, { modules, zones: { 1: { input } } });
  for (const i of tzp.receiver.status.inputs as { values: { modes?: unknown[] }[] }[]) {
    // Inputs whose second value has no `modes` are left as they are.
    const v = i.values[1]!;
    // The added value-mode goes last, so the positions of `MODULE_SOURCES`, which the tests choose
    // by index, stay the same.
    if (v.modes) v.modes = [...MODULE_SOURCES, { id: '3', name: 'Multiroom', mode: '99', command: '99' }];
  }
  await listReceiver(bed, tzp.amplifier.receiver);
  const zone = bed.environment(tzp.amplifier.receiver, 1);
  await bed.open(zone);
  return { bed, tzp, zone };
}

const moduleSwitches = (tzp: SimTzpAmplifier, k: number) => tzp.module(k).receiver.commands.filter((c) => c.startsWith('setPlayerCmd:switchmode:'));

describe('streaming-module dropdown of a streaming amplifier zone', () => {
  it.each([
    [1, '4', 3, 0],
    [2, '3', 2, 0],
    [2, '4', 3, 1],
  ] as const)('with %i module(s) input %s (control %i) drives module %i', async (modules, input, control, k) => {
    const { tzp } = await openTzpZone(modules, input);
    await choose(`changeModeTap${control}`, `changeModeTap${control}2`);
    // Both waits search whole logs, so the order in which the module and the zone are switched
    // does not matter.
    await until(() => moduleSwitches(tzp, k).includes('setPlayerCmd:switchmode:bluetooth'), `module ${k} on TIDAL`);
    await until(() => switches(tzp.amplifier).includes(`${input}/`), `zone on input ${input}`);
    // The other module was left alone.
    expect(tzp.modules.length === 2 ? moduleSwitches(tzp, 1 - k) : []).toEqual([]);
  });

  it('opens the radio screens for the radio value-mode and switches the input again when they close', async () => {
    const { bed, tzp } = await openTzpZone(1, '4');
    // Item 0 of control 3, which belongs to input 4.
    await choose('changeModeTap3', 'changeModeTap30');
    await until(() => bed.page.pathname() === '/radio', 'the radio screen');
    // The first switch comes with the choice itself. Exactly one at this point is what makes the
    // count of two below prove a switch on closing.
    expect(switches(tzp.amplifier).filter((s) => s === '4/')).toHaveLength(1);
    await press('myStationPop');
    await until(() => switches(tzp.amplifier).filter((s) => s === '4/').length === 2, 'the second switch');
  });
});

describe('demo mode', () => {
  it('shows the KV sample its grid and the GLO8 sample zone its value dropdown, and switches both', async () => {
    const bed = await nowPlayingBed();
    await act(async () => {
      await bed.devices.setDemo();
    });
    const sample = (name: string) => [...bed.devices.environmentStores].find((s) => s.deviceName === name)!;
    // The KV sample is found as the first store whose device is not national, without relying on
    // its name.
    const kv = [...bed.devices.environmentStores].find((s) => !s.device.status.isNational)!;
    await bed.open(kv);
    // The label has no selected suffix yet, so the later wait for the selection proves a real
    // change.
    expect(labelOf('changeModeTap0')).toBe('Bluetooth');
    await press('changeModeTap0');
    await until(() => kv.selectedMode.mode === 41 && selected('changeModeTap0'), 'the sample on Bluetooth');
    bed.page.checkAccessible();

    const glo = sample('GLO8 - Ambiente A');
    // Tiles are numbered by position in `environmentStores`. The press moves the open screen to
    // the zone, with no second `open`.
    await press(`slaveTile${[...bed.devices.environmentStores].indexOf(glo)}`);
    expect(screen.getByTestId('changeModeTap0').props.accessibilityRole).toBe('combobox');
    // The dropdown shows what the zone plays (its input's source), not the first value.
    expect(labelOf('changeModeTap0')).toMatch(/^HDMI, selecionado/);
    await choose('changeModeTap0', 'key2');
    await until(() => labelOf('changeModeTap0').startsWith('Digital 1'), 'the sample zone on Digital 1');
    bed.page.checkAccessible();
  });
});
