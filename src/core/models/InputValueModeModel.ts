import { debugForm } from '@core/util/DebugForm';
import { asJsonMap, readText, readTextForm } from '@core/util/JsonRead';
import { toStringToUtf8 } from '@core/util/StringExtension';

/** "99" as a whole value stands for "0" in a mode or command; "199" is left alone. */
function slaveModeToZero(text: string): string {
  return text === '99' ? '0' : text;
}

/** One mode of an input value (a source of a streaming module feeding the input). */
export class InputValueModeModel {
  id?: string;
  name?: string;
  value?: string;
  mode?: string;
  command?: string;

  constructor(values: { id?: string; name?: string; value?: string; mode?: string; command?: string } = {}) {
    this.id = values.id;
    this.name = values.name;
    this.value = values.value;
    this.mode = values.mode;
    this.command = values.command;
  }

  static fromJson(json: unknown): InputValueModeModel {
    const map = asJsonMap(json, 'mode entry');
    const name = toStringToUtf8(readTextForm(map, 'name'));
    return new InputValueModeModel({
      id: readText(map, 'id') ?? '0',
      name,
      value: name,
      mode: slaveModeToZero(readTextForm(map, 'mode', '0')),
      command: slaveModeToZero(readTextForm(map, 'command', '0')),
    });
  }

  toString(): string {
    return debugForm('InputValueModeModel', [
      ['id', this.id],
      ['name', this.name],
      ['value', this.value],
      ['mode', this.mode],
      ['command', this.command],
    ]);
  }
}
