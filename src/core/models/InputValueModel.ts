import { debugForm } from '@core/util/DebugForm';
import { asJsonMap, readList, readText, readTextForm, requireText } from '@core/util/JsonRead';
import { toStringToUtf8 } from '@core/util/StringExtension';
import { InputValueModeModel } from './InputValueModeModel';

/** One selectable value of an amplifier input. */
export class InputValueModel {
  id?: string;
  /** The kind of value ("Auxiliar 1"); the icon is chosen from it. */
  name?: string;
  /** The label shown ("Analogico 1"). */
  value?: string;
  /** Present when the value can be driven with play and pause. */
  play?: string;
  modes: InputValueModeModel[];
  /** The mode in use, set by the TZP store. */
  currentMode?: InputValueModeModel;

  constructor(values: { id?: string; name?: string; value?: string; play?: string; modes?: InputValueModeModel[] } = {}) {
    this.id = values.id;
    this.name = values.name;
    this.value = values.value;
    this.play = values.play;
    this.modes = values.modes ?? [];
  }

  /** Reads a value entry of input `input` (its play flag is "media" + input + "_play"). */
  static fromJson(json: unknown, input: string | undefined): InputValueModel {
    const map = asJsonMap(json, 'value entry');
    const modes = (readList(map, 'modes') ?? []).map((m) => InputValueModeModel.fromJson(m));
    return new InputValueModel({
      id: readText(map, 'id') ?? '0',
      name: requireText(map, 'name'),
      value: toStringToUtf8(readTextForm(map, 'value')),
      play: readText(map, `media${input ?? ''}_play`),
      modes,
    });
  }

  toString(): string {
    return debugForm('InputValueModel', [
      ['id', this.id],
      ['name', this.name],
      ['value', this.value],
      ['play', this.play],
      ['modes', this.modes],
    ]);
  }
}
