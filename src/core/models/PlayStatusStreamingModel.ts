import { debugForm } from '@core/util/DebugForm';
import { asJsonMap, readText } from '@core/util/JsonRead';

/** Play status of one streaming module of a TZP amplifier: its input only. */
export class PlayStatusStreamingModel {
  input?: string;

  constructor(input?: string) {
    this.input = input;
  }

  /** "id" and "volume" must be texts or absent; they are checked and not kept. */
  static fromJson(json: unknown): PlayStatusStreamingModel {
    const map = asJsonMap(json, 'streaming entry');
    readText(map, 'id');
    readText(map, 'volume');
    return new PlayStatusStreamingModel(readText(map, 'input'));
  }

  toString(): string {
    return debugForm('PlayStatusStreamingModel', [['input', this.input]]);
  }
}
