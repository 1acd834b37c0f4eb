/*
 * Shows station groups as a vertical list of headed rows, each row a horizontal list of cards.
 * sectionsOf turns groups into sections, StationSections lays them out, and a tap travels back
 * from the card through onOpen. Both lists compute offsets from the fixed sizes in RadioLayout
 * instead of measuring, so what a row draws must keep to those sizes.
 */
import type { StationModel } from '@core/models/StationModel';
import type { GroupStationModel } from '@core/radio/GroupStationModel';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { palette } from '@ui/theme/palette';
import { fixedLayout, HEADING_HEIGHT, type RadioLayout } from './radioLayout';
import { StationTile } from './StationTile';

/** One headed row: a group's title and its entries. */
export interface StationSection {
  key: string;
  title: string;
  stations: readonly StationModel[];
}

/** Groups as headed rows of cards. */
export function sectionsOf(groups: readonly GroupStationModel[]): StationSection[] {
  // The key is the position, so two groups with the same title still get different keys.
  return groups.map((g, i) => ({ key: String(i), title: g.heading.text, stations: g.stations }));
}

/**
 * The index keeps keys unique when a guideId repeats or is empty in one row: the same id at
 * positions 0 and 3 gives two keys.
 */
const entryKey = (station: StationModel, index: number) => `${index}:${station.guideId}`;

/** A horizontally scrolling single row of station cards. */
export const StationRow = memo(function StationRow({ stations, layout, onOpen }: { stations: readonly StationModel[]; layout: RadioLayout; onOpen: (s: StationModel) => void }) {
  // Depends on the two sizes the card uses, not on the whole layout, so the callback keeps its
  // identity when other sizes change. A caller that passes a new onOpen on each render defeats the
  // memo on the cards.
  const renderItem: ListRenderItem<StationModel> = useCallback(
    ({ item }) => <StationTile station={item} width={layout.tileWidth} image={layout.tileImage} onOpen={onOpen} />,
    [layout.tileWidth, layout.tileImage, onOpen],
  );
  return (
    <FlatList
      testID="stationRow"
      horizontal
      data={stations}
      keyExtractor={entryKey}
      getItemLayout={fixedLayout(layout.tileWidth)}
      renderItem={renderItem}
      initialNumToRender={4}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      style={{ height: layout.tileHeight }}
    />
  );
});

/**
 * The error box takes the height of the card row, so a section is as high with an error as
 * without. For a width of 390 that is 40 + 166 = 206, the length the outer list counts on.
 */
const Section = memo(function Section({ section, layout, error, onOpen }: { section: StationSection; layout: RadioLayout; error?: string; onOpen: (s: StationModel) => void }) {
  return (
    <View style={{ height: layout.sectionHeight }}>
      <Text numberOfLines={1} style={styles.heading}>
        {section.title}
      </Text>
      {error !== undefined ? (
        <View style={[styles.error, { height: layout.tileHeight }]}>
          <CustomErrorBox error={error} />
        </View>
      ) : (
        <StationRow stations={section.stations} layout={layout} onOpen={onOpen} />
      )}
    </View>
  );
});

/** A vertical list of headed rows; with an error, the error box stands in every row. */
export function StationSections({ sections, layout, error, onOpen, testID = 'stationSections' }: { sections: readonly StationSection[]; layout: RadioLayout; error?: string; onOpen: (s: StationModel) => void; testID?: string }) {
  const renderItem: ListRenderItem<StationSection> = useCallback(({ item }) => <Section section={item} layout={layout} error={error} onOpen={onOpen} />, [layout, error, onOpen]);
  // The error goes in as extraData because FlatList skips rendering when its props are unchanged,
  // and the sections can stay the same while the error changes.
  return (
    <FlatList
      testID={testID}
      data={sections}
      keyExtractor={(s) => s.key}
      getItemLayout={fixedLayout(layout.sectionHeight)}
      renderItem={renderItem}
      initialNumToRender={4}
      extraData={error}
    />
  );
}

const styles = StyleSheet.create({
  heading: { height: HEADING_HEIGHT, lineHeight: HEADING_HEIGHT, paddingHorizontal: 16, color: palette.white, fontSize: 18, fontWeight: '600', textAlign: 'left' },
  error: { justifyContent: 'center', paddingHorizontal: 16 },
});
