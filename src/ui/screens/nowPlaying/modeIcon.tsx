import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/** The glyph drawn for each source picture of the catalogue, by file name. */
const GLYPHS: Readonly<Record<string, Glyph>> = {
  'wifi.svg': 'wifi',
  'bluetooth.svg': 'bluetooth',
  'optical.svg': 'settings-input-component',
  'usb.svg': 'usb',
  'auxiliary.svg': 'settings-input-svideo',
  'spotify.svg': 'graphic-eq',
  'amazon.svg': 'library-music',
  'hmdi.svg': 'settings-input-hdmi',
  'svgHdmi.svg': 'settings-input-hdmi',
  'tuneIn.svg': 'podcasts',
  'tidal.svg': 'waves',
  'deezer.svg': 'queue-music',
  'radio.svg': 'radio',
  'standBy.svg': 'power-settings-new',
  'stream.svg': 'cast',
};

/** The glyph of a source's icon path ("assets/icon/mode/bluetooth.svg"); a speaker for an unknown one. */
export function modeGlyph(path: string): Glyph {
  return GLYPHS[path.slice(path.lastIndexOf('/') + 1)] ?? 'speaker';
}

/** A source's picture at a width, in one tint. */
export function ModePicture({ icon, width, color }: { icon: string; width: number; color: string }) {
  return <MaterialIcons name={modeGlyph(icon)} size={width} color={color} />;
}
