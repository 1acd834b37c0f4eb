import type { DeviceModel } from './DeviceModel';
import type { InputValueModel } from './InputValueModel';
import type { ModeModel } from './ModeModel';

/** A source that a TZP amplifier's streaming module offers to a KV receiver's screens. */
export class StreamingModeModel<TStore = unknown> {
  modeModel: ModeModel;
  /** The TZP device store that offers the source. */
  tzpStore: TStore;
  /** The record of that streaming module. */
  streamingDevice: DeviceModel;
  inputValue?: InputValueModel;

  constructor(values: { modeModel: ModeModel; tzpStore: TStore; streamingDevice: DeviceModel; inputValue?: InputValueModel }) {
    this.modeModel = values.modeModel;
    this.tzpStore = values.tzpStore;
    this.streamingDevice = values.streamingDevice;
    this.inputValue = values.inputValue;
  }
}
