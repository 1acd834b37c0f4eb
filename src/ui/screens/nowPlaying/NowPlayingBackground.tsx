/*
 * Draws the backdrop of a screen in layers: the room picture if there is one, a brand-blue tint,
 * then an optional dark layer. The picture is looked up from the store's two image paths, and the
 * result decides both whether an image is drawn and how opaque the tint is.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { palette, withOpacity } from '@ui/theme/palette';
import { roomPictureSource } from '@ui/components/roomPictureSource';

/** The store's picture under the app's dark blue; blurred under a dark layer unless `blur` is false. */
export const NowPlayingBackground = observer(function NowPlayingBackground({ store, blur = true }: { store: IDeviceStore | undefined; blur?: boolean }) {
  // Without a store or a picture this is undefined: the tint's opacity goes from 0.55 to 1 and the
  // backdrop is plain blue.
  const source = store ? roomPictureSource(store.device.pathImage, store.pathImage) : undefined;
  return (
    <View testID="nowPlayingBackground" style={[StyleSheet.absoluteFill, styles.base]} pointerEvents="none">
      {source !== undefined ? <Image testID="nowPlayingPicture" source={source} contentFit="cover" blurRadius={blur ? 12 : 0} style={StyleSheet.absoluteFill} /> : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(palette.brandBlue, source !== undefined ? 0.55 : 1) }]} />
      {blur ? <View style={[StyleSheet.absoluteFill, styles.dark]} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  base: { backgroundColor: palette.brandBlue, overflow: 'hidden' },
  dark: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
});
