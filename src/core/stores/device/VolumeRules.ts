/** Whether `volume` is not a multiple of 5 (negative values too). */
function offStep(volume: number): boolean {
  return ((volume % 5) + 5) % 5 !== 0;
}

/**
 * When a volume is thinned (not sent), and by how much a group moves. A volume off the 5-steps
 * is thinned near the last value: strictly within 5 of it (a KV receiver's own volume, an
 * amplifier's group member), or within 5 both ends included (a KV group member, an amplifier
 * zone's own volume).
 */
export const VolumeRules = {
  thinnedStrictlyNear(volume: number, last: number): boolean {
    return offStep(volume) && volume > last - 5 && volume < last + 5;
  },

  thinnedNear(volume: number, last: number): boolean {
    return offStep(volume) && volume >= last - 5 && volume <= last + 5;
  },

  /** A group's slider value: the whole mean of the members' volumes and the leader's own; 0 without members. */
  groupAverage(members: readonly { volume?: number | null }[], own: number): number {
    if (members.length === 0) return 0;
    const sum = members.reduce((acc, m) => acc + (m.volume ?? 0), 0) + own;
    return Math.trunc(sum / (members.length + 1));
  },

  /** The step the group slider moves every member by: at least 5 either way, unless 0. */
  groupStep(average: number, current: number): number {
    const step = Math.trunc(average) - current;
    if (step >= 1 && step <= 4) return 5;
    if (step >= -4 && step <= -1) return -5;
    return step;
  },
};
