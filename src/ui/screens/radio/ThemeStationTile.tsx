/*
 * Draws one station as a pressable row, picture left and text right, at the exact size the caller
 * gives. The height is set from outside because the lists compute row offsets from it. The
 * accessible label comes from entryLabel, so a row with a blank title still has a name for screen
 * readers.
 */
import type { StationModel } from '@core/models/StationModel';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, withOpacity } from '@ui/theme/palette';
import { StationPicture } from './StationPicture';
import { entryLabel } from './StationTile';

export interface RowTileProps {
  station: StationModel;
  width: number;
  height: number;
  onOpen: (station: StationModel) => void;
  /** The subtitle under the title (search results). */
  withSubtext?: boolean;
  testID?: string;
}

/** A row card: the picture on one share of the width, the title (and subtitle) on three. */
export const ThemeStationTile = memo(function ThemeStationTile({ station, width, height, onOpen, withSubtext = false, testID = 'themeStationTile' }: RowTileProps) {
  // The smaller of a quarter of the width and the row's height, less 12 so that a margin remains.
  // At width 390 a height of 65 gives 65 - 12 = 53, while a height of 98 is limited by the width:
  // 97.5 - 12 = 85.5.
  const picture = Math.min(width / 4, height) - 12;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={entryLabel(station)} onPress={() => onOpen(station)} style={[styles.row, { width, height }]}>
      <View style={[styles.share, { flex: 1 }]}>
        <StationPicture uri={station.image} size={picture} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.text}>
          {station.text}
        </Text>
        {withSubtext ? (
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.subtext}>
            {station.subtext}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  share: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 3, justifyContent: 'center', paddingHorizontal: 8 },
  text: { color: palette.white, fontSize: 15, textAlign: 'left' },
  subtext: { color: withOpacity(palette.white, 0.6), fontSize: 13, textAlign: 'left', marginTop: 2 },
});
