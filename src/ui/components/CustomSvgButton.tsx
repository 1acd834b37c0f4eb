/*
 * Shows a picture inside a square frame that turns into a filled white box when selected. Both the
 * frame and the picture take their colours from `selected` and `enabled`, and the same two flags
 * go to `useControlState` for the control's state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { palette, withOpacity } from '@ui/theme/palette';
import type { SvgPicture } from './SvgPicture';
import { useControlState } from './useControlState';

/** A framed picture button; a tap runs `onTap` whether it is enabled or not. */
export function CustomSvgButton({
  testID,
  label,
  picture: Picture,
  pictureWidth,
  onTap,
  selected,
  enabled = true,
  size,
}: {
  testID: string;
  label: string;
  picture: SvgPicture;
  pictureWidth: number;
  onTap: () => void;
  selected: boolean;
  enabled?: boolean;
  size: number;
}) {
  const control = useControlState('button', { selected, disabled: !enabled });
  // Disabled and unselected, frame and picture both fade to 20% white. Selected wins over
  // disabled: the picture stays `brandBlue` on a solid white box.
  const white = enabled ? palette.white : withOpacity(palette.white, 0.2);
  const tint = selected ? palette.brandBlue : white;
  return (
    <Pressable
      {...control}
      testID={testID}
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.tapArea, { width: size + 10, height: size + 10 }]}
    >
      <View
        style={[
          styles.box,
          { width: size, height: size },
          selected ? { backgroundColor: palette.white, borderRadius: 3 } : { borderWidth: 2, borderColor: white, borderRadius: 5 },
        ]}
      >
        <View style={styles.picture}>
          <Picture width={pictureWidth} height={pictureWidth} color={tint} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The box's side margins fit within the tap area: for `size` 40 the box takes 40 + 2 × 4 = 48 of
 * the 50 available.
 */
const styles = StyleSheet.create({
  tapArea: { alignItems: 'center', justifyContent: 'center' },
  box: { marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  picture: { padding: 4 },
});
