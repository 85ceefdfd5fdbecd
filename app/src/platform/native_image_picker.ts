import { Camera, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { ImagePicker, PickedImage, PickImageOptions } from './image_picker';

/** How the plugin reports that the person left the picker without choosing. */
const CANCELLED = 'User cancelled photos app';

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The system photo picker (no storage permission needed). The plugin turns the image upright,
 * scales it down to the width asked for and encodes it as JPEG. Asking for the bytes rather
 * than a file keeps the original's metadata, such as where the photo was taken, out of the
 * upload, as the browser's canvas does.
 */
export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly plugin: Pick<CameraPlugin, 'getPhoto'> = Camera,
    private readonly now: () => number = Date.now,
  ) {}

  async pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined> {
    let base64: string | undefined;
    try {
      ({ base64String: base64 } = await this.plugin.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        width: options.maxWidth,
        quality: options.imageQuality,
        correctOrientation: true,
        saveToGallery: false,
      }));
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return undefined;
      throw error;
    }
    if (base64 === undefined) throw new Error('The photo picker returned no image');
    return { name: `image_${Math.trunc(this.now())}.jpg`, bytes: fromBase64(base64) };
  }
}
