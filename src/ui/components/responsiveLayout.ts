export type BreakpointName = 'MIN' | 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

export interface ResponsiveLayout {
  /** The width the screens are laid out at. */
  layoutWidth: number;
  /** Factor from the layout to the real screen (1: laid out at the real width). */
  scale: number;
  breakpoint: BreakpointName;
}

/** Breakpoints by their start width; `autoScale` lays out at the start width and scales to the screen. */
const BREAKPOINTS: readonly { from: number; name: BreakpointName; autoScale: boolean }[] = [
  { from: 2460, name: '4K', autoScale: true },
  { from: 1200, name: 'DESKTOP', autoScale: false },
  { from: 1000, name: 'TABLET', autoScale: true },
  { from: 450, name: 'MOBILE', autoScale: false },
];

/** Below 450 the layout is 450 wide and scaled down to the screen. */
const MIN_WIDTH = 450;

/** The layout of a screen `width` logical pixels wide. */
export function responsiveLayout(width: number): ResponsiveLayout {
  const w = Number.isFinite(width) && width > 0 ? width : MIN_WIDTH;
  for (const bp of BREAKPOINTS) {
    if (w >= bp.from) return bp.autoScale ? { layoutWidth: bp.from, scale: w / bp.from, breakpoint: bp.name } : { layoutWidth: w, scale: 1, breakpoint: bp.name };
  }
  return { layoutWidth: MIN_WIDTH, scale: w / MIN_WIDTH, breakpoint: 'MIN' };
}
