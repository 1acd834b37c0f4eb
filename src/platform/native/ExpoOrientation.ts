import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from '@platform/ports/Orientation';

/** Portrait lock through expo-screen-orientation (portrait-up and portrait-down). */
export const expoOrientation: Orientation = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
};
