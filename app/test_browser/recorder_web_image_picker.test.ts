/*
 * Tests image scaling, JPEG compression and the gallery picker on the browser's real canvas and
 * image codecs. Source images are drawn on the spot, go through compressImage or the picker, and
 * are decoded again so that the size and pixels of the result can be checked. A test cannot
 * operate the system's file dialog, so it finds the picker's hidden input and fires the events the
 * dialog would cause.
 */
import { describe, expect, it } from 'vitest';
import { compressImage, scaledSize, WebImagePicker } from '../src/platform/image_picker_web';

const options = { maxWidth: 2048, imageQuality: 85 };

/** A PNG of the given size: left half red, right half transparent. */
async function png(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#f00';
  context.fillRect(0, 0, Math.floor(width / 2), height);
  return canvas.convertToBlob({ type: 'image/png' });
}

async function decoded(bytes: Blob): Promise<{ width: number; height: number; right: number[] }> {
  const bitmap = await createImageBitmap(bytes);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0);
  // One pixel near the right edge is enough, as it lies well inside the half that png leaves
  // transparent. The caller gets red, green and blue without alpha.
  const pixel = context.getImageData(bitmap.width - 2, 1, 1, 1).data;
  return { width: bitmap.width, height: bitmap.height, right: [...pixel].slice(0, 3) };
}

/**
 * A JPEG begins with these three bytes. An empty array gives undefined for each index and so
 * returns false, which lets a missing image fail the check below instead of throwing.
 */
function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** The picker's hidden file input, once it is open. */
async function openInput(): Promise<HTMLInputElement> {
  // The input may appear some time after the pick call, so this looks up to 100 times, 10 ms
  // apart, and gives up after about a second.
  for (let tries = 0; tries < 100; tries++) {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (input) return input;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('The picker opened no file input');
}

/**
 * The files property takes only a FileList, which has no constructor, so a DataTransfer supplies
 * one. Setting it from script fires no event, hence the change event dispatched by hand, after the
 * files are in place.
 */
function choose(input: HTMLInputElement, file: File): void {
  const transfer = new DataTransfer();
  transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event('change'));
}

describe('the web image picker', () => {
  it.each([
    ['a wide image', 4096, 1000, 2048, 500],
    ['an image exactly as wide as allowed', 2048, 3000, 2048, 3000],
    ['a narrow tall image', 800, 5000, 800, 5000],
    ['a sliver', 10000, 1, 2048, 1],
  ])('scales %s to at most 2048 pixels wide', (_, width, height, w, h) => {
    // Only the width is limited and the height follows in proportion: 4096 x 1000 is halved to
    // 2048 x 500. The sliver's height would be 0.2 pixels and must still come out as 1, because an
    // image needs at least one row.
    expect(scaledSize(width, height, 2048)).toEqual({ width: w, height: h });
  });

  it('turns a large PNG into a JPEG 2048 pixels wide, transparency on white', async () => {
    const jpeg = await compressImage(await png(3000, 1500), options);
    const bytes = new Uint8Array(await jpeg.arrayBuffer());
    expect(isJpeg(bytes)).toBe(true);
    const image = await decoded(jpeg);
    expect([image.width, image.height]).toEqual([2048, 1024]);
    // JPEG is lossy, so white need not come back as exactly 255. Transparency flattened on black
    // would give values near 0.
    for (const channel of image.right) expect(channel).toBeGreaterThan(240);
  });

  it('compresses harder at a lower quality', async () => {
    const noisy = new OffscreenCanvas(600, 400);
    const context = noisy.getContext('2d');
    if (!context) throw new Error('no canvas');
    const pixels = context.createImageData(600, 400);
    // The bytes vary strongly (0, 239, 222 and so on), which leaves the encoder detail to discard;
    // a flat image would hardly change in size with the quality.
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 7919) % 256;
    context.putImageData(pixels, 0, 0);
    const source = await noisy.convertToBlob({ type: 'image/png' });
    const at85 = await compressImage(source, options);
    const at30 = await compressImage(source, { ...options, imageQuality: 30 });
    expect(at30.size).toBeLessThan(at85.size);
  });

  it('hands over the chosen image as a JPEG, or nothing when the dialog is cancelled', async () => {
    const picker = new WebImagePicker();
    // The pick is not awaited yet, because it settles only once a file is chosen or the dialog is
    // cancelled, and the test has to do that itself.
    const picked = picker.pickFromGallery(options);
    const input = await openInput();
    expect(input.accept).toBe('image/*');
    choose(input, new File([await png(2500, 500)], 'beach.png', { type: 'image/png' }));
    const image = await picked;
    expect(image?.name).toBe('beach.jpg');
    expect(isJpeg(image?.bytes ?? new Uint8Array())).toBe(true);
    // The height is 500 * 2048 / 2500 = 409.6, rounded to 410.
    expect(await decoded(new Blob([image?.bytes ?? new Uint8Array()]))).toMatchObject({
      width: 2048,
      height: 410,
    });
    // The input must be gone after a pick, or the next openInput call would find the old one.
    expect(document.querySelector('input[type="file"]')).toBeNull();

    const cancelled = picker.pickFromGallery(options);
    (await openInput()).dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
