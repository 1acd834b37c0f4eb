import type { StationModel } from '@core/models/StationModel';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { palette } from '@ui/theme/palette';
import { TILE_TEXT_HEIGHT } from './radioLayout';
import { StationPicture } from './StationPicture';

/** What a tile's control is called: its title, else its kind. */
export function entryLabel(station: StationModel): string {
  return station.text.trim() || station.subtext.trim() || station.type || station.guideId || '-';
}

export interface StationTileProps {
  station: StationModel;
  width: number;
  image: number;
  /** A tap: the screen decides by the entry's kind (station, link or nothing). */
  onOpen: (station: StationModel) => void;
}

/** A card of a horizontal row: the entry's picture over its title, centred, two lines at most. */
export const StationTile = memo(function StationTile({ station, width, image, onOpen }: StationTileProps) {
  return (
    <Pressable testID="stationTile" accessibilityRole="button" accessibilityLabel={entryLabel(station)} onPress={() => onOpen(station)} style={[styles.tile, { width }]}>
      <StationPicture uri={station.image} size={image} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.text}>
        {station.text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  text: { height: TILE_TEXT_HEIGHT, marginTop: 4, color: palette.white, fontSize: 14, textAlign: 'center' },
});
