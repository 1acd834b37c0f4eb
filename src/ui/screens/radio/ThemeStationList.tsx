/*
 * Shows the stations of a single group as full-width row cards and reports taps through onOpen.
 * Rows share one fixed height, so the list finds an offset without measuring: at width 390 a row
 * is 65 high and row 5 starts at 325.
 */
import type { StationModel } from '@core/models/StationModel';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { fixedLayout, type RadioLayout } from './radioLayout';
import { ThemeStationTile } from './ThemeStationTile';

/** A vertical list of row cards, a sixth of the width high. */
export function ThemeStationList({ stations, layout, onOpen }: { stations: readonly StationModel[]; layout: RadioLayout; onOpen: (s: StationModel) => void }) {
  const renderItem: ListRenderItem<StationModel> = useCallback(
    ({ item }) => <ThemeStationTile station={item} width={layout.width} height={layout.themeRowHeight} onOpen={onOpen} />,
    [layout, onOpen],
  );
  return (
    <FlatList
      testID="themeStationList"
      data={stations}
      keyExtractor={(s, i) => `${i}:${s.guideId}`}
      getItemLayout={fixedLayout(layout.themeRowHeight)}
      renderItem={renderItem}
    />
  );
}
