/*
 * Drives the device detail screen through its rendered controls, with simulated amplifiers
 * answering the requests. A test calls start, then openDetail, then openTab, because each step
 * needs the page reached by the one before. It then edits fields and saves through send or choose,
 * which wait until the store's loading flag falls. Results are read in several places: the
 * amplifier's request log and status, the app's own record of the receiver, and the toast or error
 * box. The store returned by start is the instance the screen uses, so tests can also call it
 * directly.
 */
import { InputModel } from '@core/models/InputModel';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { S } from '@core/i18n/S';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { SimAmplifier } from '@test/simulator/amplifier';
import { closePages } from '@test/support/renderPage';
import { renderWithSavedReceivers, type SavedKind, type SavedReceivers } from '@test/support/savedReceiversPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { notificationsService } from '@ui/components/NotificationsService';
import { Routes } from '@ui/navigation/routes';
import { DetailDeviceStore } from './DetailDeviceStore';

// Toasts and the language are held outside the rendered page, so they would leak into the next
// test. The toasts go first, inside act, while the page that may show them is still mounted.
afterEach(async () => {
  act(() => notificationsService.dismissAll());
  S.load({ languageCode: 'pt', countryCode: 'BR' });
  await closePages();
});

/**
 * Compared in Portuguese, which is one reason the language is put back after each test.
 */
const SUCCESS = 'Configurações enviadas com sucesso!';

/**
 * The options type is taken from the render helper's third parameter, so the two cannot drift
 * apart.
 */
async function start(kinds: readonly SavedKind[], options?: Parameters<typeof renderWithSavedReceivers>[2]): Promise<SavedReceivers & { detail: DetailDeviceStore }> {
  const bed = await renderWithSavedReceivers(Routes.devices, kinds, options);
  fireEvent.press(screen.getByRole('tab', { name: 'Dispositivos' }));
  // The page module hands out one DetailDeviceStore for all openings of the screen, so this
  // reference stays valid when a test goes back and opens another receiver.
  return { ...bed, detail: bed.page.module.get(DetailDeviceStore) };
}

/** The listed store of the i-th saved receiver. */
function storeOf(bed: SavedReceivers, i: number): IDeviceStore {
  const host = bed.receivers[i]!.host;
  // Receivers are matched by address, so the saved ones need distinct hosts; with a duplicate the
  // first listed store would win.
  const store = [...bed.devices.deviceStores].find((s) => s.device.status.getIp === host);
  if (!store) throw new Error(`receiver ${i} is not listed`);
  return store;
}

/** Taps the devices-tab row of the i-th saved receiver. */
function openDetail(bed: SavedReceivers, i: number): void {
  const host = bed.receivers[i]!.host;
  // The dots are escaped to match literally, and the leading comma and closing anchor make the
  // whole host count: one ending in .1 does not match one ending in .12.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`, ${host.replace(/\./g, '\\.')}$`) }));
  expect(bed.page.pathname()).toBe(Routes.detailDevice);
}

function openTab(name: 'Informações' | 'Configurações' | 'Audio Link'): void {
  fireEvent.press(screen.getByRole('tab', { name }));
}

/** Sends the form and waits for the store to finish. */
async function send(detail: DetailDeviceStore): Promise<void> {
  // The press must already have raised loading, since the wait below ends at once when the flag is
  // false. Use this helper only where the form is valid; otherwise no save starts.
  fireEvent.press(screen.getByTestId('btnSaveInput'));
  await act(async () => {
    await until(() => !detail.loading, 'the save');
  });
}

/**
 * Keeps the log's order, so comparing the whole array checks the number of requests as well as
 * their text.
 */
function inputQueries(amp: SimAmplifier): string[] {
  return amp.log.map((c) => c.query).filter((q) => q.includes('input_'));
}

describe('detail screen: frame and tabs', () => {
  it('shows two or three tabs by audio_link, pages 364 high or 414 for a TZP, and the form of each line', async () => {
    // The project overrides change letter case only. 'Quira_Glo8' does not contain 'QUIRA_GLO', so
    // it falls through to no form, while 'quira_bex9' is upper-cased before its test and still
    // matches.
    const bed = await start(['TZ', 'TZP', 'GLO', 'BEX9', 'WD4'], { project: { GLO: 'Quira_Glo8', BEX9: 'quira_bex9' } });
    // No audio_link in the WD4's status: two tabs.
    storeOf(bed, 4).device.status._audioLink = undefined;
    // Each row holds the saved position, the tab labels in order, the page height and the test id
    // of the expected form.
    const cases: [number, string[], number, string][] = [
      [0, ['Informações', 'Configurações', 'Audio Link'], 364, 'detailSettings_tz'],
      [1, ['Informações', 'Configurações', 'Audio Link'], 414, 'detailSettings_tz'],
      // the GLO test is case-sensitive: a mixed-case project gets no form
      [2, ['Informações', 'Configurações', 'Audio Link'], 364, 'detailSettingsEmpty'],
      // the BEX9 test is not
      [3, ['Informações', 'Configurações', 'Audio Link'], 364, 'detailSettings_bex9'],
      [4, ['Informações', 'Configurações'], 364, 'detailSettingsEmpty'],
    ];
    // All rows share one render, so each pass must end back on the devices page for the next row
    // to be tappable.
    for (const [i, tabs, height, form] of cases) {
      openDetail(bed, i);
      expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(tabs);
      expect(screen.getByTestId('detailDevicePages')).toHaveStyle({ height });
      expect(screen.getByTestId('txtIp').props.accessibilityLabel).toBe(`Endereço IP: ${bed.receivers[i]!.host}`);
      openTab('Configurações');
      expect(screen.getByTestId(form)).toBeTruthy();
      bed.page.checkAccessible();
      fireEvent.press(screen.getByTestId('btnBack'));
      expect(bed.page.pathname()).toBe(Routes.devices);
    }
  });

  // A KV is not national, so the screen builds no tab list and renders the information panel
  // directly.
  it('shows a streaming receiver its information only', async () => {
    const bed = await start(['KV']);
    openDetail(bed, 0);
    // The query variant is needed here: getAllByRole throws when nothing matches.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByTestId('txtDeviceName').props.accessibilityLabel).toBe('Nome do dispositivo: QUIRA_KV7');
  });
});

describe('detail screen: TZ input settings', () => {
  it('sends one request per changed input with the names and the source, then toasts and writes the record', async () => {
    const bed = await start(['TZ']);
    const amp = bed.amplifiers[0]!;
    openDetail(bed, 0);
    openTab('Configurações');
    // In these ids the first digit is the value and the second the input: fldInput11 and
    // fldInput21 are the two names of input 1.
    fireEvent.changeText(screen.getByTestId('fldInput11'), 'TV');
    fireEvent.changeText(screen.getByTestId('fldInput21'), 'Streaming');
    fireEvent(screen.getByTestId('swtInput1'), 'valueChange', true);
    await send(bed.detail);
    // All three edits belong to input 1, so one request carries them and the unchanged inputs send
    // none. Value j of input k has the key number k + 4 * j, giving 1 and 5 here.
    expect(inputQueries(amp)).toEqual(['channel=0001&input_1=TV&input_5=Streaming&source1=1']);
    expect(screen.getByTestId('toast').props.accessibilityLabel).toBe(SUCCESS);
    // The record is written only after the amplifier's OK, so these values also show that the
    // reply was accepted.
    const input = storeOf(bed, 0).device.status.inputs[0]!;
    expect([input.values[0]!.value, input.values[1]!.value, input.source]).toEqual(['TV', 'Streaming', '1']);
    // Source 1 picks the second name, and the title follows because the save refreshes the modes
    // after writing the record.
    expect(storeOf(bed, 0).modes[0]!.title).toBe('Streaming');
    // The amplifier took the names too.
    expect((amp.status.inputs as { values: { value: string }[] }[])[0]!.values.map((v) => v.value)).toEqual(['TV', 'Streaming']);
  });

  it('keeps every value of the query encoded', async () => {
    const bed = await start(['TZ']);
    const amp = bed.amplifiers[0]!;
    openDetail(bed, 0);
    openTab('Configurações');
    // Unencoded, the first name would add a key of its own to the query, and the second holds
    // characters that split, cut or alter a query.
    const names = ['x&restaurar_fab=1', '& = # + space'];
    fireEvent.changeText(screen.getByTestId('fldInput12'), names[0]);
    fireEvent.changeText(screen.getByTestId('fldInput22'), names[1]);
    await send(bed.detail);
    // The source goes out with the names although it was not edited, because a changed input is
    // sent as a whole row.
    expect(inputQueries(amp)).toEqual([`channel=0001&input_2=${encodeURIComponent(names[0]!)}&input_6=${encodeURIComponent(names[1]!)}&source2=0`]);
    expect(amp.withKey('restaurar_fab')).toEqual([]);
    // The simulator ends up with the original texts, so they were encoded once and not twice.
    expect((amp.status.inputs as { values: { value: string }[] }[])[1]!.values.map((v) => v.value)).toEqual(names);
  });

  it('reports a refusal as an error, without a toast, and leaves the record as the amplifier has it', async () => {
    const bed = await start(['TZ']);
    const amp = bed.amplifiers[0]!;
    // Set before the save, so the form itself is valid and the failure comes from the amplifier's
    // reply.
    amp.refuse.add('input_');
    openDetail(bed, 0);
    openTab('Configurações');
    fireEvent.changeText(screen.getByTestId('fldInput11'), 'TV');
    await send(bed.detail);
    // One request proves that the save really reached the amplifier and was not held back by
    // validation.
    expect(inputQueries(amp)).toHaveLength(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('errorBox').props.accessibilityLabel).toBe('Ocorreu um erro.');
    expect(storeOf(bed, 0).device.status.inputs[0]!.values[0]!.value).toBe('Analogico 1');
    // A failed save does not seed the form again, so the typed text is still there for another
    // try.
    expect(screen.getByTestId('fldInput11').props.value).toBe('TV');
  });

  it('reveals the field errors at a tap on the disabled button and sends nothing', async () => {
    const bed = await start(['TZ']);
    openDetail(bed, 0);
    openTab('Configurações');
    // 'Digital 1' is already the second name of the same input, so two fields are now invalid, but
    // their errors stay hidden until the button is tapped.
    fireEvent.changeText(screen.getByTestId('fldInput11'), 'Digital 1');
    expect(screen.queryByText('Repetido')).toBeNull();
    fireEvent.changeText(screen.getByTestId('fldInput22'), '');
    fireEvent.press(screen.getByTestId('btnSaveInput'));
    // Both holders of the repeated name are marked, and the emptied field gets the mandatory text
    // instead.
    expect(screen.getAllByText('Repetido')).toHaveLength(2);
    expect(screen.getByText('Obrigatório')).toBeTruthy();
    expect(inputQueries(bed.amplifiers[0]!)).toEqual([]);
    // An unchanged form sends nothing and gives false.
    act(() => {
      // Seeding copies the record's names back and hides the errors, which leaves a valid form
      // equal to the record.
      bed.detail.seed(storeOf(bed, 0));
    });
    await act(async () => {
      // False here means that nothing was sent, not that something failed; the undefined error
      // checked below tells the two apart.
      expect(await bed.detail.save()).toBe(false);
    });
    expect([inputQueries(bed.amplifiers[0]!), bed.detail.error]).toEqual([[], undefined]);
  });

  it('keeps typed names through a whole-screen rebuild and seeds again for another receiver', async () => {
    const bed = await start(['TZ', 'TZ']);
    openDetail(bed, 0);
    openTab('Configurações');
    fireEvent.changeText(screen.getByTestId('fldInput11'), 'Sala de TV');
    // A language change renders the whole screen again. The seeding effect depends on the stores
    // and the module, not on the language, so it does not run again and overwrite the typed name.
    act(() => {
      S.load({ languageCode: 'en' });
    });
    expect(screen.getByTestId('fldInput11').props.value).toBe('Sala de TV');
    // The steps that follow look up tabs by their Portuguese names.
    act(() => {
      S.load({ languageCode: 'pt', countryCode: 'BR' });
    });
    fireEvent.press(screen.getByTestId('btnBack'));
    openDetail(bed, 1);
    openTab('Configurações');
    // Both receivers use the same detail store, so without a new seed the first one's unsaved name
    // would appear here.
    expect(screen.getByTestId('fldInput11').props.value).toBe('Analogico 1');
  });
});

describe('detail screen: GLO and BEX9 input settings', () => {
  it('GLO: errors show at the first edit; input 1 sends its four names and the checked id', async () => {
    const bed = await start(['GLO']);
    const amp = bed.amplifiers[0]!;
    openDetail(bed, 0);
    openTab('Configurações');
    fireEvent.changeText(screen.getByTestId('fldInput12'), 'HDMI');
    // The flat lists recompute every error at each edit, without waiting for the send button as
    // the TZ form does. 'HDMI' is already a name of input 1, hence two marks.
    expect(screen.getAllByText('Repetido')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('fldInput12'), 'Analogico 2');
    expect(screen.queryByText('Repetido')).toBeNull();
    fireEvent.press(screen.getByTestId('chkInput12'));
    // The second tap must leave the box checked: it selects a source and does not toggle.
    fireEvent.press(screen.getByTestId('chkInput12'));
    expect(screen.getByTestId('chkInput12').props.accessibilityState.checked).toBe(true);
    fireEvent.changeText(screen.getByTestId('fldInput110'), 'TV');
    await send(bed.detail);
    // The four values of input 1 take the keys 1, 5, 9 and 13, from 1 + 4 * j. Input 2 was edited
    // and put back, so it equals its record and is skipped.
    expect(inputQueries(amp)).toEqual(['channel=01&input_1=TV&input_5=HDMI&input_9=Digital%201&input_13=Bluetooth%201&source1=2']);
    expect(screen.getByTestId('toast').props.accessibilityLabel).toBe(SUCCESS);
  });

  it('BEX9: validated and sent like GLO, whatever an earlier TZ left in the eight names', async () => {
    const bed = await start(['TZ', 'BEX9']);
    // A TZ shown first leaves its names behind.
    openDetail(bed, 0);
    fireEvent.press(screen.getByTestId('btnBack'));
    openDetail(bed, 1);
    openTab('Configurações');
    // Validity must come from the flat list. Seeding a BEX9 leaves the eight TZ names untouched,
    // so reading those would judge another receiver's texts.
    expect(bed.detail.savedValid).toBe(true);
    fireEvent.changeText(screen.getByTestId('fldInput13'), 'Sala 1');
    expect(bed.detail.savedValid).toBe(false);
    expect(screen.getAllByText('Repetido')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('fldInput13'), 'Varanda');
    await send(bed.detail);
    // This input has a single name, so there is one key before the source.
    expect(inputQueries(bed.amplifiers[1]!)).toEqual(['channel=0001&input_3=Varanda&source3=0']);
    expect(screen.getByTestId('toast').props.accessibilityLabel).toBe(SUCCESS);
  });
});

describe('detail screen: panel shape and the BEX9 form', () => {
  it('a KV receiver shows the information panel alone with all four corners rounded', async () => {
    const bed = await start(['KV']);
    openDetail(bed, 0);
    // The style is flattened because it may be a nested array; the match then looks at the corner
    // radii and ignores other properties.
    expect(StyleSheet.flatten(screen.getByTestId('detailDeviceInfoList').props.style)).toMatchObject({ borderTopLeftRadius: 16, borderTopRightRadius: 16, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 });
  });

  it('a BEX9 reporting six inputs shows inputs 1 to 4 only', async () => {
    const bed = await start(['BEX9']);
    const extra = [5, 6].map((n) => InputModel.fromJson({ input: String(n), source: '0', values: [{ id: '0', name: `Entrada ${n}`, value: `Sala ${n}` }] }));
    // The inputs are added before the screen opens because seeding copies the list; a later push
    // would not reach the form.
    act(() => runInAction(() => storeOf(bed, 0).device.status.inputs.push(...extra)));
    openDetail(bed, 0);
    openTab('Configurações');
    // A query per id gives a plain list of present or absent, so a failure shows which input is
    // wrong.
    expect([1, 2, 3, 4, 5, 6].map((n) => screen.queryByTestId(`fldInput1${n}`) !== null)).toEqual([true, true, true, true, false, false]);
  });
});

describe('detail screen: TZP streaming modules', () => {
  // The number of fields equals the number of modules. One module takes its name from the last
  // input; two take theirs from the last two, in order, which are inputs 3 and 4.
  it.each([
    ['TZP1', ['mono4']],
    ['TZP', ['mono3', 'mono4']],
  ] as const)('%s: every save names the modules after the second value of their inputs', async (kind, fields) => {
    const bed = await start([kind]);
    openDetail(bed, 0);
    openTab('Configurações');
    // Angle brackets, an ampersand and quotes have a meaning in markup, so the names must arrive
    // at the modules with these characters intact.
    const names = ['Streaming <&> 3', 'Streaming 4 "B"'];
    if (fields.length === 2) fireEvent.changeText(screen.getByTestId('fldInput23'), names[0]);
    fireEvent.changeText(screen.getByTestId('fldInput24'), names[1]);
    await send(bed.detail);
    const expected = fields.length === 2 ? names : [names[1]];
    // The first check reads what the modules themselves received, the next one the app's records
    // of them.
    expect(bed.tzp!.modules.map((m) => m.receiver.status.DeviceName)).toEqual(expected);
    // The cast is needed because kvDevice belongs to streaming amplifier stores and is not part of
    // the common interface.
    expect((storeOf(bed, 0) as unknown as { kvDevice: { status: { deviceName: string } }[] }).kvDevice.map((d) => d.status.deviceName)).toEqual(expected);
  });
});

describe('detail screen: audio link', () => {
  /** Opens the chooser, taps the given candidates (by saved position) and confirms. */
  async function choose(bed: SavedReceivers & { detail: DetailDeviceStore }, taps: number[]): Promise<void> {
    fireEvent.press(screen.getByTestId('btnAudioLink'));
    // Each tap toggles, and a newly chosen receiver is appended to the list, so the order of taps
    // decides the link ids.
    for (const i of taps) {
      const host = bed.receivers[i]!.host;
      fireEvent.press(screen.getByRole('checkbox', { name: new RegExp(`, ${host.replace(/\./g, '\\.')}$`) }));
    }
    fireEvent.press(screen.getByTestId('btnSaveAudiolink'));
    await act(async () => {
      await until(() => !bed.detail.loading, 'the audio-link save');
    });
  }

  // An id of '' means that no link was recorded, while '0' is what a release leaves behind.
  function links(bed: SavedReceivers, i: number): [string, string] {
    const status = storeOf(bed, i).device.status;
    return [status.audioLink, String(status._audioLinkId)];
  }

  // Covers both requests of a link step in log order: the link itself and the clearing of groups
  // that follows once it is accepted.
  function linkQueries(amp: SimAmplifier): string[] {
    return amp.log.map((c) => c.query).filter((q) => q.includes('audio_link') || q.includes('group='));
  }

  it('links the chosen amplifiers numbered from 20, renumbers, releases and keeps a re-tapped one', async () => {
    // The TZP is there to show that it is not offered as a candidate.
    const bed = await start(['TZ', 'TZ', 'TZ', 'TZP']);
    // The first amplifier is the one whose screen is opened, so it becomes the holder of the link.
    const [s, b, c] = bed.amplifiers;
    const a1 = bed.receivers[0]!.uuid;
    openDetail(bed, 0);
    openTab('Audio Link');
    fireEvent.press(screen.getByTestId('btnAudioLink'));
    // Candidates: the other TZ amplifiers only.
    expect(screen.getAllByRole('checkbox').map((r) => String(r.props.accessibilityLabel)).sort()).toEqual([1, 2].map((i) => `QUIRA_TZ4, ${bed.receivers[i]!.host}`).sort());
    // Closing the sheet this way must leave no save behind; the exact query lists below would show
    // one.
    fireEvent.press(screen.getByTestId('audioLinkSelectPop'));
    expect(screen.queryByTestId('audioLinkSheet')).toBeNull();
    // A tap beside the sheet closes it too.
    fireEvent.press(screen.getByTestId('btnAudioLink'));
    fireEvent.press(screen.getByTestId('audioLinkSheetBarrier'));
    expect(screen.queryByTestId('audioLinkSheet')).toBeNull();
    await choose(bed, [1, 2]);
    // The holder goes first with its own uuid and id 10. The mask has one digit per channel and at
    // least four.
    expect(linkQueries(s!)).toEqual([`channel=1111&audio_link=${a1}&audio_link_id=10`, 'channel=1111&group=0']);
    expect(linkQueries(b!)).toEqual([`channel=1111&audio_link=${a1}&audio_link_id=20`, 'channel=1111&group=0']);
    expect(linkQueries(c!)).toEqual([`channel=1111&audio_link=${a1}&audio_link_id=30`, 'channel=1111&group=0']);
    expect([links(bed, 0), links(bed, 1), links(bed, 2)]).toEqual([
      [a1, '10'],
      [a1, '20'],
      [a1, '30'],
    ]);
    expect(bed.detail.audioLinkSaved).toBe(storeOf(bed, 0));
    expect(screen.getByTestId('btnAudioLink').props.accessibilityLabel).toBe('Desvincular');

    // B out, C tapped off and on again: C is renumbered 20, B released.
    for (const amp of [s, b, c]) amp!.log.length = 0;
    // B is tapped once and moves to the release list. C moves there and back, so it ends up linked
    // alone after the holder and gets 10 + 10 = 20.
    await choose(bed, [1, 2, 2]);
    // The holder is sent its link again although it has not changed, since each save starts with
    // it.
    expect(linkQueries(s!)).toEqual([`channel=1111&audio_link=${a1}&audio_link_id=10`, 'channel=1111&group=0']);
    expect(linkQueries(c!)).toEqual([`channel=1111&audio_link=${a1}&audio_link_id=20`, 'channel=1111&group=0']);
    // A release sends an empty id, yet the record stores '0', as the next check shows.
    expect(linkQueries(b!)).toEqual(['channel=1111&audio_link=&audio_link_id=', 'channel=1111&group=0']);
    expect([links(bed, 1), links(bed, 2)]).toEqual([
      ['', '0'],
      [a1, '20'],
    ]);
    expect(screen.queryByTestId('errorBox')).toBeNull();
  });

  it('a refusing receiver keeps its record and makes an error toast; the holder refusing stops everything', async () => {
    const bed = await start(['TZ', 'TZ', 'TZ']);
    const [s, b, c] = bed.amplifiers;
    const a1 = bed.receivers[0]!.uuid;
    // Refusing on this key fails the link request itself, so the group request is not reached.
    c!.refuse.add('audio_link');
    openDetail(bed, 0);
    openTab('Audio Link');
    await choose(bed, [1, 2]);
    // B was accepted before C refused and stays linked: a partial save is not rolled back.
    expect([links(bed, 0), links(bed, 1), links(bed, 2)]).toEqual([
      [a1, '10'],
      [a1, '20'],
      ['', ''],
    ]);
    // Id 30 was tried because B had taken 20. The counter advances only on acceptance, so a
    // receiver after C would also have been offered 30.
    expect(linkQueries(c!)).toEqual([`channel=1111&audio_link=${a1}&audio_link_id=30`]);
    expect(screen.getByTestId('toast').props.accessibilityLabel).toBe('Ocorreu um erro.');
    expect(screen.getByTestId('errorBox').props.accessibilityLabel).toBe('Ocorreu um erro.');

    // The holder refuses: nothing reaches the others.
    for (const amp of [s, b, c]) amp!.log.length = 0;
    s!.refuse.add('audio_link');
    // With no taps B is still among the receivers to link, so the holder is asked to link, not to
    // release. Its refusal ends the save before B or C is contacted.
    await choose(bed, []);
    expect(linkQueries(s!)).toHaveLength(1);
    expect([linkQueries(b!), linkQueries(c!)]).toEqual([[], []]);
    expect(links(bed, 0)).toEqual([a1, '10']);
  });

  it('sends a receiver-supplied uuid encoded', async () => {
    const bed = await start(['TZ', 'TZ']);
    // Sent raw, this value would add a group key and lose everything from the hash sign on.
    const uuid = 'A1&group=5 #x';
    // Set on the record before opening, because the holder's uuid is read from there when the link
    // is sent.
    storeOf(bed, 0).device.status.uuid = uuid;
    openDetail(bed, 0);
    openTab('Audio Link');
    await choose(bed, [1]);
    // Index 0 is the link request; the group request comes after it.
    expect(linkQueries(bed.amplifiers[1]!)[0]).toBe(`channel=1111&audio_link=${encodeURIComponent(uuid)}&audio_link_id=20`);
    expect(bed.amplifiers[1]!.status.audio_link).toBe(uuid);
  });

  it('a TZP amplifier takes no part: its save ends with the error and sends nothing', async () => {
    const bed = await start(['TZP']);
    openDetail(bed, 0);
    openTab('Audio Link');
    // No receiver is chosen, so the only one checked is the TZP itself. It is a streaming
    // amplifier store, which the save rejects before its first request.
    await choose(bed, []);
    expect(linkQueries(bed.amplifiers[0]!)).toEqual([]);
    expect(screen.getByTestId('errorBox').props.accessibilityLabel).toBe('Ocorreu um erro.');
  });

  it('shows a receiver linked to another holder the holder\'s address instead of the button', async () => {
    const bed = await start(['TZ', 'TZ']);
    const holder = storeOf(bed, 0);
    // Written before the screen opens, since showing a receiver is what looks up the holder by
    // this uuid.
    storeOf(bed, 1).device.status.audioLink = holder.device.status.uuid;
    openDetail(bed, 1);
    openTab('Audio Link');
    await waitFor(() => expect(screen.getByTestId('txtLinkedTo')).toHaveTextContent(`Vinculado ao dispositivo: ${bed.receivers[0]!.host}`));
    expect(screen.queryByTestId('btnAudioLink')).toBeNull();
  });
});
