import type { ImagePicker, PickedImage, PickImageOptions } from './image_picker';

/**
 * The size an image of `width` by `height` is drawn at: at most `maxWidth` wide, the height in
 * proportion, never enlarged and never below one pixel.
 */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return {
    width: maxWidth,
    height: Math.max(1, Math.round((height * maxWidth) / width)),
  };
}

/** Decodes an image, scales it down to the options' width and encodes it as JPEG. */
export async function compressImage(image: Blob, options: PickImageOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, options.maxWidth);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to scale the image on');
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: options.imageQuality / 100 });
  } finally {
    bitmap.close();
  }
}

/** The JPEG's name: the picked file's name with its extension replaced. */
function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

/** One file from a file dialog; undefined when the dialog is cancelled. */
function chooseFile(accept: string): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.hidden = true;
  document.body.append(input);
  const chosen = new Promise<File | undefined>((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
  });
  // Opened before anything is awaited, so the tap that asked for it still counts as a gesture.
  input.click();
  return chosen.finally(() => input.remove());
}

/** The gallery is the browser's file dialog, limited to images. */
export class WebImagePicker implements ImagePicker {
  async pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined> {
    const file = await chooseFile('image/*');
    if (!file) return undefined;
    const jpeg = await compressImage(file, options);
    return { name: jpegName(file.name), bytes: new Uint8Array(await jpeg.arrayBuffer()) };
  }
}

export function createWebImagePicker(): ImagePicker {
  return new WebImagePicker();
}
