import { pictureAddress } from './pictureAddress';
import { XmlReader } from './xml/XmlReader';

export interface TrackMetaData {
  /** Present when the metadata has a "dc:title" element (its text may be ""). */
  title?: string;
  /** The non-empty text of "dc:subtitle", else of "upnp:artist"; absent when neither has one. */
  artist?: string;
  /** An https address on a public host without fragment, else "". */
  albumArtURI: string;
}

/** An album-art address the app may load: https on a public host, no fragment (see `pictureAddress`). */
export function albumArtAddress(text: string): string {
  return pictureAddress(text);
}

/** Real modules put a bare "&" into titles: it is read as text. */
const LENIENT = { bareAmpersands: true };

/**
 * Reads a GetInfoEx answer: the DIDL-Lite document held as text in its "TrackMetaData" element.
 * Throws when the answer or the metadata is not XML, or has no "TrackMetaData".
 */
export function parseTrackMetaData(answer: string): TrackMetaData {
  const envelope = XmlReader.parse(answer, LENIENT);
  const holder = envelope.findFirst('TrackMetaData');
  if (!holder) throw new Error('GetInfoEx: no TrackMetaData');
  const didl = XmlReader.parse(holder.innerText, LENIENT);
  const out: TrackMetaData = { albumArtURI: albumArtAddress(didl.findFirst('upnp:albumArtURI')?.innerText ?? '') };
  const title = didl.findFirst('dc:title');
  if (title) out.title = title.innerText;
  const artist = didl.findFirst('dc:subtitle')?.innerText || didl.findFirst('upnp:artist')?.innerText;
  if (artist) out.artist = artist;
  return out;
}
