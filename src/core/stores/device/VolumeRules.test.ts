/*
 * Pins the edges of the two thinning ranges and the minimum step of a group move, by tables of
 * volumes and expected results.
 */
import { VolumeRules } from './VolumeRules';

describe('VolumeRules', () => {
  it.each([
    // volume, last, strictly near (KV own, amplifier member), near with both ends (KV member, zone own)
    [43, 40, true, true],
    [46, 41, false, true],
    [36, 41, false, true],
    [47, 41, false, false],
    [45, 41, false, false],
    [35, 40, false, false],
    [-3, 0, true, true],
    [-5, 0, false, false],
  ])('%d against %d: strictly near %s, near %s', (volume, last, strict, closed) => {
    // 46 against 41 is exactly 5 away, so only the inclusive rule thins it; 45 is a multiple of 5
    // and is sent although nearer.
    expect([VolumeRules.thinnedStrictlyNear(volume, last), VolumeRules.thinnedNear(volume, last)]).toEqual([strict, closed]);
  });

  it.each([
    [44, 40, 5],
    [41, 40, 5],
    [40, 40, 0],
    [39, 40, -5],
    [36, 40, -5],
    [47, 40, 7],
    [32.9, 40, -8],
  ])('the group slider at %d from %d moves everyone by %d', (average, current, step) => {
    // 32.9 is cut to 32 before 40 is subtracted, giving -8.
    expect(VolumeRules.groupStep(average, current)).toBe(step);
  });
});
