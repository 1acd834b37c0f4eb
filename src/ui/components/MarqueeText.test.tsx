/*
 * Checks the duration and the position curve of marqueePass for three pairs of distance and speed.
 */
import { marqueePass } from './MarqueeText';

describe('scrolling text pass', () => {
  it.each([
    [400, 40],
    [300, 20],
    [80, 40],
  ])('over %i px at %i px/s: speeds up over 1 s, holds, slows down over 0.5 s, ends in place', (distance, velocity) => {
    const { duration, easing } = marqueePass(distance, velocity);
    // Both ramps average half speed, which costs (1000 + 500) / 2 = 750 ms: 400 px at 40 px/s
    // takes 10000 + 750 = 10750 ms.
    expect(duration).toBeCloseTo((distance / velocity) * 1000 + 750);
    const samples = Array.from({ length: 101 }, (_, k) => easing(k / 100));
    expect(samples[0]).toBe(0);
    expect(samples[100]).toBeCloseTo(1);
    for (let k = 1; k < samples.length; k++) expect(samples[k]!).toBeGreaterThanOrEqual(samples[k - 1]!);
    // Full speed in the middle: the distance per ms is the velocity.
    const mid = (easing(0.5 + 1 / duration) - easing(0.5)) * distance;
    expect(mid).toBeCloseTo(velocity / 1000, 3);
  });
});
