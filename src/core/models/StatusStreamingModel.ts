/*
 * Holds the id, ip and mac texts of one streaming module, parsed from an entry of the status
 * reply; a missing value stays undefined.
 */
import { debugForm } from '@core/util/DebugForm';
import { asJsonMap, readText } from '@core/util/JsonRead';

/** One streaming-module slot of a TZP amplifier's status. */
export class StatusStreamingModel {
  id?: string;
  ip?: string;
  mac?: string;

  /**
   * Without values this gives a slot whose fields are undefined, as `StatusModel.project` pushes
   * for TZP projects.
   */
  constructor(values: { id?: string; ip?: string; mac?: string } = {}) {
    this.id = values.id;
    this.ip = values.ip;
    this.mac = values.mac;
  }

  static fromJson(json: unknown): StatusStreamingModel {
    const map = asJsonMap(json, 'streaming entry');
    return new StatusStreamingModel({ id: readText(map, 'id'), ip: readText(map, 'ip'), mac: readText(map, 'mac') });
  }

  toString(): string {
    return debugForm('StatusStreamingModel', [
      ['id', this.id],
      ['ip', this.ip],
      ['mac', this.mac],
    ]);
  }
}
