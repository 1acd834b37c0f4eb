/*
 * Checks the layout on both sides of the 450 and 1000 starts, at the starts of 1200 and 2460, and
 * for a width of 0.
 */
import { responsiveLayout } from './responsiveLayout';

describe('responsive layout', () => {
  it.each([
    [360, 450, 0.8, 'MIN'],
    [449, 450, 449 / 450, 'MIN'],
    [450, 450, 1, 'MOBILE'],
    [600, 600, 1, 'MOBILE'],
    [999, 999, 1, 'MOBILE'],
    [1000, 1000, 1, 'TABLET'],
    [1100, 1000, 1.1, 'TABLET'],
    [1200, 1200, 1, 'DESKTOP'],
    [2460, 2460, 1, '4K'],
    [4920, 2460, 2, '4K'],
    [0, 450, 1, 'MOBILE'],
  ])('a screen %i wide is laid out %i wide, scaled %f (%s)', (width, layoutWidth, scale, breakpoint) => {
    const layout = responsiveLayout(width);
    // A ratio such as 449 / 450 is compared to 6 decimals.
    expect(layout).toEqual({ layoutWidth, scale: expect.closeTo(scale, 6), breakpoint });
  });
});
