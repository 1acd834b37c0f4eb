/*
 * Gathers the now-playing accessibility texts under short keys, so that components need not know
 * the catalogue's longer names.
 */
import { S } from '@core/i18n';

/** Accessibility labels of the now-playing controls, source area and master sheet, in the current language. */
export function nowPlayingLabels() {
  // Read on every call, so components call this while rendering; a result kept at module level
  // would stay in the old language.
  const s = S.current;
  return {
    back: s.nowPlayingBack,
    mute: s.nowPlayingMute,
    unmute: s.nowPlayingUnmute,
    volume: s.nowPlayingVolume,
    previous: s.nowPlayingPrevious,
    next: s.nowPlayingNext,
    play: s.nowPlayingPlay,
    pause: s.nowPlayingPause,
    playPause: s.nowPlayingPlayPause,
    radio: s.nowPlayingRadio,
    relayOn: s.nowPlayingRelayOn,
    relayOff: s.nowPlayingRelayOff,
    environment: s.nowPlayingEnvironment,
    selected: s.nowPlayingSelected,
    group: s.nowPlayingGroup,
    stepDown: s.nowPlayingStepDown,
    stepUp: s.nowPlayingStepUp,
    position: s.nowPlayingPosition,
    close: s.nowPlayingClose,
    master: s.nowPlayingMaster,
    joined: s.nowPlayingJoined,
  };
}
