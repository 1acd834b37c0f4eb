/*
 * Shows one station with its picture, texts and a play button, and plays it through
 * `PlayStationStore`. The route carries just an id, which `useOpenedEntry` turns back into the
 * directory entry. Rendering hands that entry to the store, so the store knows what to play before
 * the button can be pressed. While the store is loading, a spinner takes the button's place; a
 * successful play closes the radio screens with the station as their result.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { useS } from '@ui/components/useS';
import { useStore } from '@ui/module/StoreContext';
import { palette, withOpacity } from '@ui/theme/palette';
import { useOpenedEntry } from './OpenedStations';
import { radioErrorText } from './radioErrorText';
import { RadioFrame } from './RadioFrame';
import { useRadioLayout } from './radioLayout';
import { PlayStationStore } from './PlayStationStore';
import { StationPicture } from './StationPicture';
import { useRadioChain } from './useRadioChain';

/** One station, played on the selected receiver; a successful play closes every radio screen. */
export const PlayStationPage = observer(function PlayStationPage({ id }: { id: string }) {
  const s = useS();
  const store = useStore(PlayStationStore);
  // Undefined when the id is unknown or its entry has been dropped from the kept ones; the page
  // then shows an error box and offers no play button.
  const station = useOpenedEntry(id);
  const chain = useRadioChain();
  const { width } = useRadioLayout();
  // The station of the screen shown last.
  if (station) store.setStation(station);

  // `store.play()` gives false for a failed play and for a tap during a running one. After two
  // quick taps just one call can give true, so the chain is closed once.
  const play = async () => {
    // A tap while a play runs sends nothing; only the request that succeeded closes the screen.
    if (station && (await store.play())) chain.close(station);
  };

  // The picture takes two fifths of the layout width less 24: a width of 400 gives 160 - 24 = 136.
  // If the content is that wide, the padding leaves 368 for the row and 147.2 for the picture
  // column, so the picture fits.
  return (
    <RadioFrame testID="playStationPage" backKey="findRadioPop" nameKey="txtDeviceName" onBack={chain.back}>
      {station ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.row}>
            <View style={styles.picture}>
              <StationPicture uri={station.image} size={(width * 2) / 5 - 24} />
            </View>
            <View style={styles.texts}>
              <Text testID="txtStation" style={styles.text}>
                {station.text}
              </Text>
              <Text style={styles.subtext}>{station.subtext}</Text>
            </View>
          </View>
          <View style={styles.panel}>
            {store.loading ? (
              <CustomCircularProgressIndicator type={CustomCircularProgressIndicatorType.FIRST} testID="playLoading" />
            ) : (
              <Pressable testID="btnPlay" accessibilityRole="button" accessibilityLabel={s.playStationPlayLabel} onPress={() => void play()} hitSlop={8}>
                <MaterialIcons name="play-arrow" size={56} color={palette.white} />
              </Pressable>
            )}
          </View>
          <Text testID="txtDescription" style={styles.description}>
            {station.detail.description.trim()}
          </Text>
        </ScrollView>
      ) : (
        <View style={styles.content}>
          <CustomErrorBox error={radioErrorText} />
        </View>
      )}
    </RadioFrame>
  );
});

/**
 * The flex values 2 and 3 give the picture column the two fifths that the picture size is worked
 * out from, so change them together. The panel has a fixed height, so the description below does
 * not move when the button and the spinner change places.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { flex: 2, alignItems: 'center' },
  texts: { flex: 3, paddingLeft: 12 },
  text: { color: palette.white, fontSize: 18, fontWeight: '600', textAlign: 'left' },
  subtext: { color: withOpacity(palette.white, 0.6), fontSize: 14, marginTop: 4, textAlign: 'left' },
  panel: { height: 96, marginVertical: 16, borderRadius: 12, backgroundColor: withOpacity(palette.white, 0.12), alignItems: 'center', justifyContent: 'center' },
  description: { color: palette.white, fontSize: 15, textAlign: 'justify' },
});
