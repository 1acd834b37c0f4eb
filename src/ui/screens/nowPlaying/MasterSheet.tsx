/*
 * Lets the user pick which device a zone's streaming module follows, and sends the join or leave
 * when a chip is tapped. On mount `findMaster` reads the members of each candidate; the chips then
 * compare those members with the zone's own module uuids to show what is joined. A tap marks both
 * sides busy in their stores, runs `zone.master` and frees them some time after it has ended. The
 * chips are not observers, so each of these steps calls `redraw`, which raises `version` and draws
 * them again.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { isStreamingAmplifierStore, type StreamingAmplifierStore } from '@core/stores/device/deviceStoreOf';
import { moduleOfInput } from '@core/stores/device/DeviceTZPStore';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '@ui/components/BottomSheet';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { DeviceIconButton } from '@ui/components/DeviceIconButton';
import { useTheme } from '@ui/theme';
import { palette, withOpacity } from '@ui/theme/palette';
import { nowPlayingLabels } from './nowPlayingLabels';
import { roomPictureSource } from '@ui/components/roomPictureSource';
import { useNowPlaying } from './useNowPlaying';
import { controlState } from '@ui/components/useControlState';

/** How long both modules of a join or leave stay busy after it finished. */
export const MASTER_BUSY_MS = 2000;
/**
 * The `mode` for which the sheet takes its dark look and a dimmed close button.
 */
const STAND_BY_MODE = 48;

/** The pass that reads every candidate's members, one per zone store at a time. */
const passes = new WeakMap<object, Promise<void>>();

/**
 * Reads the multiroom members of each candidate in turn, then ends the zone's loading. A pass
 * already running for the zone is reused.
 */
export function findMaster(store: StreamingAmplifierStore, candidates: readonly IDeviceStore[]): Promise<void> {
  // While a pass runs, a later call gets its promise and that call's own `candidates` are not
  // read.
  let pass = passes.get(store);
  if (!pass) {
    // With no candidates the body ends at once, but `finally` still runs in a later microtask,
    // after `passes.set`. The entry is therefore removed in that case too, and the next opening
    // can read again.
    pass = (async () => {
      for (const c of candidates) {
        try {
          await c.getSlaveList();
        } catch {
          // the candidate keeps its members; its store reports its own error
        }
      }
      // Reached after failed reads as well, since the loop catches them. Nothing here raises the
      // flag, so the spinner shows only if it was set before the sheet is drawn.
      store.setLoadingMaster(false);
    })().finally(() => passes.delete(store));
    passes.set(store, pass);
  }
  return pass;
}

function modulesOf(store: IDeviceStore): StreamingAmplifierStore | undefined {
  // Both conditions must hold. Other stores are handled as a plain receiver with the single module
  // index 0.
  return isStreamingAmplifierStore(store) && store.device.status.isQuiraTZP ? store : undefined;
}

/** Marks module a of the master and module b of the zone busy, or free again. */
function setBusy(zone: StreamingAmplifierStore, candidate: IDeviceStore, a: number, b: number, busy: boolean): void {
  // Each side has its own index: joining the zone's module 1 to the candidate's module 0 marks 0
  // on the candidate and 1 on the zone.
  candidate.setLoadingSlave(a, busy);
  zone.setLoadingSlave(b, busy);
}

/** The chips of one candidate: one per streaming module of an amplifier, one for a receiver. */
export function chipsOf(candidate: IDeviceStore): number[] {
  // An amplifier with two services gives `[0, 1]`, one without services no chip at all.
  const modules = modulesOf(candidate);
  return modules ? modules.kvService.map((_s, a) => a) : [0];
}

/** The master follows one of the zone's modules: module a of an amplifier, or the receiver itself. */
export function isJoined(zone: StreamingAmplifierStore, candidate: IDeviceStore, a: number): boolean {
  const modules = modulesOf(candidate);
  const slaves = modules ? (modules.kvDevice[a]?.slaves ?? []) : candidate.device.slaves;
  // Empty uuids are dropped because a member without a uuid is compared as an empty string. Kept
  // in the set, one would make such a member look like a module of this zone.
  const mine = new Set(zone.kvDevice.map((d) => d.status.uuid).filter((u) => u !== ''));
  return slaves.some((s) => mine.has(s.uuid ?? ''));
}

/** The candidate's name; an unnamed amplifier is named by the value its module's input plays. */
export function chipName(candidate: IDeviceStore, a: number): string {
  if (candidate.deviceName !== '') return candidate.deviceName;
  const inputs = candidate.device.status.inputs;
  if (inputs.length === 0) return '';
  const modules = modulesOf(candidate);
  // Index of the input that belongs to module 0: 2 with several modules, 3 with a single one, 0
  // for a receiver. Module 1 of a two-module amplifier thus reads `inputs[3]`. An index past the
  // list ends in an empty name.
  const offset = modules ? (modules.kvDevice.length > 1 ? 2 : 3) : 0;
  const input = inputs[offset + a];
  return input?.currentValue?.value ?? input?.value ?? '';
}

function MasterChip({
  zone,
  candidate,
  candidates,
  position,
  a,
  b,
  onChange,
}: {
  zone: StreamingAmplifierStore;
  candidate: IDeviceStore;
  candidates: readonly IDeviceStore[];
  position: number;
  a: number;
  b: number;
  onChange: () => void;
}) {
  const { tap, clock } = useNowPlaying();
  // `joined` looks at all modules of the zone, so the chip is also light when the module that is
  // not being set up here follows this master.
  const joined = isJoined(zone, candidate, a);
  const busy = candidate.loadingSlave[a] === true;
  const name = chipName(candidate, a);
  const onTap = () => {
    // Asks the stores at the moment of the tap, not the drawn `busy`. The zone's side counts too:
    // while its module `b` is busy, a tap on another chip does nothing, even if that chip shows no
    // bar.
    if (candidate.loadingSlave[a] || zone.loadingSlave[b]) return;
    const modules = modulesOf(candidate);
    // An amplifier is reached through the service of the tapped module, a receiver through the
    // zone's first service. Without a service the tap ends before anything is marked busy.
    const service = modules ? modules.kvService[a] : zone.kvService[0];
    if (!service) return;
    // Marked before the command starts, so a quick second tap already stops at the check above.
    setBusy(zone, candidate, a, b, true);
    onChange();
    void tap('master', async () => {
      try {
        await zone.master(a, b, candidate, candidates, service);
      } finally {
        // Runs after a failure too, or the chips would stay busy. This redraw shows the new
        // membership with the busy bar still up; the one in the timer removes the bar 2000 ms
        // later.
        onChange();
        clock.setTimeout(() => {
          setBusy(zone, candidate, a, b, false);
          onChange();
        }, MASTER_BUSY_MS);
      }
    });
  };
  const labels = nowPlayingLabels();
  return (
    <View testID={`buildMasterTitle${position}Theme`} style={styles.chipBox}>
      <Pressable
        testID={`buildMasterTitle${position}`}
        {...controlState('button', { selected: joined, busy })}
        accessibilityLabel={[name || `${labels.master} ${a + 1}`, joined ? labels.joined : ''].filter((t) => t !== '').join(', ')}
        onPress={onTap}
        style={[styles.chip, joined ? styles.chipJoined : styles.chipFree]}
      >
        <Text numberOfLines={1} style={[styles.chipText, { color: joined ? palette.brandBlue : palette.white, opacity: busy ? 0 : 1 }]}>
          {name}
        </Text>
        {busy ? <View testID={`buildMasterTitle${position}Busy`} style={[styles.busyBar, { backgroundColor: joined ? palette.brandBlue : palette.white }]} /> : null}
      </Pressable>
    </View>
  );
}

/** The candidates once their members are read; a spinner while the pass runs. */
function MasterBody({ zone, candidates, b, version, onChange }: { zone: StreamingAmplifierStore; candidates: readonly IDeviceStore[]; b: number; version: number; onChange: () => void }) {
  // The flag is read outside an observer, so lowering it does not redraw by itself. The chips
  // appear when the sheet's `redraw` follows the pass.
  if (zone.loadingMaster) return <CustomCircularProgressIndicator type={CustomCircularProgressIndicatorType.FIRST} testID="selectMasterLoading" />;
  // `version` as the key mounts the list anew on each redraw. The busy marks outlast that because
  // they live in the stores.
  return (
    <ScrollView contentContainerStyle={styles.chips} testID="selectMasterChips" key={version}>
      {candidates.map((candidate, position) => (
        <View key={`${candidate.getUuid}-${position}`} style={styles.candidate}>
          {chipsOf(candidate).map((a) => (
            <MasterChip key={a} zone={zone} candidate={candidate} candidates={candidates} position={position} a={a} b={b} onChange={onChange} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The bottom sheet that makes the zone's streaming module follow another streaming device: one
 * chip per possible master, light when one of the zone's modules follows it.
 */
export const MasterSheet = observer(function MasterSheet({
  zone,
  candidates,
  mode,
  onClose,
}: {
  zone: StreamingAmplifierStore;
  candidates: readonly IDeviceStore[];
  /** The zone's selected mode when the sheet opened. */
  mode: number;
  onClose: () => void;
}) {
  const theme = useTheme();
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  // The effect compares `candidates` by identity. The caller has to keep the same array between
  // renders, as a new one with equal contents calls `findMaster` again.
  useEffect(() => {
    void findMaster(zone, candidates).then(redraw);
  }, [zone, candidates]);
  // The zone's module that will follow the master. As `mode` is fixed at opening, a later change
  // of the zone's source does not move the join to another module.
  const b = moduleOfInput(mode, zone.kvDevice.length);
  const standBy = mode === STAND_BY_MODE;
  // Without a picture the plain blue base shows through the tint.
  const picture = roomPictureSource(zone.device.pathImage, zone.pathImage);
  const labels = nowPlayingLabels();
  // A zone error takes the place of both spinner and chips, while the title and the close button
  // stay.
  return (
    <BottomSheet
      onClose={onClose}
      testID="selectMasterSheet"
      barrierTestID="selectMasterBarrier"
      barrierLabel={labels.back}
      minHeight="45%"
      maxHeight="80%"
      style={styles.sheet}
      background={
        <View style={[StyleSheet.absoluteFill, styles.base]} pointerEvents="none">
          {picture !== undefined ? <Image source={picture} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
          <View
            testID={standBy ? 'selectMasterDark' : 'selectMasterTint'}
            style={[StyleSheet.absoluteFill, { backgroundColor: standBy ? 'rgba(0, 0, 0, 0.7)' : withOpacity(theme.primaryColor, 0.35) }]}
          />
        </View>
      }
    >
      <View style={styles.header}>
        <View style={styles.headerSide} />
        <Text testID="selectMasterTitle" accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {zone.deviceName}
        </Text>
        <View style={styles.headerSide}>
          <DeviceIconButton
            testID="selectMasterChannelClose"
            label={labels.close}
            icon="close"
            onTap={onClose}
            frameColor={standBy ? withOpacity(palette.white, 0.3) : palette.white}
            iconColor={standBy ? withOpacity(palette.brandBlue, 0.5) : palette.brandBlue}
            size={36}
          />
        </View>
      </View>
      {zone.error !== undefined ? (
        <View style={styles.error}>
          <CustomErrorBox error={zone.error} />
        </View>
      ) : (
        <MasterBody zone={zone} candidates={candidates} b={b} version={version} onChange={redraw} />
      )}
    </BottomSheet>
  );
});

/**
 * The busy bar crosses the 36-high chip near its middle, 16 down and 3 thick. It is positioned
 * absolutely over the name, which turns transparent but keeps its space, so the chip does not
 * change width.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  base: { backgroundColor: palette.brandBlue },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  headerSide: { width: 60, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: palette.white, fontSize: 18, fontWeight: '700' },
  error: { padding: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: 12 },
  candidate: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chipBox: { margin: 6 },
  chip: { minWidth: 110, maxWidth: 200, height: 36, borderRadius: 18, paddingHorizontal: 16, justifyContent: 'center' },
  chipJoined: { backgroundColor: palette.white },
  chipFree: { backgroundColor: withOpacity(palette.brandBlue, 0.9), borderWidth: 1, borderColor: palette.white },
  chipText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  busyBar: { position: 'absolute', left: 16, right: 16, top: 16, height: 3, borderRadius: 2 },
});
