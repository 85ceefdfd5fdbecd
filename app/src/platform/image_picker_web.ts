import type { ImagePicker } from './image_picker';
import { unavailable } from './unavailable';

export function createWebImagePicker(): ImagePicker {
  return unavailable<ImagePicker>('The image picker');
}
