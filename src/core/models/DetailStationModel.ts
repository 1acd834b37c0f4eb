import { debugForm } from '@core/util/DebugForm';

/** The longer description of a radio directory entry. */
export class DetailStationModel {
  description: string;

  constructor(description = '') {
    this.description = description;
  }

  toString(): string {
    return debugForm('DetailStationModel', [['description', this.description]]);
  }
}
