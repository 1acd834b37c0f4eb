import { debugForm } from '@core/util/DebugForm';
import { DetailStationModel } from './DetailStationModel';

/** One radio directory entry: a category, a link, a station or a programme. */
export class StationModel {
  type: string;
  /** Title shown on cards and headings. */
  text: string;
  subtext: string;
  /** Browse address of a category or link. */
  url: string;
  image: string;
  /** The directory's id of the entry; a receiver plays a station by it. */
  guideId: string;
  itemKey: string;
  detail: DetailStationModel;

  constructor(
    values: {
      type?: string;
      text?: string;
      subtext?: string;
      url?: string;
      image?: string;
      guideId?: string;
      itemKey?: string;
      detail?: DetailStationModel;
    } = {},
  ) {
    this.type = values.type ?? '';
    this.text = values.text ?? '';
    this.subtext = values.subtext ?? '';
    this.url = values.url ?? '';
    this.image = values.image ?? '';
    this.guideId = values.guideId ?? '';
    this.itemKey = values.itemKey ?? '';
    this.detail = values.detail ?? new DetailStationModel();
  }

  /** The entry opens a further list. */
  get isLink(): boolean {
    return this.type === 'Link' || this.type === 'Category';
  }

  /** The entry can be played. */
  get isStation(): boolean {
    return this.type === 'Station' || this.type === 'Program';
  }

  toString(): string {
    return debugForm('StationModel', [
      ['type', this.type],
      ['text', this.text],
      ['subtext', this.subtext],
      ['url', this.url],
      ['image', this.image],
      ['guideId', this.guideId],
    ]);
  }
}
