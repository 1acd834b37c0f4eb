/** Colours that the screens and both themes share. */
export const palette = {
  /** The application's dark brand blue. */
  brandBlue: '#172C67',
  white: '#FFFFFF',
  black: '#000000',
  /** Material red 500: errors under the light theme, the error banner. */
  red500: '#F44336',
  /** Material red 100: errors under the dark theme. */
  red100: '#FFCDD2',
  /** Material green 500: success toasts. */
  green500: '#4CAF50',
  /** Material grey 300: a disabled FIRST button. */
  grey300: '#E0E0E0',
  sliderActive: '#222222',
  sliderInactive: '#BDBDC4',
} as const;

/** `hex` ("#RRGGBB") at `opacity` (0 to 1) as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
