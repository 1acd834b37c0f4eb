import type { ModeModel } from '@core/models/ModeModel';
import { isStreamingAmplifierStore, type StreamingAmplifierStore } from '@core/stores/device/deviceStoreOf';
import { InputValueModel } from '@core/models/InputValueModel';
import { ModeModel as Modes } from '@core/models/ModeModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { moduleOfInput } from '@core/stores/device/DeviceTZPStore';
import { integerOrNone, parseInteger } from '@core/util/parseInteger';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { openMyStationPage } from '@ui/navigation/openMyStationPage';
import { SourceDropdown, type DropdownItem } from './SourceDropdown';
import { ModeButton } from './ModeButton';
import { valueIndexOfSource, zoneControlKind } from './sourceRules';
import { useNowPlaying } from './useNowPlaying';

/** The multiroom value-mode of a streaming module and its web radio. */
const MULTIROOM = '0';
const RADIO = '10';

/** Opens the master sheet for the zone with the mode chosen; resolves when it closes. */
export type OpenMasterSheet = (store: StreamingAmplifierStore, mode: number) => Promise<void>;

interface ControlProps {
  store: IDeviceStore;
  mode: ModeModel;
  i: number;
  sizeUnit: number;
  onDone: () => void;
}

/** The streaming module that feeds the mode's input, or -1 (no streaming amplifier, no module there). */
export function moduleOfMode(store: IDeviceStore, mode: number): number {
  if (!isStreamingAmplifierStore(store) || store.kvDevice.length === 0) return -1;
  return moduleOfInput(mode, store.kvDevice.length);
}

/**
 * The first-time choices of a zone's dropdowns, made once when the screen opens: the value
 * dropdown's slot 0 from the input's source, and each streaming module's slot and value-mode.
 */
export function seedZoneSlots(store: IDeviceStore): void {
  for (const mode of store.validModes()) {
    const input = mode.input;
    const kind = zoneControlKind(input);
    if (!input || kind === 'button') continue;
    if (kind === 'valueDropdown') {
      if (store.getModeMultiple(0) === undefined) store.setModeMultiple(0, valueIndexOfSource(input));
      continue;
    }
    const m = moduleOfMode(store, mode.mode);
    if (m < 0 || !isStreamingAmplifierStore(store) || store.getModeMultiple(m) !== undefined) continue;
    const slot = store.setModeMultiple(m, integerOrNone(input._source));
    store.setModeMultipleMode(m, (input.values[slot ?? 0]?.modes.length ?? 0) - 1);
  }
}

/** An input with one or two values: a button that switches the zone to it. */
function InputButton({ store, mode, i, sizeUnit, onDone }: ControlProps) {
  const { tap } = useNowPlaying();
  return <ModeButton store={store} mode={mode} i={i} sizeUnit={sizeUnit} onTap={() => void tap('changeMode', () => store.changeMode(mode).finally(onDone))} />;
}

/** An input with three or more values: the zone switches to the value chosen (slot 0 keeps its index). */
function ValueDropdown({ store, mode, i, sizeUnit, onDone }: ControlProps) {
  const { tap } = useNowPlaying();
  const input = mode.input!;
  // What the zone plays on this input; slot 0 is shared by every dropdown of the zone.
  const slot = valueIndexOfSource(input);
  const items: DropdownItem[] = input.values.map((v, x) => ({
    testID: `key${x}`,
    icon: Modes.getIcon(v),
    title: v.value ?? '',
    size: sizeUnit,
    pictureWidth: sizeUnit * 0.8,
    selected: mode.mode === store.selectedMode.mode && slot === x,
    active: mode.actived,
  }));
  return (
    <SourceDropdown
      testID={`changeModeTap${i}`}
      label={mode.title}
      items={items}
      value={slot}
      onChoose={(x) =>
        void tap('changeMode', () => store.changeModeToValue(mode, x).finally(onDone))
      }
    />
  );
}

/** The value-mode the module plays on the input's current value, else the one chosen last. */
function shownValueMode(store: IDeviceStore, mode: ModeModel, m: number, modes: readonly { mode?: string }[]): number {
  const playing = mode.input?.currentValue?.currentMode?.mode;
  let shown = -1;
  modes.forEach((w, j) => {
    if (playing !== undefined && w.mode === playing) shown = j;
  });
  return shown >= 0 ? shown : (store.modeMultipleMode[m] ?? 0);
}

/** An input fed by a streaming module: the module's sources; radio and multiroom lead on. */
function StreamingModuleDropdown({ store, mode, i, sizeUnit, onDone, openMaster }: ControlProps & { openMaster: OpenMasterSheet }) {
  const { tap, log } = useNowPlaying();
  const m = moduleOfMode(store, mode.mode);
  const input = mode.input;
  const idx = m >= 0 ? (store.getModeMultiple(m) ?? 0) : 0;
  const value = input?.values[idx];
  if (m < 0 || !input || !isStreamingAmplifierStore(store) || !value) {
    if (log.enabled && m >= 0) log.log(`_buildModeItemByKv7Nova: no value ${idx} of input ${input?.input ?? ''}`);
    return <View style={{ width: sizeUnit, height: sizeUnit }} />;
  }
  const current = input.values[parseInteger(input._source ?? '0')]?.value ?? '';
  const shown = shownValueMode(store, mode, m, value.modes);
  const items: DropdownItem[] = value.modes.map((w, j) => ({
    testID: `changeModeTap${i}${j}`,
    icon: Modes.getIcon(new InputValueModel({ name: w.name })),
    title: w.name === current ? (w.name ?? '') : `${w.name ?? ''}\n${current}`,
    size: sizeUnit,
    pictureWidth: sizeUnit * 0.8,
    selected: mode.mode === store.selectedMode.mode && j === shown,
    active: mode.actived,
  }));
  const choose = async (x: number) => {
    const chosen = store.chooseValueMode(input, value, m, x);
    try {
      await store.changeMode(mode);
      if (chosen?.mode === RADIO) {
        // The station plays on module m.
        await openMyStationPage(store.kvDevice[m]?.status.uuid ?? store.getUuid);
        await store.changeMode(mode);
      } else if (chosen?.mode === MULTIROOM) {
        onDone();
        // The sheet looks as the zone is now, stand-by included.
        await openMaster(store, store.selectedMode.mode);
      }
    } finally {
      onDone();
    }
  };
  return (
    <SourceDropdown
      testID={`changeModeTap${i}`}
      label={`${mode.title} ${store.kvDevice[m]?.status.deviceName ?? ''}`.trim()}
      items={items}
      value={shown}
      onChoose={(x) => void tap('changeMode', () => choose(x))}
    />
  );
}

/** A zone's inputs, one control each, in a centred wrap. */
export const ZoneSourceControls = observer(function ZoneSourceControls({
  store,
  sizeUnit,
  onDone,
  openMaster,
}: {
  store: IDeviceStore;
  sizeUnit: number;
  version: number;
  onDone: () => void;
  openMaster: OpenMasterSheet;
}) {
  const modes = store.validModes();
  return (
    <View testID="sourceWrap" style={styles.wrap}>
      {modes.map((mode, i) => {
        const props = { store, mode, i, sizeUnit, onDone };
        const kind = zoneControlKind(mode.input);
        return (
          <View key={`m${mode.mode}`} style={styles.cell}>
            {kind === 'streamingModule' ? <StreamingModuleDropdown {...props} openMaster={openMaster} /> : kind === 'button' ? <InputButton {...props} /> : <ValueDropdown {...props} />}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignContent: 'flex-start', paddingHorizontal: 8 },
  cell: { alignItems: 'center', marginHorizontal: 6 },
});
