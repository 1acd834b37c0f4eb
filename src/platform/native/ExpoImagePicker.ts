import { File, Paths } from 'expo-file-system';
import * as Picker from 'expo-image-picker';
import type { ImagePicker, ImageSource } from '@platform/ports/ImagePicker';

let counter = 0;

/** A fresh file name in the documents folder, keeping the picture's extension. */
function documentName(uri: string): string {
  const ext = /\.(jpe?g|png|heic|webp)$/i.exec(uri)?.[0] ?? '.jpg';
  counter += 1;
  return `picture-${Date.now().toString(36)}-${counter}${ext.toLowerCase()}`;
}

/** The phone's picker; the chosen picture is copied out of the picker's cache into the documents folder. */
export const expoImagePicker: ImagePicker = {
  available: true,
  async pick(source: ImageSource): Promise<string | undefined> {
    const permission = source === 'camera' ? await Picker.requestCameraPermissionsAsync() : await Picker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new Error('image picker: permission refused');
    const options: Picker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false };
    const result = source === 'camera' ? await Picker.launchCameraAsync(options) : await Picker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const picked = new File(asset.uri);
    const kept = new File(Paths.document, documentName(asset.uri));
    picked.copy(kept);
    return kept.uri;
  },
};
