import { parseInteger } from '@core/util/parseInteger';

/** Comparison of dotted firmware versions. */
export const FirmwareVersion = {
  /**
   * True when `newVersion` is above `current`: parts compared as numbers from the first (a part
   * that is not a number, or that `current` lacks, counts as 0) until one differs. Parts that
   * only `current` has are not looked at; an empty text on either side gives false.
   */
  isNewVersionFirmwareUpper(newVersion: string, current: string): boolean {
    if (newVersion === '' || current === '') return false;
    const next = newVersion.split('.');
    const now = current.split('.');
    for (let i = 0; i < next.length; i++) {
      const a = parseInteger(next[i]);
      const b = parseInteger(now[i] ?? '0');
      if (a !== b) return a > b;
    }
    return false;
  },
};
