import { clampVolume } from '@core/util/clampVolume';

/** The levels a receiver steps by 5: bass, treble and limiter. */
export type SteppedLevel = 'bass' | 'treble' | 'limiter';

export const LevelSteps = {
  /** The size of one step. */
  step: 5,

  /** The level after one step up (`up`) or down, within 0 to 100; undefined at the end of the range. */
  next(now: number, up: boolean): number | undefined {
    if (up ? now >= 100 : now <= 0) return undefined;
    return clampVolume(now + (up ? LevelSteps.step : -LevelSteps.step));
  },
};
