export interface PickImageOptions {
  /** Images wider than this are scaled down to it; the height follows. */
  maxWidth: number;
  /** JPEG quality from 0 to 100. */
  imageQuality: number;
}

export interface PickedImage {
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface ImagePicker {
  /** One image from the gallery, or undefined when the person chose none. */
  pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined>;
}

export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  next: PickedImage | undefined;
  error: Error | undefined;

  async pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined> {
    this.requests.push(options);
    if (this.error) throw this.error;
    return this.next;
  }
}
