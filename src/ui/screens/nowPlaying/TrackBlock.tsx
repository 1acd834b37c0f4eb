/*
 * Reads the track from the store into a plain record, then draws a picture, a title that is still
 * or scrolling, and the artist. The read happens in one guarded step during rendering, so the
 * observer redraws when those fields change and an error in a getter hides the block instead of
 * breaking the screen. The record's `radio` flag decides whether the finished body is wrapped in a
 * button or a plain view.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { openMyStationPage } from '@ui/navigation/openMyStationPage';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, withOpacity } from '@ui/theme/palette';
import { nowPlayingLabels } from './nowPlayingLabels';
import { ScrollingText } from './ScrollingText';
import { useNowPlaying } from './useNowPlaying';

/** Titles longer than this scroll. */
export const PLAIN_TITLE_MAX = 35;
/**
 * Side of the picture in points. The empty placeholder has this height and no width, so the row is
 * no lower without a picture.
 */
const ART = 56;

/** The web-radio mode: mode 10, or an input whose current value's current mode is "10". */
export function isWebRadio(store: IDeviceStore): boolean {
  // The store's mode is a number and the value-mode's is a string, hence 10 and '10'. A missing
  // input, value or mode ends the chain as undefined and gives false.
  const mode = store.selectedMode;
  return mode.mode === 10 || mode.input?.currentValue?.currentMode?.mode === '10';
}

function trackOf(store: IDeviceStore) {
  return { title: store.title, artist: store.artist, art: store.albumArtURI, radio: isWebRadio(store) };
}

/** Album picture, title and artist; a tap opens the radio screens in the web-radio mode. */
export const TrackBlock = observer(function TrackBlock({ store }: { store: IDeviceStore }) {
  const { log, tap } = useNowPlaying();
  // Must stay below the hook call, so that the hooks run in the same order whether or not music is
  // shown.
  if (!store.isShowMusic) return null;
  let track: ReturnType<typeof trackOf>;
  try {
    track = trackOf(store);
  } catch (e) {
    if (log.enabled) log.log(`_buildMusic: ${String(e)}`);
    return null;
  }
  // A title of exactly 35 characters stays still; one of 36 scrolls.
  const body = (
    <View style={styles.row}>
      {track.art !== '' ? <Image testID="trackAlbumArt" source={{ uri: track.art }} style={styles.art} contentFit="cover" /> : <View style={styles.noArt} />}
      <View style={[styles.texts, track.art !== '' && styles.besideArt]}>
        {track.title.length <= PLAIN_TITLE_MAX ? (
          <Text testID="trackTitle" numberOfLines={1} style={styles.title}>
            {track.title}
          </Text>
        ) : (
          <ScrollingText testID="trackTitleScroll" text={track.title} style={styles.title} speed={40} />
        )}
        <Text testID="trackArtist" numberOfLines={1} style={styles.artist}>
          {track.artist}
        </Text>
      </View>
    </View>
  );
  // Outside the web-radio mode there is no press target, so a screen reader does not announce a
  // button.
  if (!track.radio) return <View style={styles.block}>{body}</View>;
  return (
    <Pressable
      testID="trackRadioTap"
      accessibilityRole="button"
      accessibilityLabel={`${nowPlayingLabels().radio}: ${track.title}`}
      style={styles.block}
      onPress={() => void tap('_buildMusic', () => openMyStationPage(store.getUuid))}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  block: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  art: { width: ART, height: ART, borderRadius: 4 },
  noArt: { width: 0, height: ART },
  texts: { flex: 1, justifyContent: 'center' },
  besideArt: { marginLeft: 12 },
  title: { color: palette.white, fontWeight: '700', fontSize: 16 },
  artist: { color: withOpacity(palette.white, 0.6), fontSize: 14, marginTop: 2 },
});
