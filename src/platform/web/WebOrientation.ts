import type { Orientation } from '@platform/ports/Orientation';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Browsers lock the orientation only in full screen; a refusal is not an error. */
export const webOrientation: Orientation = {
  async lockPortrait() {
    try {
      await (globalThis.screen?.orientation as LockableOrientation | undefined)?.lock?.('portrait');
    } catch {
      // not in full screen, or not supported
    }
  },
};
