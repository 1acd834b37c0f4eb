/*
 * Pins the edge of the picture choice: 500 still gets the phone picture, 501 the tablet one.
 */
import { onboardingPicture } from './OnboardingPage';

describe('onboarding picture', () => {
  it.each([
    [450, 'TZMobile'],
    [500, 'TZMobile'],
    [501, 'TZTablet'],
  ])('a layout %i wide shows %s', (width, picture) => {
    expect(onboardingPicture(width)).toBe(picture);
  });
});
