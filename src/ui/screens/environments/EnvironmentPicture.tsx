import { ROOM_PICTURES } from '@core/catalog/RoomCatalog';
import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { palette, withOpacity } from '../../theme/palette';

const ROOM_ASSETS: Readonly<Record<string, number>> = {
  'living_room.png': require('../../../../assets/images/environment/living_room.png'),
  'living_room2.png': require('../../../../assets/images/environment/living_room2.png'),
  'room.png': require('../../../../assets/images/environment/room.png'),
  'room2.png': require('../../../../assets/images/environment/room2.png'),
  'kitchen.png': require('../../../../assets/images/environment/kitchen.png'),
  'kitchen2.png': require('../../../../assets/images/environment/kitchen2.png'),
  'dining_room.png': require('../../../../assets/images/environment/dining_room.png'),
  'garden.png': require('../../../../assets/images/environment/garden.png'),
  'terrace.png': require('../../../../assets/images/environment/terrace.png'),
  'tv_room.png': require('../../../../assets/images/environment/tv_room.png'),
  'tv_room2.png': require('../../../../assets/images/environment/tv_room2.png'),
  'party_area.png': require('../../../../assets/images/environment/party_area.png'),
  'office.png': require('../../../../assets/images/environment/office.png'),
  'office2.png': require('../../../../assets/images/environment/office2.png'),
  'pool.png': require('../../../../assets/images/environment/pool.png'),
  'playroom.png': require('../../../../assets/images/environment/playroom.png'),
  'balcony.png': require('../../../../assets/images/environment/balcony.png'),
  'grill.png': require('../../../../assets/images/environment/grill.png'),
  'lounge.png': require('../../../../assets/images/environment/lounge.png'),
};

/** An app picture when the path names one of the room assets, else a file on the phone. */
export function isAssetPath(path: string): boolean {
  return path.includes(ROOM_PICTURES);
}

/** The picture's source; an unknown asset name falls back to the default room. */
export function pictureSource(path: string): ImageSource | number {
  if (isAssetPath(path)) return ROOM_ASSETS[path.slice(path.indexOf(ROOM_PICTURES) + ROOM_PICTURES.length)] ?? ROOM_ASSETS['living_room.png']!;
  return { uri: /^[a-z]+:/i.test(path) ? path : `file://${path}` };
}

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
