import { debugForm } from '@core/util/DebugForm';
import { asJsonMap, readText } from '@core/util/JsonRead';
import { parseInteger } from '@core/util/parseInteger';

/** Play status of one amplifier zone. */
export class PlayStatusChannelModel {
  channel?: string;
  input?: string;
  /** Not filled by the reader; carried by the copy. */
  source?: string;
  signal?: string;
  volume?: string;
  mute?: string;
  bass?: string;
  treble?: string;
  stby?: string;
  lim?: string;
  sound?: string;
  relay?: string;
  groupRelay?: string;
  _group?: string;
  status?: string;

  static fromJson(json: unknown): PlayStatusChannelModel {
    const map = asJsonMap(json, 'channel entry');
    const z = new PlayStatusChannelModel();
    z.channel = readText(map, 'channel');
    z.input = readText(map, 'input');
    z.signal = readText(map, 'signal');
    z.volume = readText(map, 'volume');
    z.mute = readText(map, 'mute');
    z.bass = readText(map, 'bass');
    z.treble = readText(map, 'treble');
    z.stby = readText(map, 'stby');
    z.lim = readText(map, 'lim');
    z.sound = readText(map, 'sound');
    z.relay = readText(map, 'relay');
    z.groupRelay = readText(map, 'relay_group');
    z._group = readText(map, 'group') ?? '0';
    z.status = readText(map, 'status');
    return z;
  }

  /** A copy of another zone's record; an absent group becomes "0". */
  static factory(other: PlayStatusChannelModel): PlayStatusChannelModel {
    const z = Object.assign(new PlayStatusChannelModel(), other);
    z._group = other._group ?? '0';
    return z;
  }

  /** Multiroom group number of the zone; "0" when absent. */
  get group(): string {
    return this._group ?? '0';
  }
  set group(v: string | undefined) {
    this._group = v;
  }

  get channelInt(): number {
    return parseInteger(this.channel ?? '0');
  }

  get isPlay(): boolean {
    return this.status === 'play';
  }

  toString(): string {
    return debugForm('PlayStatusChannelModel', [
      ['channel', this.channel],
      ['input', this.input],
      ['source', this.source],
      ['signal', this.signal],
      ['volume', this.volume],
      ['mute', this.mute],
      ['bass', this.bass],
      ['treble', this.treble],
      ['stby', this.stby],
      ['lim', this.lim],
      ['sound', this.sound],
      ['relay', this.relay],
      ['groupRelay', this.groupRelay],
      ['_group', this._group],
      ['status', this.status],
    ]);
  }
}
