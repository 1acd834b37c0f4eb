import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The widest the radio screens' content grows. */
const MAX_WIDTH = 1000;
const TILES_PER_WIDTH = 3;
/** Two lines of a tile's title. */
export const TILE_TEXT_HEIGHT = 44;
export const HEADING_HEIGHT = 40;

/** Sizes of the radio lists; every row is a fixed fraction of the width, so lists know each offset. */
export interface RadioLayout {
  width: number;
  /** A station card of a horizontal row, and its square picture. */
  tileWidth: number;
  tileImage: number;
  tileHeight: number;
  /** A heading and its row of cards. */
  sectionHeight: number;
  /** A category screen's row card: a sixth of the width. */
  themeRowHeight: number;
  /** A search result: a quarter of the width. */
  findRowHeight: number;
}

export function radioLayout(windowWidth: number): RadioLayout {
  const width = Math.max(1, Math.min(windowWidth, MAX_WIDTH));
  const tileWidth = Math.floor(width / TILES_PER_WIDTH);
  const tileImage = tileWidth - 16;
  const tileHeight = tileImage + 8 + TILE_TEXT_HEIGHT;
  return {
    width,
    tileWidth,
    tileImage,
    tileHeight,
    sectionHeight: HEADING_HEIGHT + tileHeight,
    themeRowHeight: Math.round(width / 6),
    findRowHeight: Math.round(width / 4),
  };
}

export function useRadioLayout(): RadioLayout {
  const { width } = useWindowDimensions();
  return useMemo(() => radioLayout(width), [width]);
}

/** A list's `getItemLayout` for rows of one fixed length. */
export function fixedLayout(length: number) {
  return (_data: ArrayLike<unknown> | null | undefined, index: number) => ({ length, offset: length * index, index });
}
