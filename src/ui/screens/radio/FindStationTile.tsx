import { memo } from 'react';
import { ThemeStationTile, type RowTileProps } from './ThemeStationTile';

/** A search result: as a row card, with the subtitle, a quarter of the width high. */
export const FindStationTile = memo(function FindStationTile(props: Omit<RowTileProps, 'withSubtext' | 'testID'>) {
  return <ThemeStationTile {...props} withSubtext testID="findStationTile" />;
});
