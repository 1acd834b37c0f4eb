import { ModeModel } from '@core/models/ModeModel';

const STAND_BY_ICON = 'assets/icon/mode/standBy.svg';
const WIFI_ICON = 'assets/icon/mode/wifi.svg';
const SPOTIFY_ICON = 'assets/icon/mode/spotify.svg';

/** The fixed modes the stores fall back on. */
export const DeviceModes = {
  /** Stand-by: mode 48, command "XLR". */
  standBy(): ModeModel {
    return new ModeModel({ title: 'Stand-by', svgData: STAND_BY_ICON, svgImage: STAND_BY_ICON, mode: 48, command: 'XLR', actived: true });
  },
  /** Wi-Fi: mode 0, command "wifi"; where a receiver goes when it leaves a group. */
  wifi(): ModeModel {
    return new ModeModel({ title: 'Wi-Fi', svgData: WIFI_ICON, svgImage: WIFI_ICON, mode: 0, command: 'wifi', actived: true });
  },
  /** Spotify: mode 31, command "wifi"; selected for mode 31 when the source list lacks it. */
  spotify(): ModeModel {
    return new ModeModel({ title: 'Spotify', svgData: SPOTIFY_ICON, svgImage: SPOTIFY_ICON, mode: 31, command: 'wifi', actived: true });
  },
};
