/*
 * Covers the rows offered as sources of a receiver and the room list with its coded zone
 * passwords. KV rows come from a fixed catalogue filtered by the device's project, while amplifier
 * rows are built from inputs, each taking label and icon from the input's selected value. A built
 * row keeps a reference to its input, so a mode set later on the current value changes what the
 * row shows. Icon choice is tested by itself through getIcon.
 */
import { DeviceModel } from './DeviceModel';
import { EnvironmentModel } from './EnvironmentModel';
import { InputModel } from './InputModel';
import { InputValueModeModel } from './InputValueModeModel';
import { InputValueModel } from './InputValueModel';
import { ModeModel } from './ModeModel';

/**
 * Each pair is the value's name, which picks the icon, and its label, which becomes the row title.
 * Ids are the list positions as text, and source is the index of the selected pair.
 */
const input = (n: string, source: string | undefined, ...values: [string, string][]) =>
  new InputModel({ input: n, source, values: values.map(([name, value], i) => new InputValueModel({ id: String(i), name, value })) });

describe('source catalogue', () => {
  it.each([
    ['QUIRA_KV7', 14],
    ['UP2STREAM_HDDAC', 13],
  ])('a KV receiver of project %s gets %d sources', (project, count) => {
    const d = new DeviceModel();
    // The project text decides whether allKV drops the USB row: 14 sources with it, 13 without.
    d.status._project = project;
    const modes = ModeModel.allKV(d);
    expect(modes).toHaveLength(count);
    expect(modes.some((m) => m.title === 'USB')).toBe(count === 14);
    expect(modes.every((m) => m.actived && m.input === undefined)).toBe(true);
  });

  it('lists the KV rows in order, HDMI with its second icon', () => {
    const modes = ModeModel.allKV(new DeviceModel());
    expect(modes.map((m) => `${m.title}/${m.mode}/${m.command}`)).toEqual([
      'Wi-Fi/0/wifi',
      'Bluetooth/41/bluetooth',
      'Óptico/43/optical',
      'USB/11/udisk',
      'Auxiliar/40/line-in',
      'Spotify/31/wifi',
      'Amazon/9001/bluetooth',
      'HDMI/49/HDMI',
      'TuneIn/9004/bluetooth',
      'TIDAL/9003/bluetooth',
      'Deezer/9002/bluetooth',
      'Web Rádio/10/radio',
      'Stand-by/48/XLR',
      'Stand-by/99/wifi',
    ]);
    // HDMI sits at index 7 in catalogue order, and its two icon fields differ, unlike those of an
    // amplifier row.
    const hdmi = modes[7]!;
    expect([hdmi.svgData, hdmi.svgImage]).toEqual(['assets/icon/mode/hmdi.svg', 'assets/icon/svgHdmi.svg']);
    expect(modes[0]!.toString()).toBe(
      'ModeModel(title: Wi-Fi, svgData: assets/icon/mode/wifi.svg, mode: 0, command: wifi, svgImage: assets/icon/mode/wifi.svg, actived: true)',
    );
  });

  it('builds an amplifier row from the selected value of the input', () => {
    // Source '0' selects the first pair, so the title is Analogico 1 while the icon follows the
    // name Auxiliar 1. The input number '2' serves as mode 2 and as command '2'.
    const row = ModeModel.addInput(input('2', '0', ['Auxiliar 1', 'Analogico 1'], ['HDMI', 'TV']));
    expect([row.title, row.svgData, row.svgImage, row.mode, row.command, row.actived]).toEqual([
      'Analogico 1',
      'assets/icon/mode/auxiliary.svg',
      'assets/icon/mode/auxiliary.svg',
      2,
      '2',
      true,
    ]);
    expect(ModeModel.addInput(input('1', '1', ['Auxiliar 1', 'A'], ['HDMI', 'TV'])).title).toBe('TV');
  });

  it('an input whose selected index lies outside its values falls back for that input only', () => {
    // Index 5 lies outside the two values of input 1, so its row uses the first value, TV. Input 3
    // has no values, so an empty one stands in, giving a blank title and the default icon. Input 2
    // is unaffected.
    const inputs = [input('1', '5', ['HDMI', 'TV'], ['Digital 1', 'Optico']), input('2', '0', ['Bluetooth 1', 'Celular']), input('3', '0')];
    const modes = ModeModel.allTZ(inputs);
    expect(modes.map((m) => [m.title, m.mode, m.svgData])).toEqual([
      ['TV', 1, 'assets/icon/mode/hmdi.svg'],
      ['Celular', 2, 'assets/icon/mode/bluetooth.svg'],
      ['', 3, 'assets/icon/mode/auxiliary.svg'],
      ['Stand-by', 48, 'assets/icon/mode/standBy.svg'],
      ['Stand-by', 99, 'assets/icon/mode/standBy.svg'],
    ]);
  });

  it('allTZP has no stand-by rows; allTZ of no inputs has only them', () => {
    expect(ModeModel.allTZP([])).toEqual([]);
    expect(ModeModel.allTZ([]).map((m) => m.mode)).toEqual([48, 99]);
    expect(ModeModel.allTZP([input('1', '0', ['Auxiliar 1', 'A'])]).map((m) => m.mode)).toEqual([1]);
  });

  it.each([
    ['0', 'Bluetooth 2', 'bluetooth.svg'],
    ['9003', 'Música', 'tidal.svg'],
    ['9004', 'Música', 'tuneIn.svg'],
    ['0', 'Streaming Spotify', 'stream.svg'],
    ['0', 'Mono 1', 'auxiliary.svg'],
    ['0', 'Óptico', 'optical.svg'],
    ['0', 'Usb', 'usb.svg'],
    ['0', 'Web Rádio', 'radio.svg'],
    ['0', 'Amazon Music', 'amazon.svg'],
    ['0', 'Outro', 'auxiliary.svg'],
  ])('getIcon of id %s named %j is %s', (id, name, file) => {
    // Names are matched by contained text and the first fitting rule wins. Both Música rows get
    // their icon from the id alone, since the same name leads to two different files.
    expect(ModeModel.getIcon(new InputValueModel({ id, name }))).toBe(`assets/icon/mode/${file}`);
  });

  it('shows the current mode of the input current value in place of its own title and icon', () => {
    const inp = input('3', '0', ['Streaming 1', 'Streaming 1']);
    const row = ModeModel.addInput(inp);
    expect([row.title, row.svgData, row.isPlayExist]).toEqual(['Streaming 1', 'assets/icon/mode/stream.svg', false]);
    const value = inp.values[0]!;
    // The row was built before this assignment and is not rebuilt; its title and icon getters look
    // up the input's current value and mode on every read.
    inp.currentValue = value;
    value.currentMode = new InputValueModeModel({ id: '9003', name: 'TIDAL' });
    expect([row.title, row.svgData]).toEqual(['TIDAL', 'assets/icon/mode/tidal.svg']);
    // A mode without a name gives an empty title; it does not bring back the row's own Streaming
    // 1.
    value.currentMode = new InputValueModeModel({ id: '1' });
    expect(row.title).toBe('');
    expect(new ModeModel().toString()).toBe('ModeModel(title: , svgData: , mode: -1, command: , svgImage: , actived: false)');
  });
});

describe('room catalogue', () => {
  it('lists the 19 rooms sorted by name without accents, ties by id', () => {
    const rooms = EnvironmentModel.getAll();
    // The id tie-break matters because 19 rooms share 14 names. Área de festa comes first since
    // its accent is removed before comparing; otherwise Á would sort after the plain letters.
    expect(rooms.map((r) => r.id)).toEqual([12, 18, 5, 6, 13, 14, 8, 15, 9, 19, 1, 2, 7, 16, 10, 11, 3, 4, 17]);
    expect(rooms[0]).toMatchObject({ name: 'Área de festa', image: 'assets/images/environment/party_area.png', password: '' });
    expect(new Set(rooms.map((r) => r.name)).size).toBe(14);
  });

  it.each([
    ['', 'Sala'],
    ['segredo', 'Sala$@frterqb'],
    ['1234', 'Sala$@1234'],
  ])('the name sent for "Sala" with password %j is %j', (password, sent) => {
    const room = new EnvironmentModel({ id: 1, name: 'Sala', image: '', password });
    // Letters move 13 places in the alphabet, so segredo becomes frterqb, and digits stay as they
    // are. With an empty password the "$@" separator is left out too.
    expect(room.getNameAndPassword()).toBe(sent);
    expect(room.toString()).not.toContain('segredo');
  });
});
