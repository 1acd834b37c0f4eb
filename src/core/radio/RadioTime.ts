import type { HttpClient } from '@platform/ports/HttpClient';
import type { Position } from '@platform/ports/PositionProvider';
import { appSettings, type AppSettings } from '@core/config/AppSettings';
import type { StationModel } from '@core/models/StationModel';
import { directoryAddresses, type DirectoryAddresses } from './directoryAddresses';
import type { GroupStationModel } from './GroupStationModel';
import { RadioReply, RadioReplyError, type BrowseMode } from './RadioReply';

export interface RadioTimeDeps {
  http: HttpClient;
  /** The phone's position; fails with a text for the user when there is none. */
  geolocation: { getCurrentPosition(): Promise<Position> };
  settings?: () => Readonly<AppSettings>;
  timeoutMs?: number;
}

export const RADIO_TIMEOUT_MS = 10_000;
const SEARCH_ERROR = 'RadioTime - findAllByQuery - Error: ';

/** A coordinate as the directory takes it: 5 decimals at most, ".0" for a whole number. */
export function formatCoordinate(value: number): string {
  const rounded = Number(value.toFixed(5));
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Client of the internet radio directory: root categories (cached per run), browse and search. */
export class RadioTime {
  /** Sent with every request, whatever the phone's language. */
  readonly headers: Readonly<Record<string, string>> = Object.freeze({ 'Accept-Language': 'pt-BR' });
  latitude = 0;
  longitude = 0;
  positionRead = false;

  private readonly http: HttpClient;
  private readonly geolocation: RadioTimeDeps['geolocation'];
  private readonly settings: () => Readonly<AppSettings>;
  private readonly timeoutMs: number;
  private rootGroups: GroupStationModel[] = [];
  /** The root read under way, shared by overlapping callers. */
  private rootPending: Promise<GroupStationModel[]> | undefined;

  constructor(deps: RadioTimeDeps) {
    this.http = deps.http;
    this.geolocation = deps.geolocation;
    this.settings = deps.settings ?? appSettings;
    this.timeoutMs = deps.timeoutMs ?? RADIO_TIMEOUT_MS;
  }

  /** The root categories, one empty group each; read once, then the same list every time. */
  findAllRoot(serial: string): Promise<GroupStationModel[]> {
    if (this.rootGroups.length > 0) return Promise.resolve(this.rootGroups);
    this.rootPending ??= this.readRoot(serial).finally(() => {
      this.rootPending = undefined;
    });
    return this.rootPending;
  }

  /** A root category's contents; a "Category" child must carry a browse address. */
  findByThemeStation(category: StationModel): Promise<GroupStationModel[]> {
    return this.browse(category.url, 'category');
  }

  /** A sub-category's contents. */
  findByCategory(category: StationModel): Promise<GroupStationModel[]> {
    return this.browse(category.url, 'subCategory');
  }

  /** Full-text station search; every failure carries the search's prefix. */
  async findAllByQuery(query: string, serial: string): Promise<GroupStationModel[]> {
    try {
      const s = this.settings();
      const q =
        `fulltextsearch=true&query=${encodeURIComponent(query)}&partnerId=${encodeURIComponent(s.radioPartnerId)}` +
        `&latlon=${s.radioSearchLocation}&version=2.0&serial=${encodeURIComponent(serial)}`;
      return RadioReply.browse(await this.get(this.address('/profiles', q)), 'subCategory', this.addresses());
    } catch (e) {
      throw new Error(SEARCH_ERROR + messageOf(e), { cause: e });
    }
  }

  private async readRoot(serial: string): Promise<GroupStationModel[]> {
    if (!this.positionRead) {
      const p = await this.geolocation.getCurrentPosition();
      if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) throw new RadioReplyError('RadioTime: the position is not a number');
      this.latitude = Number(p.latitude.toFixed(5));
      this.longitude = Number(p.longitude.toFixed(5));
      this.positionRead = true;
    }
    const q =
      `partnerId=${encodeURIComponent(this.settings().radioPartnerId)}` +
      `&latlon=${formatCoordinate(this.latitude)},${formatCoordinate(this.longitude)}&version=2.0&serial=${encodeURIComponent(serial)}`;
    const groups = RadioReply.root(await this.get(this.address('/categories/root', q)), this.addresses());
    // Assigned only once the whole reply was read, so a failing reply leaves no partial cache.
    if (this.rootGroups.length === 0) this.rootGroups = groups;
    return this.rootGroups;
  }

  private async browse(url: string, mode: BrowseMode): Promise<GroupStationModel[]> {
    const addresses = this.addresses();
    const address = addresses.browse(url);
    if (address === '') throw new RadioReplyError('RadioTime: the entry has no browse address');
    return RadioReply.browse(await this.get(address), mode, addresses);
  }

  private addresses(): DirectoryAddresses {
    return directoryAddresses(this.settings().radioBaseUrl);
  }

  private address(path: string, query: string): string {
    const base = this.settings().radioBaseUrl.trim().replace(/\/+$/, '');
    if (directoryAddresses(base).browse(base) === '') throw new RadioReplyError('RadioTime: no directory address is configured');
    return `${base}${path}?${query}`;
  }

  private async get(url: string): Promise<string> {
    const response = await this.http.request({ url, method: 'GET', headers: { ...this.headers }, timeoutMs: this.timeoutMs, responseBytes: true });
    return RadioReply.decodeBody(response);
  }
}
