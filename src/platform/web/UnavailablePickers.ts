import type { ImagePicker } from '@platform/ports/ImagePicker';
import type { QrScanner } from '@platform/ports/QrScanner';

/** The browser build keeps no picture files: picking fails. */
export const unavailableImagePicker: ImagePicker = {
  available: false,
  pick: () => Promise.reject(new Error('image picker: not available in the browser')),
};

/** The browser build has no scanner: every scan counts as cancelled. */
export const unavailableQrScanner: QrScanner = {
  scan: () => Promise.resolve('-1'),
};
