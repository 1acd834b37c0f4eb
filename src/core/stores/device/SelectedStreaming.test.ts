/*
 * Checks how `getSelectedStreaming` fills a receiver's source list from amplifier stores.
 * `tzpStore` builds an amplifier with two modules and `receiver` the store that gets the list.
 * Each test calls the function on these and reads `streamings` and `selectedStreaming`, which it
 * changes in place.
 */
import { DeviceModel } from '@core/models/DeviceModel';
import { SlaveModel } from '@core/models/SlaveModel';
import { StatusModel } from '@core/models/StatusModel';
import type { StreamingModeModel } from '@core/models/StreamingModeModel';
import { getSelectedStreaming, type StreamingHostStore } from './SelectedStreaming';

const RECEIVER_UUID = 'FF31F09E-KV-0001';

/** A streaming amplifier with inputs 1 (plain), 3 and 4 (fed by modules 1 and 2). */
function tzpStore(project = 'QUIRA_TZ5_4P'): StreamingHostStore & { kvDevice: DeviceModel[] } {
  const device = new DeviceModel('127.0.0.1');
  const moduleInput = (n: number) => ({
    input: String(n),
    source: '0',
    values: [{ id: '0', name: 'Streaming', value: `Stream ${n}`, modes: [{ id: '0', name: 'Spotify', mode: '31', command: '31' }] }],
  });
  // The project text decides whether the store counts as a streaming host; the last test passes
  // another one to have it filtered out.
  device.status = StatusModel.fromJson({
    uuid: 'AMP',
    project,
    inputs: [{ input: '1', source: '0', values: [{ id: '0', name: 'Auxiliar 1', value: 'Analogico 1' }] }, moduleInput(3), moduleInput(4)],
  });
  // Inputs 3 and 4 have modes, so they are offered only with a current value and a current mode.
  // Input 1 has no modes and is offered without either.
  for (const input of device.status.inputs.slice(1)) {
    input.currentValue = input.values[0];
    input.currentValue!.currentMode = input.currentValue!.modes[0];
  }
  // Matched to the modules by position: entry 0 says the first module plays input 3, entry 1 that
  // the second plays input 4.
  device.playStatus.fromJson({ streaming: [{ input: '3' }, { input: '4' }] });
  const kvDevice = [new DeviceModel('127.0.0.2'), new DeviceModel('127.0.0.3')];
  // Any mode but the slave one keeps inputs 3 and 4 on offer.
  for (const m of kvDevice) m.playStatus.mode = '10';
  return { device, kvDevice };
}

function receiver() {
  const device = new DeviceModel('127.0.0.9');
  device.status._uuid = RECEIVER_UUID;
  return { device, streamings: [] as StreamingModeModel<StreamingHostStore>[], selectedStreaming: undefined as StreamingModeModel<StreamingHostStore> | undefined };
}

describe('getSelectedStreaming', () => {
  it('lists one stream source per module and selects the module that holds the receiver', () => {
    const t = tzpStore();
    // Membership is found by uuid, so this must equal the receiver's own; it makes the second
    // module the selected one.
    t.kvDevice[1]!.slaves.push(new SlaveModel({ uuid: RECEIVER_UUID, ip: '127.0.0.9' }));
    const kv = receiver();
    getSelectedStreaming(kv, [t]);

    expect(kv.streamings.map((s) => s.streamingDevice)).toEqual(t.kvDevice);
    const first = kv.streamings[0]!;
    expect(first.modeModel.mode).toBe(99);
    expect(first.modeModel.svgData).toBe('assets/icon/mode/stream.svg');
    // A module-fed value joins the mode's text and the input's with a line break and gets play
    // '0'; the plain input keeps its own texts and its undefined play.
    expect(first.modeModel.input?.values.map((v) => [v.id, v.name, v.value, v.play])).toEqual([
      ['1', 'Auxiliar 1', 'Analogico 1', undefined],
      ['3', 'Spotify', 'Spotify\nStream 3', '0'],
      ['4', 'Spotify', 'Spotify\nStream 4', '0'],
    ]);
    // The first module does not list the receiver, so its entry is built without a selected value.
    expect(first.inputValue).toBeUndefined();
    expect(kv.selectedStreaming).toBe(kv.streamings[1]);
    expect(kv.selectedStreaming?.inputValue?.id).toBe('4');
  });

  it('offers no module-fed value of a module in slave mode', () => {
    const t = tzpStore();
    t.kvDevice[0]!.playStatus.mode = '99';
    const kv = receiver();
    getSelectedStreaming(kv, [t]);
    // Input 1 survives because a value without modes is returned before the module's mode is
    // looked at.
    expect(kv.streamings[0]!.modeModel.input?.values.map((v) => v.id)).toEqual(['1']);
    expect(kv.streamings[1]!.modeModel.input?.values.map((v) => v.id)).toEqual(['1', '3', '4']);
  });

  it('clears the list and keeps the selection when no streaming amplifier is listed', () => {
    const kv = receiver();
    getSelectedStreaming(kv, [tzpStore()]);
    kv.selectedStreaming = kv.streamings[0];
    const kept = kv.selectedStreaming;
    // The list is emptied before the hosts are walked, while the selection is assigned only for a
    // module holding the receiver, so with no host it stays.
    getSelectedStreaming(kv, [tzpStore('QUIRA_TZ4')]);
    expect(kv.streamings).toEqual([]);
    expect(kv.selectedStreaming).toBe(kept);
  });
});
