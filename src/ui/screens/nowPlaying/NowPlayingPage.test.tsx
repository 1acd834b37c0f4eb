/*
 * Drives the whole now playing screen against simulated receivers and checks what is drawn, which
 * commands arrive and how the screen follows changes. A case builds a bed, adds a receiver or
 * amplifier to its simulator, lists it to get a store and opens the screen on that store; `openKv`
 * and `openTz` bundle these steps. State that the first drawing must show is set before opening.
 * Taps run inside `act`, while effects that arrive later are awaited with `until` or a `findBy`
 * query.
 */
import { DEFAULT_TRACK } from '@test/simulator/defaultStates';
import { addAmplifier } from '@test/simulator/amplifier';
import { addTzpAmplifier } from '@test/simulator/tzpAmplifier';
import { upnpState } from '@test/simulator/upnp';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { closePages } from '@test/support/renderPage';
import { listReceiver, nowPlayingBed, type NowPlayingBed } from '@test/support/nowPlayingBed';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { stripOffset } from './EnvironmentStrip';

afterEach(closePages);

/** Opens the screen on a KV receiver with the given play status (and track title over UPnP). */
async function openKv(playerStatus: Record<string, unknown>, title?: string) {
  const bed = await nowPlayingBed();
  const kv = await bed.page.simulator.addReceiver({ family: 'KV', playerStatus });
  // Written before the receiver is listed, so that its first reading can already carry this title.
  // Without a title the simulator's default track stays in place.
  if (title !== undefined) upnpState(kv).track.title = title;
  const store = await listReceiver(bed, kv);
  await bed.open(store);
  return { bed, kv, store };
}

/** Opens the screen on zone `zone` of a simulated TZ amplifier. */
async function openTz(options: Parameters<typeof addAmplifier>[1] = {}, zone = 1) {
  const bed = await nowPlayingBed();
  const amp = await addAmplifier(bed.page.simulator, options);
  // The zone's store is looked up by receiver and zone number, which needs the amplifier to be
  // listed first; the store that listing returns is not used here.
  await listReceiver(bed, amp.receiver);
  const store = bed.environment(amp.receiver, zone);
  await bed.open(store);
  return { bed, amp, store };
}

/**
 * Flattening first lets this read the weight from a plain style object as well as from an array of
 * styles.
 */
const flexOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).flex as number;
/**
 * The query form returns null for a missing element where `getByTestId` would throw, so absence
 * can be checked as a plain boolean.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

// Each row brings its own opener, because the families need different set-up before the screen can
// open; the wanted flags say which of the three optional areas are drawn.
describe('areas shown per family', () => {
  it.each([
    ['KV from USB, playing', () => openKv({ mode: '11', status: 'play', curpos: '1000', totlen: '200000' }), { track: true, position: true, playback: true }],
    ['KV in stand-by (48)', () => openKv({ mode: '48' }), { track: false, position: false, playback: false }],
    ['KV on web radio (10)', () => openKv({ mode: '10' }), { track: true, position: false, playback: true }],
    ['TZ zone on an analogue input', () => openTz(), { track: false, position: false, playback: false }],
    ['TZP zone fed by a module on web radio', async () => {
      // The zone has no player of its own to show: its input '4' is fed by the module, so track
      // and buttons must come from there.
      const bed = await nowPlayingBed();
      const tzp = await addTzpAmplifier(bed.page.simulator, { modules: 1, zones: { 1: { input: '4' } } });
      await listReceiver(bed, tzp.amplifier.receiver);
      await bed.open(bed.environment(tzp.amplifier.receiver, 1));
    }, { track: true, position: false, playback: true }],
  ] as [string, () => Promise<unknown>, { track: boolean; position: boolean; playback: boolean }][])('%s', async (_name, open, want) => {
    await open();
    // A title is drawn under one of two test IDs depending on its length, so either one counts as
    // a visible track block.
    expect({ track: shown('trackTitle') || shown('trackTitleScroll'), position: shown('positionBar'), playback: shown('playbackButtons') }).toEqual(want);
    // Hidden areas keep their slots and weights; the volume row and the strip stay.
    expect(['slotSource', 'slotTrack', 'slotPosition', 'slotPlayback', 'slotRelays', 'slotVolume', 'slotEnvironments'].map(flexOf)).toEqual([5, 1, 1, 2, 1, 1, 1]);
    // `getByTestId` throws when nothing matches, so these bare calls are checks in themselves:
    // slider, first environment tile and relay row must be there for every family.
    screen.getByTestId('changingVolumeSlider');
    screen.getByTestId('slaveTile0');
    screen.getByTestId('listRelay');
  });

  it('gives a KV receiver in stand-by no track block, position or buttons, and every control a role and a label', async () => {
    const { bed } = await openKv({ mode: '48' });
    // The slot itself must still be found; just its content is gone, which keeps the areas below
    // at their heights.
    expect(screen.getByTestId('slotTrack')).toBeEmptyElement();
    bed.page.checkAccessible();
  });
});

describe('track block and position bar', () => {
  // The two lengths sit on either side of the limit: 35 characters still get the still title, 36
  // the scrolling one.
  it.each([
    [35, 'trackTitle'],
    [36, 'trackTitleScroll'],
  ])('a title of %i characters is drawn as %s', async (length, testID) => {
    const title = 'T'.repeat(length);
    await openKv({ mode: '11', status: 'pause' }, title);
    // Matching a part of the text is enough, so an element that holds more than the title itself
    // still passes.
    expect(screen.getByTestId(testID)).toHaveTextContent(title, { exact: false });
  });

  it('shows a TZP zone the track of the module that feeds its input', async () => {
    const bed = await nowPlayingBed();
    const tzp = await addTzpAmplifier(bed.page.simulator, { modules: 1, zones: { 1: { input: '4' } } });
    await listReceiver(bed, tzp.amplifier.receiver);
    await bed.open(bed.environment(tzp.amplifier.receiver, 1));
    // These names belong to the module's track, so finding them on the zone's screen shows that
    // the zone's store reads through to the module.
    expect(screen.getByTestId('trackTitle')).toHaveTextContent('Track 1');
    expect(screen.getByTestId('trackArtist')).toHaveTextContent('Artist 1');
    screen.getByTestId('trackAlbumArt');
    // The module plays web radio: the block opens the radio screens.
    screen.getByTestId('trackRadioTap');
  });

  it('draws no position past the track end, keeping the slot', async () => {
    // 300000 is past the length of 200000, so `PositionBar` returns null after reading both,
    // although this source normally shows a bar.
    await openKv({ mode: '11', status: 'pause', curpos: '300000', totlen: '200000' });
    expect(shown('positionBar')).toBe(false);
    // The empty slot keeps weight 1, so the playback buttons below do not jump when the bar
    // disappears.
    expect(flexOf('slotPosition')).toBe(1);
    expect(screen.getByTestId('trackTitle')).toHaveTextContent(DEFAULT_TRACK.title);
    // The receiver names no album picture: none is drawn.
    expect(shown('trackAlbumArt')).toBe(false);
  });

  it('opens the radio screens from the track block in web-radio mode', async () => {
    // Mode '10' is web radio, the mode in which the track block is wrapped in a button; the '11'
    // case further down shows the opposite.
    const { bed } = await openKv({ mode: '10' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('trackRadioTap'));
    });
    await until(() => bed.page.pathname() === '/radio', 'the radio screen');
  });

  it('draws the built-in room picture behind now playing and the radio screens', async () => {
    // Loaded by the path that the store is given below, so both sides of the comparison refer to
    // the same bundled asset.
    const kitchen = require('@assets/images/environment/kitchen2.png') as unknown;
    const { bed, store } = await openKv({ mode: '10' });
    // The background takes its picture from the store's path and the device's path, so both are
    // set. One action groups the two changes for observers, and `act` applies the resulting redraw
    // before the check.
    act(() => runInAction(() => ((store as { pathImage: string }).pathImage = store.device.pathImage = 'assets/images/environment/kitchen2.png')));
    // The rendered image carries its source as an array, hence the one-element list.
    expect(screen.getByTestId('nowPlayingPicture').props.source).toEqual([kitchen]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('trackRadioTap'));
    });
    // The radio background can be looked up only once the route has changed.
    await until(() => bed.page.pathname() === '/radio', 'the radio screen');
    expect(screen.getByTestId('radioBackground').props.source).toEqual([kitchen]);
    // The radio home came in from the right over 200 ms.
    const top = screen.UNSAFE_getAllByType('RNSScreen' as never).at(-1)!;
    expect([top.props.stackAnimation, top.props.transitionDuration]).toEqual(['slide_from_right', 200]);
  });

  it('makes the track block no button in other modes', async () => {
    await openKv({ mode: '11', status: 'pause' });
    screen.getByTestId('trackTitle');
    expect(shown('trackRadioTap')).toBe(false);
  });
});

describe('playback', () => {
  it('greys out previous and next on web radio and toggles play there', async () => {
    const { kv } = await openKv({ mode: '10', status: 'stop' });
    // `SkipButton` reports its disabled state through accessibility, which is what a screen reader
    // gets; the greyed colour is not checked here.
    for (const id of ['changedPrev', 'changedNext']) expect(screen.getByTestId(id).props.accessibilityState.disabled).toBe(true);
    await act(async () => {
      // Found by its spoken name, so this also proves that a stopped player offers "play" and not
      // "pause".
      fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    });
    await until(() => kv.commands.includes('setPlayerCmd:play'), 'play');
    // The name turns to "pause" only when the store reports playing, so this waits for the new
    // state and not just for the sent command.
    await screen.findByRole('button', { name: 'Pausar' });
  });

  it('sends next from the USB source', async () => {
    const { kv } = await openKv({ mode: '11', status: 'play', curpos: '0', totlen: '100000' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('changedNext'));
    });
    await until(() => kv.commands.includes('setPlayerCmd:next'), 'next');
  });

  it('turns a failed command into a debug line, never an unhandled rejection', async () => {
    const { bed, store } = await openKv({ mode: '11', status: 'play', curpos: '0', totlen: '100000' });
    const unhandled = jest.fn();
    // Listens on the process itself, because a rejection that nobody handles surfaces there and
    // not in the component or the test's own promises.
    process.on('unhandledRejection', unhandled);
    // An own property hides the store's method for this one instance, so the tap meets a rejecting
    // command without touching the simulator.
    Object.defineProperty(store, 'changedNext', { value: () => Promise.reject(new Error('receiver gone')) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('changedNext'));
    });
    await until(() => bed.log.includes('changedNext: Error: receiver gone'), 'the debug line');
    // Node reports an unhandled rejection only after pending microtasks have run. Without this
    // pause the check below could pass before a report had its chance to arrive.
    await new Promise((r) => setTimeout(r, 20));
    // Removed before the expectation, so that the listener does not stay on the process if that
    // expectation fails.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    screen.getByTestId('playbackButtons');
  });

  it('draws a position it cannot read as empty, with a debug line, and the rest as usual', async () => {
    const bed = await nowPlayingBed();
    // Position 1000 of 200000 would draw a bar, so an empty slot below can come only from the
    // failing length.
    const kv = await bed.page.simulator.addReceiver({ family: 'KV', playerStatus: { mode: '11', status: 'play', curpos: '1000', totlen: '200000' } });
    const store = await listReceiver(bed, kv);
    // Replaced before the screen opens, so the very first drawing of `PositionBar` runs into the
    // exception.
    Object.defineProperty(store, 'getTotlen', {
      value: () => {
        throw new Error('bad track length');
      },
    });
    await bed.open(store);
    expect(screen.getByTestId('slotPosition')).toBeEmptyElement();
    expect(bed.log).toContain('_buildTimer: Error: bad track length');
    // Title and slider prove that the failure stays inside its own slot and does not take down the
    // rest of the screen.
    screen.getByTestId('trackTitle');
    screen.getByTestId('changingVolumeSlider');
  });
});

describe('relays', () => {
  it('lists the zone relays and toggles one on the amplifier', async () => {
    const { amp } = await openTz({ zones: { 2: { group: '0' } } });
    // The label joins the relay's name and its state, so one string checks both; the relay starts
    // switched off.
    expect(screen.getByTestId('changeRelayTap0').props.accessibilityLabel).toBe('Rele 1, desligado');
    await act(async () => {
      fireEvent.press(screen.getByTestId('changeRelayTap0'));
    });
    await until(() => amp.withKey('rele').length === 1, 'the relay command');
    // The relay was off, so the tap must ask for '1'. Pairs are searched for this one entry, as a
    // command may carry others.
    expect(amp.withKey('rele')[0]!.pairs).toContainEqual(['rele', '1']);
    // The label changes once the store holds the new relay state, so this covers the way back from
    // the amplifier as well as the command.
    await until(() => screen.getByTestId('changeRelayTap0').props.accessibilityLabel === 'Rele 1, ligado', 'the relay on');
  });

  it('leaves an empty row of the same weight without relays', async () => {
    await openKv({ mode: '48' });
    expect(shown('relayTitle0')).toBe(false);
    // The relay row stays in the layout at weight 1 even when it has no chips.
    expect(flexOf('slotRelays')).toBe(1);
  });
});

describe('environment strip', () => {
  // Renames zones in the simulator before listing, so that the stores start out with these names.
  // Zones not mentioned keep their default, such as "Zona 1".
  async function ampWithZones(bed: NowPlayingBed, zones: Record<number, string>): Promise<SimReceiver> {
    const amp = await addAmplifier(bed.page.simulator);
    // Object keys come back as strings, so the zone number is converted before it is used.
    for (const [n, name] of Object.entries(zones)) amp.zoneStatus(Number(n)).DeviceName = name;
    await listReceiver(bed, amp.receiver);
    return amp.receiver;
  }

  it('leaves out "inativo" in any case and starts scrolled to the last cells', async () => {
    const bed = await nowPlayingBed();
    // One of four zones is named inactive, in capitals, which leaves zones 1, 2 and 4 in the
    // strip.
    const r = await ampWithZones(bed, { 3: 'INATIVO' });
    await bed.open(bed.environment(r, 1));
    const list = screen.getByTestId('selectedSlaveTile');
    expect(list.props.data.map((s: { deviceName: string }) => s.deviceName)).toEqual(['Zona 1', 'Zona 2', 'Zona 4']);
    // The offset is worked out for the three cells shown, not for the amplifier's four zones;
    // counting the hidden one would scroll too far.
    expect(list.props.contentOffset).toEqual({ x: stripOffset(3), y: 0 });
    expect(stripOffset(0)).toBe(0);
    // Cells are 130 wide, so index 2 starts at 2 * 130 = 260. A fixed layout lets the list
    // position cells without measuring them.
    expect(list.props.getItemLayout(undefined, 2)).toEqual({ length: 130, offset: 260, index: 2 });
    expect(screen.getByTestId('slaveTile0').props.accessibilityState.selected).toBe(true);
  });

  it('switches the whole screen to a tapped environment', async () => {
    const bed = await nowPlayingBed();
    const r = await ampWithZones(bed, {});
    await bed.open(bed.environment(r, 1));
    await act(async () => {
      fireEvent.press(screen.getByTestId('slaveTile1'));
    });
    // Compared by identity: the selection must be the very store that the bed holds for zone 2,
    // not one equal to it.
    expect(bed.devices.selectedDevice).toBe(bed.environment(r, 2));
    expect(screen.getByTestId('txtDeviceName')).toHaveTextContent('Zona 2');
    expect(screen.getByTestId('slaveTile1').props.accessibilityState.selected).toBe(true);
  });

  it('asks a locked zone for its password and selects it only on a second tap after it', async () => {
    const bed = await nowPlayingBed();
    // "abc" travels ROT13-coded after "$@".
    const r = await ampWithZones(bed, { 2: 'Zona 2$@nop' });
    const locked = bed.environment(r, 2);
    // A zone with a password starts without permission, which is what makes its tile ask instead
    // of switch.
    expect(locked.isPermission).toBe(false);
    await bed.open(bed.environment(r, 1));
    await act(async () => {
      fireEvent.press(screen.getByTestId('slaveTile1'));
    });
    await screen.findByText('É necessário informar a senha para ter acesso.');
    // The refused tap must leave the selection alone, so zone 1 is still current behind the
    // dialog.
    expect(bed.devices.selectedDevice).toBe(bed.environment(r, 1));
    // One letter off from the right password; the dialog must stay open with its message, so that
    // the next attempt can use the same field.
    fireEvent.changeText(screen.getByTestId('fldPassword'), 'abd');
    await act(async () => {
      fireEvent.press(screen.getByTestId('btnConfirm'));
    });
    await screen.findByText('Senha incorreta');
    fireEvent.changeText(screen.getByTestId('fldPassword'), 'abc');
    await act(async () => {
      fireEvent.press(screen.getByTestId('btnConfirm'));
    });
    await until(() => screen.queryByTestId('fldPassword') === null, 'the dialog to close');
    expect(locked.isPermission).toBe(true);
    // The right password grants permission but does not switch: zone 1 stays selected until the
    // tile is tapped again.
    expect(bed.devices.selectedDevice).toBe(bed.environment(r, 1));
    await act(async () => {
      fireEvent.press(screen.getByTestId('slaveTile1'));
    });
    expect(bed.devices.selectedDevice).toBe(locked);
  });
});

describe('notifications', () => {
  it('shows a volume the amplifier notifies', async () => {
    const { amp } = await openTz();
    // The change starts at the amplifier, not at the slider, so the slider can reach 35 only by
    // following the store.
    await amp.notice('VOL', 35, [1]);
    await until(() => screen.getByTestId('changingVolumeSlider').props.value === 35, 'the notified volume');
  });

  it('shows a KV receiver switched to another source on the receiver', async () => {
    const { kv } = await openKv({ mode: '48' });
    // Set before the notice goes out, so that a status read in response to it finds the new source
    // and not the old stand-by.
    kv.playerStatus.mode = '11';
    kv.playerStatus.status = 'play';
    await kv.notify('AXX+PLY+001');
    // Stand-by showed no buttons, so their appearance proves that the open screen followed the
    // change without being reopened.
    await until(() => shown('playbackButtons'), 'the playback buttons');
  });
});

describe('demo mode', () => {
  it('switches between sample receivers and moves their volume', async () => {
    const bed = await nowPlayingBed();
    // Demo stores are set up and one is selected before the screen opens, so no simulated receiver
    // is needed here.
    await act(async () => {
      await bed.devices.setDemo();
    });
    const sample = bed.devices.selectedDevice!;
    await bed.open(sample);
    expect(screen.getByTestId('txtDeviceName')).toHaveTextContent(sample.deviceName);
    expect(screen.getByTestId('selectedSlaveTile').props.data).toHaveLength(bed.devices.environmentStores.size);
    // Tiles are numbered by position, so the sample's index among the stores gives its test ID.
    // This relies on the strip keeping the order of the stores and leaving none out, whose count
    // is checked above.
    const tz3 = [...bed.devices.environmentStores].findIndex((s) => s.deviceName === 'TZ3 - Ambiente B');
    await act(async () => {
      fireEvent.press(screen.getByTestId(`slaveTile${tz3}`));
    });
    expect(screen.getByTestId('txtDeviceName')).toHaveTextContent('TZ3 - Ambiente B');
    expect(screen.getByTestId('changeRelayTap0').props.accessibilityLabel).toBe('Rele B, ligado');
    await act(async () => {
      // Start and completion are sent as a pair, as a real drag would, both at 70.
      fireEvent(screen.getByTestId('changingVolumeSlider'), 'slidingStart', 70);
      fireEvent(screen.getByTestId('changingVolumeSlider'), 'slidingComplete', 70);
    });
    // Read from the current selection again, because the tile tap replaced the `sample` that the
    // screen was opened on.
    expect(bed.devices.selectedDevice!.volumeNew).toBe(70);
    bed.page.checkAccessible();
  });

  it('opens the group sheet of a sample zone that leads a group', async () => {
    const bed = await nowPlayingBed();
    await act(async () => {
      await bed.devices.setDemo();
    });
    // Looks a sample store up by its name; a misspelt name gives undefined, which the `!` hides
    // until the store is used.
    const zone = (name: string) => [...bed.devices.environmentStores].find((s) => s.deviceName === name)!;
    const leader = zone('TZ3 - Ambiente A');
    // As the environments screen's group sheet does.
    await act(async () => {
      // The grouping must report success before the screen opens; otherwise the sheet would have
      // no member row to show.
      expect(await leader.slave(zone('TZ3 - Ambiente C'))).toBe(true);
    });
    await bed.open(leader);
    await act(async () => {
      fireEvent.press(screen.getByTestId('slavesBottomSheet'));
    });
    // A row holds more than the zone's name, so a partial match is used. The member and the leader
    // appear under separate test IDs.
    expect(screen.getByTestId('slaveVolumeRow0')).toHaveTextContent('TZ3 - Ambiente C', { exact: false });
    expect(screen.getByTestId('ownVolumeRow')).toHaveTextContent('TZ3 - Ambiente A', { exact: false });
    bed.page.checkAccessible();
  });
});
