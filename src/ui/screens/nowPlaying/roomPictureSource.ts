import { ROOM_PICTURES } from '@core/catalog/RoomCatalog';
import type { ImageSource } from 'expo-image';

/**
 * The built-in room pictures by file name. The pictures are not bundled yet: an asset path
 * draws the tinted background alone until they are.
 */
const ROOM_ASSETS: Readonly<Record<string, ImageSource | number>> = {};

/**
 * The picture of a receiver or zone: a built-in asset when the record's picture path names one
 * ("assets/images/environment/..."), else the file at `pathImage`; undefined when there is none.
 */
export function roomPictureSource(devicePath: string, pathImage: string): ImageSource | number | undefined {
  if (devicePath.includes(ROOM_PICTURES)) {
    const file = pathImage.includes(ROOM_PICTURES) ? pathImage : devicePath;
    return ROOM_ASSETS[file.slice(file.lastIndexOf('/') + 1)];
  }
  if (pathImage === '') return undefined;
  return { uri: pathImage.startsWith('file:') || pathImage.includes('://') ? pathImage : `file://${pathImage}` };
}
