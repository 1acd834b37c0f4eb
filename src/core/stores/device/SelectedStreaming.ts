import type { DeviceModel } from '@core/models/DeviceModel';
import { InputModel } from '@core/models/InputModel';
import { InputValueModel } from '@core/models/InputValueModel';
import { ModeModel } from '@core/models/ModeModel';
import { MODE_SLAVE } from '@core/models/PlayStatusModel';
import { StreamingModeModel } from '@core/models/StreamingModeModel';

const STREAM_ICON = 'assets/icon/mode/stream.svg';

/** A device store as the device list holds it; a streaming amplifier's store also has its modules. */
export interface StreamingHostStore {
  readonly device: DeviceModel;
  readonly kvDevice?: readonly DeviceModel[];
}

/** The receiver's store whose source row lists the streaming modules. */
export interface StreamingMemberStore<T> {
  readonly device: DeviceModel;
  streamings: StreamingModeModel<T>[];
  selectedStreaming?: StreamingModeModel<T>;
}

/** The value an input offers through a module, or undefined when it offers none. */
function offeredValue(input: InputModel, module: DeviceModel): InputValueModel | undefined {
  const v = input.selectedValue;
  if (!v) return undefined;
  const id = input.input ?? '';
  if (v.modes.length === 0) return new InputValueModel({ id, name: v.name, value: v.value, play: v.play });
  const current = input.currentValue;
  const mode = current?.currentMode;
  if (!current || !mode || module.playStatus.mode === MODE_SLAVE) return undefined;
  return new InputValueModel({
    id,
    name: mode.name,
    value: `${mode.value ?? ''}\n${v.value ?? ''}`,
    play: '0',
    modes: current.modes,
  });
}

/**
 * Builds one "stream" source per streaming module of every streaming amplifier in `stores`,
 * carrying the amplifier inputs the module can play, into `receiver.streamings`; the module
 * that lists the receiver as its multiroom member becomes `receiver.selectedStreaming`
 * (left as it was when no module does). Entries are appended as they are built.
 */
export function getSelectedStreaming<T extends StreamingHostStore>(receiver: StreamingMemberStore<T>, stores: Iterable<T>): void {
  const hosts = [...stores].filter((s) => s.device.status.isQuiraTZP);
  receiver.streamings.length = 0;
  const uuid = receiver.device.status.uuid ?? '';
  for (const t of hosts) {
    const modules = t.kvDevice ?? [];
    for (let j = 0; j < modules.length; j++) {
      const m = modules[j]!;
      const member = m.slaves.some((s) => s.uuid === uuid);
      const input = new InputModel();
      const mode = new ModeModel({ title: '', svgData: STREAM_ICON, mode: 99, command: '', svgImage: '', actived: true, input });
      let selected: InputValueModel | undefined;
      for (const source of t.device.status.inputs) {
        const added = offeredValue(source, m);
        if (!added) continue;
        input.values.push(added);
        if (!member) continue;
        const moduleInput = t.device.playStatus.streaming[j]?.input ?? '0';
        if (moduleInput !== '0' && moduleInput === added.id) selected = added;
      }
      const entry = new StreamingModeModel<T>({ modeModel: mode, tzpStore: t, streamingDevice: m, inputValue: selected });
      receiver.streamings.push(entry);
      if (member) receiver.selectedStreaming = entry;
    }
  }
}
