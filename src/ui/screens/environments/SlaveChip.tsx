/*
 * Draws one selectable device in a grouping sheet, for both the zone and the KV variant. The sheet
 * supplies the rules for membership and busy state as functions, and the chip calls them in its
 * own render. That makes the chip redraw when observables they read change, or when the caller
 * runs the function passed to `onTap`.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, withOpacity } from '@ui/theme/palette';
import { useControlState } from '@ui/components/useControlState';
import { slopFor, WebSlop } from '@ui/components/TouchSlop';

/** One candidate of a multiroom sheet; `onTap` gets a function that draws this chip again. */
export const SlaveChip = observer(function SlaveChip({
  testID,
  candidate,
  selected,
  busy,
  onTap,
}: {
  testID: string;
  candidate: IDeviceStore;
  selected: (candidate: IDeviceStore) => boolean;
  busy: (candidate: IDeviceStore) => boolean;
  onTap: (redraw: () => void) => void;
}) {
  // The count itself is never read; raising it forces a render even when no observable used here
  // has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isSelected = selected(candidate);
  // Strict comparison with true, so an empty `loadingSlave` means not busy.
  const isBusy = candidate.loadingSlave[0] === true;
  // `busy` and `disabled` have separate sources: the candidate's own loading flag drives the
  // progress bar, while the sheet's `busy` function blocks presses and may outlast it.
  const control = useControlState('togglebutton', { checked: isSelected, busy: isBusy, disabled: busy(candidate) });
  // While loading, the name turns transparent instead of being removed, so the chip keeps its
  // width and its neighbours in the wrapped row do not move.
  return (
    <Pressable
      {...control}
      testID={testID}
      accessibilityLabel={candidate.deviceName}
      onPress={() => onTap(redraw)}
      hitSlop={CHIP_SLOP}
      style={[styles.chip, isSelected ? styles.selected : styles.free]}
    >
      <WebSlop slop={CHIP_SLOP} />
      <Text style={[styles.name, { color: isBusy ? 'transparent' : isSelected ? withOpacity(palette.black, 0.87) : withOpacity(palette.white, 0.8) }]}>{candidate.deviceName}</Text>
      {isBusy ? (
        <View testID={`${testID}Progress`} accessibilityRole="progressbar" style={styles.progressBox}>
          <View style={[styles.bar, { backgroundColor: isSelected ? palette.brandBlue : palette.white }]} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** The chip is drawn about 36 high; the rows' gap of 8 holds most of the slop. */
const CHIP_SLOP = slopFor(36);

/**
 * `progressBox` is positioned absolutely, so the bar lies over the hidden name without adding to
 * the chip's size.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, justifyContent: 'center', alignItems: 'center' },
  selected: { backgroundColor: palette.white },
  free: { backgroundColor: withOpacity(palette.black, 0.8), borderWidth: StyleSheet.hairlineWidth, borderColor: palette.black },
  name: { fontSize: 20 },
  progressBox: { position: 'absolute', width: 60, height: 20, justifyContent: 'center' },
  bar: { height: 3, borderRadius: 2, opacity: 0.8 },
});
