/** The reactive members every device family shares, and the callbacks screens hold. */

/**
 * Observable fields every device family has, in the order of the text form. A family's own
 * fields go after `countUpgradeShow` (`afterUpgradeCount`) or after `password` (`afterPassword`).
 */
export function deviceStoreObservables(own: { afterUpgradeCount?: readonly string[]; afterPassword?: readonly string[] } = {}): string[] {
  return [
    'device',
    'countUpgradeShow',
    ...(own.afterUpgradeCount ?? []),
    'selectedMode',
    'restore',
    'volumeCurrent',
    'volumeNew',
    'volumeMultiroomAverageCurrent',
    'volumeMultiroomAverageNew',
    'relay',
    'standBy',
    'bass',
    'treble',
    'limiter',
    'deviceName',
    'password',
    ...(own.afterPassword ?? []),
    'isPlay',
    'isPlayFeedBack',
    'isMute',
    'pathImage',
    'isShowMusic',
    'isShowTimer',
    'isShowControl',
    'isShowEqualizer',
    'isShowControlPrev',
    'isShowControlNext',
    'isPermission',
    'modeMultiple',
  ];
}

/** Asynchronous operations every device family runs as flows. */
export const DEVICE_STORE_FLOWS = [
  'start',
  'resumed',
  'paused',
  'getStatusEx',
  'getPlayerStatus',
  'setBass',
  'decBass',
  'incBass',
  'setTreble',
  'decTreble',
  'incTreble',
  'setLimiter',
  'incLimiter',
  'decLimiter',
  'changedStatus',
  'changedMute',
  'changedMuteMultiroom',
  'changedMuteMultiroomSlave',
  'setPathImage',
  'changeModeToValue',
] as const;

/** Synchronous actions every device family has. */
export const DEVICE_STORE_ACTIONS = [
  'update',
  'updateState',
  '_updateControl',
  'setModeMultiple',
  'setBassBySocket',
  'setTrebleBySocket',
  'setLimiterBySocket',
  'addSlave',
  'removeSlave',
  'setVolumeMultiroom',
  'setVolumeMultiroomAverage',
  'getVolumeMultiroomAverage',
  'setVolumeDraft',
  'setVolumeMultiroomAverageDraft',
  'settleVolumeMultiroomAverage',
  'setLevelDraft',
  'clearError',
  'setLoadingMaster',
  'setRestore',
  'selectStreaming',
  'setLoadingSlave',
  'setVolumeSlaveDraft',
] as const;

/** Operations that screens hold as callbacks, bound to the store. */
export const DEVICE_STORE_CALLBACKS = ['changedStatus', 'setBass', 'incBass', 'decBass', 'setTreble', 'incTreble', 'decTreble', 'incLimiter', 'decLimiter'] as const;

/** Binds the listed operations to the store, so that screens can hold them as callbacks. */
export function bindCallbacks(store: object, names: readonly string[] = DEVICE_STORE_CALLBACKS): void {
  const s = store as Record<string, unknown>;
  for (const name of names) {
    const fn = s[name];
    if (typeof fn === 'function') s[name] = (fn as (...args: unknown[]) => unknown).bind(store);
  }
}
