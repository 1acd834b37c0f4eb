import { DEFAULT_VALUE_ICON, KV_SOURCES, KV_USB_MODE, MODE_ICONS, STAND_BY_SOURCES, VALUE_ICON_RULES, type SourceRow } from '@core/catalog/SourceCatalog';
import { debugForm } from '@core/util/DebugForm';
import { parseInteger } from '@core/util/parseInteger';
import type { DeviceModel } from './DeviceModel';
import type { InputModel } from './InputModel';
import { InputValueModel } from './InputValueModel';

/** One selectable source of a receiver: an input, a streaming service or stand-by. */
export class ModeModel {
  private _title: string;
  private _svgData: string;
  /** The receiver's source number (48 and 99 are the stand-by rows; -1 for none). */
  mode: number;
  /** Keyword or input number sent to select the source. */
  command: string;
  svgImage: string;
  actived: boolean;
  /** The amplifier input the row was built from. */
  input?: InputModel;

  constructor(
    values: { title?: string; svgData?: string; mode?: number; command?: string; svgImage?: string; actived?: boolean; input?: InputModel } = {},
  ) {
    this._title = values.title ?? '';
    this._svgData = values.svgData ?? '';
    this.mode = values.mode ?? -1;
    this.command = values.command ?? '';
    this.svgImage = values.svgImage ?? '';
    this.actived = values.actived ?? false;
    this.input = values.input;
  }

  private static fromRow(r: SourceRow): ModeModel {
    return new ModeModel({ ...r, actived: true });
  }

  /** The current mode of the input's current value, when both are set. */
  private get currentValueMode() {
    return this.input?.currentValue?.currentMode;
  }

  get svgData(): string {
    const mode = this.currentValueMode;
    if (mode) return ModeModel.getIcon(new InputValueModel({ id: mode.id, name: mode.name }));
    return this._svgData;
  }
  set svgData(v: string) {
    this._svgData = v;
  }

  get title(): string {
    const mode = this.currentValueMode;
    if (mode) return mode.name ?? '';
    return this._title;
  }
  set title(v: string) {
    this._title = v;
  }

  get isPlayExist(): boolean {
    return this.input?.isPlayExist ?? false;
  }

  /** The sources of a KV receiver; the streaming-board variant has no USB row. */
  static allKV(device: DeviceModel): ModeModel[] {
    const noUsb = device.status.isKV7R34;
    return KV_SOURCES.filter((r) => !(noUsb && r.mode === KV_USB_MODE)).map(ModeModel.fromRow);
  }

  /** One row per input, then the two stand-by rows. */
  static allTZ(inputs: readonly InputModel[]): ModeModel[] {
    return [...inputs.map(ModeModel.addInput), ...STAND_BY_SOURCES.map(ModeModel.fromRow)];
  }

  /** One row per input, without stand-by rows. */
  static allTZP(inputs: readonly InputModel[]): ModeModel[] {
    return inputs.map(ModeModel.addInput);
  }

  /**
   * The row of one amplifier input, titled and iconed from its selected value. A selected
   * index outside the values falls back to the first value (or an empty one) for this row only.
   */
  static addInput(input: InputModel): ModeModel {
    const selected = input.selectedValue ?? input.values[0] ?? new InputValueModel();
    const icon = ModeModel.getIcon(selected);
    return new ModeModel({
      title: selected.value ?? '',
      svgData: icon,
      svgImage: icon,
      mode: parseInteger(input.input ?? ''),
      command: input.input ?? '',
      actived: true,
      input,
    });
  }

  /** The icon asset of an input value, from its name (and id for TuneIn and TIDAL). */
  static getIcon(value: InputValueModel): string {
    const name = value.name ?? '';
    const rule = VALUE_ICON_RULES.find((r) => r.names.some((n) => name.includes(n)) || (r.ids?.includes(value.id ?? '') ?? false));
    return MODE_ICONS + (rule?.file ?? DEFAULT_VALUE_ICON);
  }

  toString(): string {
    return debugForm('ModeModel', [
      ['title', this.title],
      ['svgData', this.svgData],
      ['mode', this.mode],
      ['command', this.command],
      ['svgImage', this.svgImage],
      ['actived', this.actived],
    ]);
  }
}
