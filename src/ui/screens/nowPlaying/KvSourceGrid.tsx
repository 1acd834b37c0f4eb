/*
 * Lays out the sources of a receiver as a wrapping grid: a button per valid mode, followed by a
 * dropdown per entry of `store.streamings`. A choice runs through `tap` to the store, and `onDone`
 * tells the owner when the attempt has ended, whether it worked or not. Both kinds of cell share
 * one width, computed from the number of valid modes.
 */
import type { ModeModel } from '@core/models/ModeModel';
import { ModeModel as Modes } from '@core/models/ModeModel';
import type { StreamingModeModel } from '@core/models/StreamingModeModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { openMyStationPage } from '@ui/navigation/openMyStationPage';
import { SourceDropdown, type DropdownItem } from './SourceDropdown';
import { ModeButton } from './ModeButton';
import { gridColumns, streamingShownIndex } from './sourceRules';
import { useNowPlaying } from './useNowPlaying';

type Offer = StreamingModeModel<IDeviceStore>;

/** One dropdown per streaming module of the listed streaming amplifiers. */
function StreamingDropdown({ store, offer, j, sizeUnit, onDone }: { store: IDeviceStore; offer: Offer; j: number; sizeUnit: number; onDone: () => void }) {
  const { tap } = useNowPlaying();
  // Prefix of the test ids: value 2 of offer 1 becomes `changeStreamingModeTap12`, and its title
  // adds `Title`.
  const k = `changeStreamingModeTap${j}`;
  const selected = store.selectedStreaming;
  const values = offer.modeModel.input?.values ?? [];
  // A value is marked selected if the module's mode matches and `inputValue` is this very object;
  // an equal copy does not count. Values with modes of their own get a smaller icon: 40 instead of
  // 50 for a `sizeUnit` of 50.
  const items: DropdownItem[] = values.map((v, i) => ({
    testID: `${k}${i}`,
    titleTestID: `${k}${i}Title`,
    icon: Modes.getIcon(v),
    title: v.value ?? '',
    size: v.modes.length > 0 ? sizeUnit * 0.8 : sizeUnit,
    pictureWidth: sizeUnit * 0.8,
    selected: selected !== undefined && selected.modeModel.mode === offer.modeModel.mode && selected.inputValue === v,
    active: offer.modeModel.actived,
    streamMark: true,
  }));
  const name = offer.tzpStore.deviceName;
  return (
    <SourceDropdown
      testID={k}
      label={`${name} ${offer.streamingDevice.status.deviceName}`.trim()}
      items={items}
      value={streamingShownIndex(offer, selected)}
      onChoose={(x) =>
        void tap('changeModeStreaming', async () => {
          // A failed choice still reaches `onDone`, and the error then travels on to `tap`.
          try {
            await store.chooseStreaming(offer, x);
          } finally {
            onDone();
          }
        })
      }
    />
  );
}

/** A KV receiver's source button; the web radio opens the radio screens instead of switching. */
function KvSourceButton({ store, mode, i, sizeUnit, onDone }: { store: IDeviceStore; mode: ModeModel; i: number; sizeUnit: number; onDone: () => void }) {
  const { tap } = useNowPlaying();
  return (
    <ModeButton
      store={store}
      mode={mode}
      i={i}
      sizeUnit={sizeUnit}
      onTap={() =>
        void tap('changeMode', async () => {
          // `onDone` waits for the page opening or the mode change, and runs after a failure too.
          try {
            if (mode.command === 'radio') await openMyStationPage(store.getUuid);
            else await store.changeMode(mode);
          } finally {
            onDone();
          }
        })
      }
    />
  );
}

/** The grid of a KV receiver: its sources, then the streaming modules it can join. */
export const KvSourceGrid = observer(function KvSourceGrid({ store, sizeUnit, onDone }: { store: IDeviceStore; sizeUnit: number; version: number; onDone: () => void }) {
  // Without modes nothing is drawn, not even the streaming dropdowns. `version` is not read here,
  // but a new value gets the component past the memo that `observer` applies.
  if (store.modes.length === 0) return null;
  const valid = store.validModes();
  // The dropdowns do not count towards the columns. Their cell ids continue after the modes: with
  // 5 valid modes the first dropdown sits in `sourceCell5`.
  const columns = gridColumns(valid.length);
  const cell = { width: `${100 / columns}%` } as const;
  return (
    <View testID="sourceGrid" style={styles.grid}>
      {valid.map((mode, i) => (
        <View key={`m${mode.mode}`} testID={`sourceCell${i}`} style={[styles.cell, cell]}>
          <KvSourceButton store={store} mode={mode} i={i} sizeUnit={sizeUnit} onDone={onDone} />
        </View>
      ))}
      {store.streamings.map((offer, j) => (
        <View key={`s${j}`} testID={`sourceCell${valid.length + j}`} style={[styles.cell, cell]}>
          <StreamingDropdown store={store} offer={offer} j={j} sizeUnit={sizeUnit} onDone={onDone} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', paddingHorizontal: 8 },
  cell: { alignItems: 'center' },
});
