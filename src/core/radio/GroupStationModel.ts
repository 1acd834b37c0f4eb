import { StationModel } from '@core/models/StationModel';
import { debugForm } from '@core/util/DebugForm';

/** One titled group of directory entries. */
export class GroupStationModel {
  /** The root category itself, or in browse and search results a record holding only the group's title. */
  heading: StationModel;
  stations: StationModel[];

  constructor(values: { heading?: StationModel; stations?: StationModel[] } = {}) {
    this.heading = values.heading ?? new StationModel();
    this.stations = values.stations ?? [];
  }

  toString(): string {
    return debugForm('GroupStationModel', [
      ['heading', this.heading],
      ['stations', this.stations],
    ]);
  }
}
