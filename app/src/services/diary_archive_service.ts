import type { PickedDocument } from '../platform/document_picker';
import { platform } from '../platform/platform';
import { ApiService } from './api_service';
import { AppLockService } from './app_lock_service';
import type { TransferProgress } from './api_transfers';
import type { ImportReport } from './import_report';

/** What the import takes: the app's own ZIP, or a JSON journal from elsewhere. */
export const IMPORT_TYPES = ['.zip', '.json', 'application/zip', 'application/json'] as const;

const ZIP_TYPE = 'application/zip';
/** The last archive handed out; it stays until the next export, as the download may read it. */
const LAST_EXPORT_KEY = 'last_export_path';

/** "veltara-2024-05-01.zip", by the device's date. */
export function exportFileName(now: Date): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  return `veltara-${day}.zip`;
}

/** The whole diary out to a file of the person's, and archives back in. */
export class DiaryArchiveService {
  private constructor() {}

  /**
   * Streams the service's archive into a file of the temporary directory and hands it to the
   * person: a download on the web, the system's chooser on Android. A failed export leaves no
   * partial file behind.
   */
  static async exportDiary(onProgress: TransferProgress, now = new Date()): Promise<void> {
    const { files, fileSaver, preferences } = platform();
    const previous = await preferences.getString(LAST_EXPORT_KEY);
    if (previous !== undefined && (await files.exists(previous))) await files.deleteFile(previous);
    const path = `${await files.temporaryDirectory()}/${exportFileName(now)}`;
    const sink = await files.openWrite(path);
    try {
      await ApiService.exportDiary(sink, onProgress);
    } catch (error) {
      await sink.close().catch(() => undefined);
      await files.deleteFile(path).catch(() => undefined);
      throw error;
    }
    await preferences.setString(LAST_EXPORT_KEY, path);
    await AppLockService.outsideApp(() => fileSaver.save(path, ZIP_TYPE));
  }

  static pickArchive(): Promise<PickedDocument | undefined> {
    return AppLockService.outsideApp(() => platform().documentPicker.pickDocument(IMPORT_TYPES));
  }

  static importDiary(
    document: PickedDocument,
    onProgress: TransferProgress,
  ): Promise<ImportReport> {
    return ApiService.importDiary(document.content, document.name, onProgress);
  }
}
