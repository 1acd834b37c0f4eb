import { ROOM_PICTURES } from '@core/catalog/RoomCatalog';
import type { ImageSource } from 'expo-image';

/** The built-in room pictures by file name: the one source of every screen that draws a receiver's picture. */
const ROOM_ASSETS: Readonly<Record<string, number>> = {
  'living_room.png': require('@assets/images/environment/living_room.png'),
  'living_room2.png': require('@assets/images/environment/living_room2.png'),
  'room.png': require('@assets/images/environment/room.png'),
  'room2.png': require('@assets/images/environment/room2.png'),
  'kitchen.png': require('@assets/images/environment/kitchen.png'),
  'kitchen2.png': require('@assets/images/environment/kitchen2.png'),
  'dining_room.png': require('@assets/images/environment/dining_room.png'),
  'garden.png': require('@assets/images/environment/garden.png'),
  'terrace.png': require('@assets/images/environment/terrace.png'),
  'tv_room.png': require('@assets/images/environment/tv_room.png'),
  'tv_room2.png': require('@assets/images/environment/tv_room2.png'),
  'party_area.png': require('@assets/images/environment/party_area.png'),
  'office.png': require('@assets/images/environment/office.png'),
  'office2.png': require('@assets/images/environment/office2.png'),
  'pool.png': require('@assets/images/environment/pool.png'),
  'playroom.png': require('@assets/images/environment/playroom.png'),
  'balcony.png': require('@assets/images/environment/balcony.png'),
  'grill.png': require('@assets/images/environment/grill.png'),
  'lounge.png': require('@assets/images/environment/lounge.png'),
};

/** An app picture when the path names one of the room assets, else a file on the phone. */
export function isAssetPath(path: string): boolean {
  return path.includes(ROOM_PICTURES);
}

/** The source of a picture path; an unknown asset name falls back to the default room. */
export function pictureSource(path: string): ImageSource | number {
  if (isAssetPath(path)) return ROOM_ASSETS[path.slice(path.indexOf(ROOM_PICTURES) + ROOM_PICTURES.length)] ?? ROOM_ASSETS['living_room.png']!;
  return { uri: /^[a-z]+:/i.test(path) ? path : `file://${path}` };
}

/**
 * The picture of a receiver or zone: a built-in asset when the record's picture path names one
 * (the store's own path when it names one too), else the file at `pathImage`; undefined when there is none.
 */
export function roomPictureSource(devicePath: string, pathImage: string): ImageSource | number | undefined {
  if (isAssetPath(devicePath)) return pictureSource(isAssetPath(pathImage) ? pathImage : devicePath);
  if (pathImage === '') return undefined;
  return pictureSource(pathImage);
}
