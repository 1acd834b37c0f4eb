/** The fixed source table of a KV receiver and the icon rules of amplifier input values. */

export const MODE_ICONS = 'assets/icon/mode/';

export interface SourceRow {
  title: string;
  mode: number;
  command: string;
  svgData: string;
  svgImage: string;
}

function row(title: string, mode: number, command: string, file: string, svgImage?: string): SourceRow {
  return { title, mode, command, svgData: MODE_ICONS + file, svgImage: svgImage ?? MODE_ICONS + file };
}

/** Mode of the USB row, left out for the streaming-board variant. */
export const KV_USB_MODE = 11;

export const KV_SOURCES: readonly SourceRow[] = [
  row('Wi-Fi', 0, 'wifi', 'wifi.svg'),
  row('Bluetooth', 41, 'bluetooth', 'bluetooth.svg'),
  row('Óptico', 43, 'optical', 'optical.svg'),
  row('USB', KV_USB_MODE, 'udisk', 'usb.svg'),
  row('Auxiliar', 40, 'line-in', 'auxiliary.svg'),
  row('Spotify', 31, 'wifi', 'spotify.svg'),
  row('Amazon', 9001, 'bluetooth', 'amazon.svg'),
  row('HDMI', 49, 'HDMI', 'hmdi.svg', 'assets/icon/svgHdmi.svg'),
  row('TuneIn', 9004, 'bluetooth', 'tuneIn.svg'),
  row('TIDAL', 9003, 'bluetooth', 'tidal.svg'),
  row('Deezer', 9002, 'bluetooth', 'deezer.svg'),
  row('Web Rádio', 10, 'radio', 'radio.svg'),
  row('Stand-by', 48, 'XLR', 'standBy.svg'),
  row('Stand-by', 99, 'wifi', 'standBy.svg'),
];

/** The two stand-by rows that close an amplifier's source list. */
export const STAND_BY_SOURCES: readonly SourceRow[] = KV_SOURCES.slice(-2);

/** Icon rules of an input value, first match wins: [name contains one of, or id equals one of, file]. */
export const VALUE_ICON_RULES: readonly { names: readonly string[]; ids?: readonly string[]; file: string }[] = [
  { names: ['Auxiliar'], file: 'auxiliary.svg' },
  { names: ['Digital'], file: 'optical.svg' },
  { names: ['Mono'], file: 'auxiliary.svg' },
  { names: ['HDMI'], file: 'hmdi.svg' },
  { names: ['Streaming'], file: 'stream.svg' },
  { names: ['Bluetooth'], file: 'bluetooth.svg' },
  { names: ['Spotify'], file: 'spotify.svg' },
  { names: ['Óptico'], file: 'optical.svg' },
  { names: ['Deezer'], file: 'deezer.svg' },
  { names: ['TuneIn'], ids: ['9004'], file: 'tuneIn.svg' },
  { names: ['TIDAL'], ids: ['9003'], file: 'tidal.svg' },
  { names: ['Amazon'], file: 'amazon.svg' },
  { names: ['Usb'], file: 'usb.svg' },
  { names: ['Rádio', 'Web Rádio'], file: 'radio.svg' },
];

export const DEFAULT_VALUE_ICON = 'auxiliary.svg';
