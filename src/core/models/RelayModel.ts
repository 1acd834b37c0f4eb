import { debugForm } from '@core/util/DebugForm';
import { asJsonMap, readText, readTextForm } from '@core/util/JsonRead';
import { toStringToUtf8 } from '@core/util/StringExtension';

/** One relay of an amplifier; `value` and `group` come from the zone's play status. */
export class RelayModel {
  private _relay?: string;
  private _name?: string;
  private _value?: string;
  group?: string;

  constructor(values: { relay?: string; name?: string; value?: string; group?: string } = {}) {
    this._relay = values.relay;
    this._name = values.name;
    this._value = values.value;
    this.group = values.group;
  }

  static fromJson(json: unknown): RelayModel {
    const map = asJsonMap(json, 'relay entry');
    return new RelayModel({ relay: readText(map, 'relay'), name: toStringToUtf8(readTextForm(map, 'name')) });
  }

  get relay(): string {
    return this._relay ?? '0';
  }
  set relay(v: string | undefined) {
    this._relay = v;
  }

  get name(): string {
    return this._name ?? '';
  }
  set name(v: string | undefined) {
    this._name = v;
  }

  get value(): string {
    return this._value ?? '0';
  }
  set value(v: string | undefined) {
    this._value = v;
  }

  get isOn(): boolean {
    return this.value === '1';
  }

  toString(): string {
    return debugForm('RelayModel', [
      ['relay', this.relay],
      ['name', this.name],
      ['value', this.value],
      ['group', this.group],
    ]);
  }
}
