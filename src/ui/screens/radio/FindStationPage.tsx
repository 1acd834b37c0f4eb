/*
 * Lets the user type a search text and lists the stations found. The field writes each change
 * straight into FindStationStore, and the keyboard's search key and the icon both call `search`,
 * which starts the store's request. Loading, error and results come back through the observed
 * store, not through a return value. Pressing a tile passes its station to the chain, which opens
 * the next screen.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { DeviceModel } from '@core/models/DeviceModel';
import type { StationModel } from '@core/models/StationModel';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useS } from '@ui/components/useS';
import { useStore } from '@ui/module/StoreContext';
import { palette } from '@ui/theme/palette';
import { PillTextField } from '@ui/components/PillTextField';
import { FindStationStore } from './FindStationStore';
import { FindStationTile } from './FindStationTile';
import { RadioBody } from './RadioBody';
import { RadioFrame } from './RadioFrame';
import { fixedLayout, useRadioLayout } from './radioLayout';
import { radioRecordOf } from './radioRecordOf';
import { useRadioChain } from './useRadioChain';
import { slopFor, WebSlop } from '@ui/components/TouchSlop';

/** Station search for the receiver that will play (its uuid gives the search's serial). */
export const FindStationPage = observer(function FindStationPage({ uuid }: { uuid: string }) {
  const s = useS();
  const store = useStore(FindStationStore);
  const devices = useStore(DevicesStore);
  const chain = useRadioChain();
  const layout = useRadioLayout();

  // The text is not passed along, since the store reads its own `search` and ignores fewer than
  // two characters. The receiver is looked up at each search; if there is no record for the uuid,
  // a blank DeviceModel takes its place and the search still runs.
  const search = () => {
    Keyboard.dismiss();
    void store.findAllByQuery(radioRecordOf(devices, uuid) ?? new DeviceModel(''));
  };
  // The page renders again on every typed letter because it observes the text. Memoising keeps the
  // same row renderer for the list until the layout or the open handler changes.
  const renderItem: ListRenderItem<StationModel> = useCallback(
    ({ item }) => <FindStationTile station={item} width={layout.width} height={layout.findRowHeight} onOpen={chain.openStation} />,
    [layout, chain.openStation],
  );

  // The index in the row key keeps keys distinct when a station is listed twice: 'g1' at rows 0
  // and 3 gives '0:g1' and '3:g1'. `getItemLayout` promises a fixed row height, so it must use the
  // same `findRowHeight` as the tile. With 'handled', a tap on a result reaches the tile even
  // while the keyboard is up.
  return (
    <RadioFrame testID="findStationPage" backKey="findRadioPop" nameKey="txtRadio" onBack={chain.back}>
      <View style={styles.field}>
        <PillTextField
          testID="fldSearch"
          label={s.findRadioSearch}
          value={store.search}
          onChangeText={(text) => store.setSearch(text)}
          returnKeyType="search"
          onSubmit={search}
          trailing={
            <Pressable testID="btnFindStation" accessibilityRole="button" accessibilityLabel={s.myStationSearchLabel} onPress={search} hitSlop={ICON_SLOP} style={styles.icon}>
              <WebSlop slop={ICON_SLOP} />
              <MaterialIcons name="search" size={26} color={palette.white} />
            </Pressable>
          }
        />
      </View>
      <RadioBody loading={store.loading} error={store.error}>
        <FlatList
          testID="findStationResults"
          data={store.stations}
          keyExtractor={(st, i) => `${i}:${st.guideId}`}
          getItemLayout={fixedLayout(layout.findRowHeight)}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        />
      </RadioBody>
    </RadioFrame>
  );
});

/** The 26 icon and its padding of 8. */
const ICON_SLOP = slopFor(42);

/**
 * The icon's padding of 8 on both sides plus its 26 makes the 42 given to ICON_SLOP; change them
 * together.
 */
const styles = StyleSheet.create({
  field: { paddingHorizontal: 16 },
  icon: { padding: 8 },
});
