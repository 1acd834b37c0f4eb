import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { palette, withOpacity } from '@ui/theme/palette';

/** The corner radius of every bottom sheet. */
const SHEET_RADIUS = 16;

/**
 * A sheet that slides in from the bottom over one scrim. A tap on the scrim (the labelled
 * barrier) or the system back closes it.
 */
export function BottomSheet({
  visible = true,
  onClose,
  testID,
  barrierTestID,
  barrierLabel,
  handle = false,
  height,
  minHeight,
  maxHeight = '90%',
  background,
  style,
  children,
}: {
  visible?: boolean;
  onClose: () => void;
  /** The sheet's key. */
  testID: string;
  barrierTestID: string;
  barrierLabel: string;
  /** A grip line at the top. */
  handle?: boolean;
  height?: DimensionValue;
  minHeight?: DimensionValue;
  maxHeight?: DimensionValue;
  /** Drawn behind the content, filling the sheet. */
  background?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable testID={barrierTestID} accessibilityRole="button" accessibilityLabel={barrierLabel} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View testID={testID} style={[styles.sheet, { height, minHeight, maxHeight }, style]}>
          {background}
          {handle ? <View style={styles.handle} /> : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: withOpacity(palette.black, 0.4) },
  sheet: { borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS, overflow: 'hidden', width: '100%', maxWidth: 1000, alignSelf: 'center' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: palette.white, marginTop: 10, opacity: 0.6 },
});
