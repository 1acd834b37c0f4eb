/*
 * Drives the volume controls on the page and checks the volumes that reach simulated receivers and
 * amplifiers. `openKv` and `openZone` leave a screen open, `drag` and `release` play the two
 * halves of a slider gesture, and `sentVolumes` sorts an amplifier's log by zone. The store's
 * `changingVolume` mark links the tests on timing: it is set by a drag, holds back the receiver's
 * notices, and goes 4 s after the last release or the closing of the screen.
 */
import { addAmplifier, SimAmplifier, type AddAmplifierOptions } from '@test/simulator/amplifier';
import { simSlaves } from '@test/simulator/streamingCommands';
import { closePages } from '@test/support/renderPage';
import { listReceiver, nowPlayingBed } from '@test/support/nowPlayingBed';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { CHANGING_VOLUME_CLEAR_MS } from '@core/stores/device/VolumeDrag';

afterEach(closePages);

const slider = (id = 'changingVolumeSlider') => screen.getByTestId(id);
/** The value a slider shows. */
const shownValue = (id?: string) => slider(id).props.accessibilityValue.now as number;

/**
 * Leaves the slider held: without a `release` the gesture has no end, which the test of closing
 * the screen during a drag relies on.
 */
async function drag(value: number, id?: string) {
  await act(async () => {
    fireEvent(slider(id), 'slidingStart', value);
    fireEvent(slider(id), 'valueChange', value);
  });
}

async function release(value: number, id?: string) {
  await act(async () => {
    fireEvent(slider(id), 'slidingComplete', value);
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function openKv(playerStatus: Record<string, unknown> = { mode: '10' }) {
  const bed = await nowPlayingBed();
  const kv = await bed.page.simulator.addReceiver({ family: 'KV', playerStatus });
  const store = await listReceiver(bed, kv);
  await bed.open(store);
  return { bed, kv, store };
}

/** Zone 1 of an amplifier; zone 2 joins its group unless `alone`. */
async function openZone(options: AddAmplifierOptions & { alone?: boolean } = {}) {
  const bed = await nowPlayingBed();
  // A copy, so adding zone 2 below does not change the object the caller passed.
  const zones: Record<number, Record<string, unknown>> = { ...options.zones };
  // The group comes before the spread, so a caller's own `group` would win. Passing `{ volume:
  // '47' }` for zone 2 gives a member of group 1 at volume 47.
  if (!options.alone) zones[2] = { group: '1', ...zones[2] };
  const amp = await addAmplifier(bed.page.simulator, { ...options, zones });
  await listReceiver(bed, amp.receiver);
  const store = bed.environment(amp.receiver, 1);
  await bed.open(store);
  return { bed, amp, store };
}

/** The volumes sent to each zone, in order. */
function sentVolumes(amp: SimAmplifier): Record<number, string[]> {
  const out: Record<number, string[]> = {};
  // A command that names several zones is counted once under each of them.
  for (const c of amp.withKey('volume')) for (const z of c.zones) (out[z] ??= []).push(SimAmplifier.value(c, 'volume')!);
  return out;
}

const flexOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).flex as number;

describe('single volume row', () => {
  it('sends the released value even when it is the old one', async () => {
    const { kv, store } = await openKv();
    // Fixes the starting volume at 30, so the release at 30 below really is a release at the old
    // value.
    expect(shownValue()).toBe(30);
    await drag(30);
    await release(30);
    await until(() => kv.commands.includes('setPlayerCmd:vol:30'), 'the volume command');
    expect(store.volumeNew).toBe(30);
  });

  it('sends a zone its released value even when it is the old one', async () => {
    const { amp } = await openZone({ alone: true });
    await drag(50);
    await release(50);
    await until(() => sentVolumes(amp)[1]?.[0] === '50', 'the zone volume');
  });

  it('mutes through the store', async () => {
    const { kv } = await openKv();
    // The label tells what a press will do, not the present state, so it reads the opposite way
    // once the receiver is muted.
    expect(screen.getByTestId('changedMutePressed').props.accessibilityLabel).toBe('Ativar mudo');
    await press('changedMutePressed');
    await until(() => kv.commands.includes('setPlayerCmd:mute:1'), 'the mute command');
    await until(() => screen.getByTestId('changedMutePressed').props.accessibilityLabel === 'Desativar mudo', 'the muted icon');
  });

  it('keeps the receiver notices off a second drag within 4 s, and clears the mark 4 s after the last release', async () => {
    const { bed, kv, store } = await openKv();
    // Counts the chunks the notification socket hands to the store.
    let chunks = 0;
    const handler = store.onReceveid!;
    runInAction(() => {
      store.onReceveid = (socket) => {
        chunks++;
        handler(socket);
      };
    });
    // Sends a volume notice and tells whether the store took it over.
    const noticeApplied = async (volume: number) => {
      const before = chunks;
      await act(async () => {
        // The fixed "0" pads a two-digit volume to three digits: 20 is sent as 020.
        await kv.notify(`AXX+VOL+0${volume}`);
        // A notice the store ignores leaves no trace in the volume. Waiting for the chunk to
        // arrive separates "ignored" from "not here yet".
        await until(() => chunks > before, 'the notice at the app');
        // The count goes up before the original handler runs, so the handling has to be awaited as
        // well.
        await bed.devices.noticesHandled(store);
      });
      return store.volumeNew === volume;
    };
    await drag(40);
    expect(store.changingVolume).toBe(true);
    await release(40);
    // With the first release at 0, the second drag starts at 3000 ms and the next check comes at
    // 5000 ms, past the 4000 ms at which the first release alone would have cleared the mark.
    await bed.page.advance(3000);
    await drag(45);
    // The first release's clear would have fired here.
    await bed.page.advance(2000);
    expect(store.changingVolume).toBe(true);
    // The slider is still held, so the notice arrives but the volume does not become 20.
    expect(await noticeApplied(20)).toBe(false);
    await release(45);
    // Stops one millisecond short; together with the single millisecond below it pins the delay
    // exactly and shows that it counts from the second release.
    await bed.page.advance(CHANGING_VOLUME_CLEAR_MS - 1);
    expect(store.changingVolume).toBe(true);
    await bed.page.advance(1);
    expect(store.changingVolume).toBe(false);
    expect(await noticeApplied(25)).toBe(true);
    expect(shownValue()).toBe(25);
  });

  it.each([
    ['during a drag', false],
    ['within 4 s of a release', true],
  ])('clears the mark 4 s after the screen closed %s', async (_when, released) => {
    const { bed, store } = await openKv();
    await drag(60);
    if (released) await release(60);
    await press('nowPlayingPop');
    await until(() => bed.page.pathname() === '/start/environments', 'the screen to close');
    // Closing does not drop the mark at once. The timer has to outlive the screen, or the store
    // would go on ignoring notices.
    expect(store.changingVolume).toBe(true);
    await bed.page.advance(CHANGING_VOLUME_CLEAR_MS);
    expect(store.changingVolume).toBe(false);
  });
});

describe('media steps', () => {
  it('steps the media volume of a streaming input, in a slot of weight 3', async () => {
    const { amp } = await openZone({ alone: true, zones: { 1: { input: '4' } } });
    expect(flexOf('slotVolume')).toBe(3);
    expect(screen.getByTestId('volumeMediaName')).toHaveTextContent('Analogico 4');
    await press('volumeMediaInc');
    await press('volumeMediaDec');
    // Counts the steps by the start of their key and does not look at their direction.
    await until(() => amp.log.filter((c) => c.pairs.some(([k]) => k.startsWith('media'))).length === 2, 'two media steps');
  });

  it('never shows a KV receiver media steps', async () => {
    await openKv();
    expect(screen.queryByTestId('volumeMedia')).toBeNull();
    expect(flexOf('slotVolume')).toBe(1);
  });
});

describe('group volume', () => {
  /** Zone 1 at `own`, its member zone 2 at `member`; the average slider released at `at`. */
  it.each([
    ['a step of 5', 50, 50, 55, '55', '55'],
    ['a move of 2 counts as 5; the member goes from 47 to 52, thinned against its own 47, not the zone 50', 50, 47, 50, '52', '55'],
    ['a move of -3 counts as -5', 50, 47, 45, '42', '45'],
    ['clamped at 100', 100, 98, 100, '100', '100'],
    ['clamped at 0', 0, 3, 0, '0', '0'],
  ])('%s', async (_name, own, member, at, memberSent, ownSent) => {
    // In each row the move is the released value minus the average shown. For 50 and 47 the
    // average is 48, so releasing at 50 is a move of 2, counted as 5: the member goes to 52 and
    // the zone to 55.
    const { amp, store } = await openZone({ zones: { 1: { volume: String(own) }, 2: { volume: String(member) } } });
    expect(screen.queryByTestId('volumeMedia')).toBeNull();
    // The average drops its fraction: 50 and 47 give 48.5, shown as 48.
    expect(shownValue()).toBe(Math.trunc((own + member) / 2));
    await drag(at);
    await release(at);
    await until(() => sentVolumes(amp)[2] !== undefined && sentVolumes(amp)[1] !== undefined, 'the group volumes');
    // Exact equality also proves that each zone got a single volume for the whole gesture.
    expect(sentVolumes(amp)).toEqual({ 1: [ownSent], 2: [memberSent] });
    expect(shownValue()).toBe(store.getVolumeMultiroomAverage());
  });

  it('thins a KV member against its own last volume, not the receiver one', async () => {
    const bed = await nowPlayingBed();
    const kv = await bed.page.simulator.addReceiver({ family: 'KV', playerStatus: { mode: '10', vol: '50' } });
    // Put in place before the listing, so the store finds the member when it first reads the
    // receiver.
    simSlaves(kv).push({ name: 'Cozinha', uuid: 'AA-1', ip: '127.0.0.21', volume: 47, mute: 0, channel: 0 });
    const store = await listReceiver(bed, kv);
    await bed.open(store);
    expect(shownValue()).toBe(48);
    // From the shown 48 to 55 is a move of 7, which takes the member from 47 to 54 and the
    // receiver from 50 to 57.
    await drag(55);
    await release(55);
    // 54 lies within 5 of the receiver's 50 but 7 above the member's 47.
    await until(() => kv.commands.includes('multiroom:SlaveVolume:127.0.0.21:54'), 'the member volume');
    await until(() => kv.commands.includes('setPlayerCmd:vol:57'), 'the own volume');
    await press('slavesBottomSheet');
    expect(shownValue('slaveVolumeSlider0')).toBe(54);
    expect(screen.getByTestId('slaveVolumeRow0')).toHaveTextContent('Cozinha', { exact: false });
  });

  it('counts a member without volume as 0', async () => {
    const { amp, store } = await openZone();
    store.device.slaves[0]!.volume = undefined;
    await press('slavesBottomSheet');
    expect(shownValue('slaveVolumeSlider0')).toBe(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('slavesBottomSheetBarrier'));
    });
    await drag(55);
    await release(55);
    await until(() => sentVolumes(amp)[1] !== undefined && sentVolumes(amp)[2] !== undefined, 'the group volumes');
    // Both rise by 5: the zone from 50 to 55, the member without a volume from 0 to 5. The average
    // shown afterwards is (55 + 5) / 2 = 30.
    expect(sentVolumes(amp)).toEqual({ 1: ['55'], 2: ['5'] });
    expect(shownValue()).toBe(30);
  });

  it('shows the group row in a slot of weight 3 on a media input, without media steps', async () => {
    await openZone({ zones: { 1: { input: '4' } } });
    expect(flexOf('slotVolume')).toBe(3);
    // `getByTestId` throws when the element is missing, so the bare call is the check.
    screen.getByTestId('slavesBottomSheet');
    expect(screen.queryByTestId('volumeMedia')).toBeNull();
  });

  it('lists each member, then the zone itself, in the sheet; a member row sends its own volume', async () => {
    const { bed, amp } = await openZone({ zones: { 2: { volume: '47' } } });
    await press('slavesBottomSheet');
    expect(screen.getByTestId('slaveVolumeRow0')).toHaveTextContent('Zona 2', { exact: false });
    expect(screen.getByTestId('ownVolumeRow')).toHaveTextContent('Zona 1', { exact: false });
    // Zone 1 has one member, so a second member row would mean that the zone had been listed as
    // its own member.
    expect(screen.queryByTestId('slaveVolumeRow1')).toBeNull();
    await drag(52, 'slaveVolumeSlider0');
    await release(52, 'slaveVolumeSlider0');
    await until(() => sentVolumes(amp)[2]?.[0] === '52', 'the member volume');
    // The row must show the member's own new volume, not the group average.
    expect(shownValue('slaveVolumeSlider0')).toBe(52);
    await drag(70, 'ownVolumeSlider');
    await release(70, 'ownVolumeSlider');
    await until(() => sentVolumes(amp)[1]?.[0] === '70', 'the own volume');
    // The amplifier's streaming interface knows the member by its address.
    simSlaves(amp.receiver).push({ name: 'Zona 2', uuid: '', ip: amp.receiver.host, volume: 52, mute: 0, channel: 2 });
    // The member's entry was given the amplifier's own host as its address, so that host is what
    // the expected mute command contains.
    await press('changedMuteSlave0');
    await until(() => amp.receiver.commands.includes(`multiroom:SlaveMute:${amp.receiver.host}:1`), 'the member mute');
    await until(() => screen.getByTestId('changedMuteSlave0').props.accessibilityLabel === 'Desativar mudo', 'the muted icon');
    bed.page.checkAccessible();
  });
});

