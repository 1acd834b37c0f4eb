/** A volume or level sent to a receiver: a whole number from 0 to 100 (0 for a value that is not finite). */
export function clampVolume(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(value)));
}
