import { debugForm } from '@core/util/DebugForm';
import { asJsonMap, readList, readText, requireText } from '@core/util/JsonRead';
import { parseInteger } from '@core/util/parseInteger';
import { InputValueModel } from './InputValueModel';

/** One input of an amplifier with its selectable values. */
export class InputModel {
  _input?: string;
  values: InputValueModel[];
  /** Index (from 0) of the selected entry of `values`. */
  _source?: string;
  /** The input's media volume. */
  volume?: string;
  /** The value in use, set by the stores; the reader leaves it empty. */
  currentValue?: InputValueModel;

  constructor(values: { input?: string; values?: InputValueModel[]; source?: string; volume?: string } = {}) {
    this._input = values.input;
    this.values = values.values ?? [];
    this._source = values.source;
    this.volume = values.volume;
  }

  static fromJson(json: unknown): InputModel {
    const map = asJsonMap(json, 'input entry');
    const input = readText(map, 'input');
    const source = requireText(map, 'source');
    const volume = readText(map, `media${input ?? ''}_volume`);
    const values = (readList(map, 'values') ?? []).map((v) => InputValueModel.fromJson(v, input));
    return new InputModel({ input, values, source, volume });
  }

  get input(): string | undefined {
    return this._input;
  }
  set input(v: string | undefined) {
    this._input = v;
  }

  get source(): string | undefined {
    return this._source;
  }
  set source(v: string | undefined) {
    this._source = v;
  }

  /** Index of the selected value ("0" when absent, 0 when not a number). */
  get sourceIndex(): number {
    return parseInteger(this._source ?? '0');
  }

  /** The selected entry of `values`; undefined when the index lies outside the list. */
  get selectedValue(): InputValueModel | undefined {
    return this.values[this.sourceIndex];
  }

  /** The label of the selected value; "" when the index lies outside the list. */
  get value(): string {
    return this.selectedValue?.value ?? '';
  }

  get isPlayExist(): boolean {
    return this.selectedValue?.play != null;
  }

  toString(): string {
    return debugForm('InputModel', [
      ['_input', this._input],
      ['values', this.values],
      ['_source', this._source],
      ['volume', this.volume],
    ]);
  }
}
