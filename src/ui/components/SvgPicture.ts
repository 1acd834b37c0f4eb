import type { ComponentType } from 'react';

/** A picture drawn at a size in one tint (an SVG asset or an icon). */
export type SvgPicture = ComponentType<{ width: number; height: number; color: string }>;
