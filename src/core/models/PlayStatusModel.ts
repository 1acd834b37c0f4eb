import { debugForm } from '@core/util/DebugForm';
import { decodeXmlReferences } from '@core/util/decodeXmlReferences';
import { hexToUtf8 } from '@core/util/HexCodec';
import { asJsonMap, readList, readText, readTextForm } from '@core/util/JsonRead';
import { PlayStatusChannelModel } from './PlayStatusChannelModel';
import { PlayStatusStreamingModel } from './PlayStatusStreamingModel';

/** A hex-coded track text; receivers put XML references into it ("You&apos;ve"), decoded too. */
function trackText(map: Record<string, unknown>, key: string): string {
  return decodeXmlReferences(hexToUtf8(readTextForm(map, key)));
}

/** Refills a list in place: holders of the list see the new entries. */
function replaceAll<T>(list: T[], entries: T[]): void {
  list.length = 0;
  list.push(...entries);
}

export const MODE_STAND_BY = '48';
export const MODE_SLAVE = '99';

/**
 * A receiver's play status from "getPlayerStatus". One record lives as long as its receiver
 * and is filled in place, so that the mode before stand-by or slave mode survives.
 */
export class PlayStatusModel {
  type?: string;
  ch?: string;
  mode?: string;
  /** The last mode that was neither stand-by nor multiroom slave. */
  _modeprev?: string;
  loop?: string;
  eq?: string;
  status?: string;
  curpos?: string;
  offsetPts?: string;
  totlen?: string;
  title?: string;
  artist?: string;
  album?: string;
  alarmflag?: string;
  plicount?: string;
  plicurr?: string;
  vol?: string;
  mute?: string;
  channels: PlayStatusChannelModel[] = [];
  streaming: PlayStatusStreamingModel[] = [];
  albumArtURI?: string;

  /**
   * Fills this record from a decoded reply; nothing happens for null. A value of the wrong
   * kind throws a TypeError part-way (fields already written stay written).
   */
  fromJson(json: unknown): this {
    if (json === null || json === undefined) return this;
    const map = asJsonMap(json, 'getPlayerStatus reply');
    this.type = readText(map, 'type');
    this.ch = readText(map, 'ch');
    this.mode = readText(map, 'mode');
    if (this.mode !== MODE_STAND_BY && this.mode !== MODE_SLAVE) this._modeprev = this.mode;
    this.loop = readText(map, 'loop');
    this.eq = readText(map, 'eq');
    this.status = readText(map, 'status');
    this.curpos = readText(map, 'curpos');
    this.offsetPts = readText(map, 'offset_pts');
    this.totlen = readText(map, 'totlen');
    this.title = trackText(map, 'Title');
    this.artist = trackText(map, 'Artist');
    this.album = trackText(map, 'Album');
    this.alarmflag = readText(map, 'alarmflag');
    this.plicount = readText(map, 'plicount');
    this.plicurr = readText(map, 'plicurr');
    this.vol = readText(map, 'vol');
    this.mute = readText(map, 'mute');
    const channels = readList(map, 'channels');
    if (channels) replaceAll(this.channels, channels.map((e) => PlayStatusChannelModel.fromJson(e)));
    const streaming = readList(map, 'streaming');
    if (streaming) replaceAll(this.streaming, streaming.map((e) => PlayStatusStreamingModel.fromJson(e)));
    return this;
  }

  /** The play status of one zone, copied from the whole amplifier's record; no previous mode. */
  static channel(other: PlayStatusModel): PlayStatusModel {
    const p = new PlayStatusModel();
    p.type = other.type;
    p.ch = other.ch;
    p.mode = other.mode;
    p.loop = other.loop;
    p.eq = other.eq;
    p.status = other.status;
    p.curpos = other.curpos;
    p.offsetPts = other.offsetPts;
    p.totlen = other.totlen;
    p.title = other.title;
    p.artist = other.artist;
    p.album = other.album;
    p.alarmflag = other.alarmflag;
    p.plicount = other.plicount;
    p.plicurr = other.plicurr;
    p.vol = other.vol;
    p.mute = other.mute;
    p.albumArtURI = other.albumArtURI ?? '';
    return p;
  }

  /** The previous mode, "0" when none. */
  get modeprev(): string {
    return this._modeprev ?? '0';
  }
  set modeprev(v: string | undefined) {
    this._modeprev = v;
  }

  get isSlave(): boolean {
    return this.mode === MODE_SLAVE;
  }

  get isStandByMode(): boolean {
    return this.mode === MODE_STAND_BY;
  }

  get isPlay(): boolean {
    return this.status === 'play';
  }

  get isMute(): boolean {
    return this.mute === '1';
  }

  toString(): string {
    return debugForm('PlayStatusModel', [
      ['type', this.type],
      ['ch', this.ch],
      ['mode', this.mode],
      ['loop', this.loop],
      ['eq', this.eq],
      ['status', this.status],
      ['curpos', this.curpos],
      ['offsetPts', this.offsetPts],
      ['totlen', this.totlen],
      ['title', this.title],
      ['artist', this.artist],
      ['album', this.album],
      ['alarmflag', this.alarmflag],
      ['plicount', this.plicount],
      ['plicurr', this.plicurr],
      ['vol', this.vol],
      ['mute', this.mute],
    ]);
  }
}
