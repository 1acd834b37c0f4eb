/** Where a picture is taken from. */
export type ImageSource = 'camera' | 'gallery';

/** Picks one picture for a receiver. */
export interface ImagePicker {
  /** False where no picture can be taken at all (the browser build). */
  readonly available: boolean;
  /**
   * One picture from the camera or the gallery, kept in the app's own documents folder; answers its
   * path, or undefined when the user cancels. Fails when the phone cannot give one (no permission,
   * no camera, a build without picker).
   */
  pick(source: ImageSource): Promise<string | undefined>;
}
