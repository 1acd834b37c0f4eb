/*
 * Draws the lower block of an environment card in one of two forms. `TileTrackBlock` shows the
 * current track with optional art and play controls, while `SourceBlock` shows just the selected
 * source. Both read the device store directly as observers, so a change of title or play state
 * redraws the block by itself. Presses go straight to the store, whose new state then comes back
 * through the same observables.
 */
import { ModeModel } from '@core/models/ModeModel';
import { pictureAddress } from '@core/services/pictureAddress';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, withOpacity } from '@ui/theme/palette';
import { AppIcon, SourceIcon } from '@ui/components/AppIcon';
import { label } from '@ui/components/environmentLabels';
import { LineText } from '@ui/components/MarqueeText';
import { renderProbe } from './renderProbe';

/** Texts of this many characters and more scroll on a card. */
export const TILE_SCROLLS_FROM = 41;

/** The icon of what a card plays: the streaming module's input value when one feeds it, else the mode's. */
function trackIcon(store: IDeviceStore): string {
  // Both a missing streaming module and an empty input value fall through to the icon of the
  // selected mode.
  const value = store.selectedStreaming?.inputValue;
  return value ? ModeModel.getIcon(value) : store.selectedMode.svgData;
}

/** What the card plays: art, icon, title, artist and the play controls. */
export const TileTrackBlock = observer(function TileTrackBlock({ store, index }: { store: IDeviceStore; index: number }) {
  // Counted under the card's name, together with the card's other parts.
  renderProbe.onRender?.(`card${index}`);
  // The address is used as it stands for the image; `pictureAddress` serves only as the test of
  // whether to show it.
  const art = store.albumArtURI;
  // Album art loads only from a public https address.
  const showArt = pictureAddress(art) !== '';
  // With art the width is split 2 to 9, so the picture's column gets 2/11 of it; without art the
  // text column takes it all. The next button sits inside the `isShowControl` branch, so
  // `isShowControlNext` alone shows nothing. The play icon and its spoken label both follow
  // `isPlay`, so they change when the store does and not at the press.
  return (
    <View testID={`buildInfoInput${index}`} style={styles.box}>
      {showArt ? (
        <View style={styles.artShare}>
          <Image testID={`albumArt${index}`} source={{ uri: art }} contentFit="fill" style={styles.art} accessibilityIgnoresInvertColors />
        </View>
      ) : null}
      <View style={showArt ? styles.restShare : styles.rest}>
        <SourceIcon path={trackIcon(store)} height={14} color={palette.white} />
        <LineText testID={`txtTitle${index}`} text={store.title} scrollsFrom={TILE_SCROLLS_FROM} style={styles.title} velocity={40} width={400} height={16} />
        <View style={styles.row}>
          <View style={styles.artist}>
            <LineText testID={`txtArtist${index}`} text={store.artist} scrollsFrom={TILE_SCROLLS_FROM} style={styles.artistText} velocity={20} width={300} height={20} />
          </View>
          {store.isShowControl ? (
            <View style={styles.controls}>
              <Pressable testID={`btnPlay${index}`} accessibilityRole="button" accessibilityLabel={label(store.isPlay ? 'pause' : 'play')} onPress={() => void store.changedStatus()} hitSlop={6}>
                <AppIcon name={store.isPlay ? 'pause' : 'play'} size={30} color={palette.white} />
              </Pressable>
              {store.isShowControlNext ? (
                <Pressable testID={`btnNext${index}`} accessibilityRole="button" accessibilityLabel={label('next')} onPress={() => void store.changedNext()} hitSlop={6}>
                  <AppIcon name="next" size={30} color={palette.white} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/** The zone's selected source: its icon and label. */
export const SourceBlock = observer(function SourceBlock({ store, index }: { store: IDeviceStore; index: number }) {
  // A source block reports under the same `card` name as a track block, so a listener need not
  // know which form the card has.
  renderProbe.onRender?.(`card${index}`);
  // Carries the same test id as the track block, so the lower block is found the same way in
  // either form. The empty view at the end stands where the other form has its artist and
  // controls.
  return (
    <View testID={`buildInfoInput${index}`} style={[styles.box, styles.column]}>
      <SourceIcon path={store.selectedMode.svgData} height={14} color={palette.white} />
      <Text testID={`txtSource${index}`} numberOfLines={1} style={styles.title}>
        {store.selectedMode.title}
      </Text>
      <View style={styles.empty} />
    </View>
  );
});

/**
 * `row` and `empty` are both 46 high and must change together: they keep the two forms about
 * equally tall, so icon and title sit at a similar height on each card. `column` follows `box` in
 * the style array and so overrides its row direction and alignment.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: withOpacity(palette.black, 0.4), borderRadius: 10, padding: 8, alignItems: 'flex-end' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  artShare: { flex: 2, alignItems: 'flex-end', paddingRight: 8 },
  art: { width: 50, height: 50, borderRadius: 10 },
  restShare: { flex: 9 },
  rest: { flex: 1 },
  title: { color: palette.white, fontSize: 16, fontWeight: '700' },
  row: { height: 46, flexDirection: 'row', alignItems: 'flex-start' },
  artist: { flex: 1 },
  artistText: { color: palette.white, fontSize: 14, fontWeight: '700' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  empty: { height: 46 },
});
