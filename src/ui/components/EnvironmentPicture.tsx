import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { pictureSource } from './roomPictureSource';
import { palette, withOpacity } from '@ui/theme/palette';

export type PictureLook =
  /** Stand-by: 40 % through black, dark and grey. */
  | { kind: 'standBy' }
  /** A tint at `tint` strength over the picture drawn at `opacity`. */
  | { kind: 'tint'; color: string; tint: number; opacity: number };

/** A picture that covers its box, with the colour filter laid over it as a view. */
export function EnvironmentPicture({ path, look, radius = 10, testID }: { path: string; look: PictureLook; radius?: number; testID?: string }) {
  const standBy = look.kind === 'standBy';
  const opacity = standBy ? 0.4 : look.opacity;
  const overlay = standBy ? withOpacity('#808080', 0.25) : withOpacity(look.color, look.tint);
  return (
    <View style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden', backgroundColor: palette.black }]} pointerEvents="none">
      <Image testID={testID} source={pictureSource(path)} contentFit="cover" style={[StyleSheet.absoluteFill, { opacity }]} accessibilityIgnoresInvertColors />
      <View testID={testID ? `${testID}Filter` : undefined} style={[StyleSheet.absoluteFill, { backgroundColor: overlay }]} />
    </View>
  );
}
