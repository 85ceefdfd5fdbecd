import type { FileOpener } from './file_opener';
import { unavailable } from './unavailable';

export function createWebFileOpener(): FileOpener {
  return unavailable<FileOpener>('The file opener');
}
