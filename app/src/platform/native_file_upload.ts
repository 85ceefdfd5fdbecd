import { FileTransfer } from '@capacitor/file-transfer';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { FileUploader, FileUploadAnswer, FileUploadRequest } from './file_upload';

/** What the plugin adds to a failed transfer: an answer, when the service gave one. */
function answerOf(error: unknown): FileUploadAnswer | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { httpStatus, body } = error as { httpStatus?: unknown; body?: unknown };
  if (typeof httpStatus !== 'number' || httpStatus <= 0) return undefined;
  return { status: httpStatus, body: typeof body === 'string' ? body : '' };
}

/**
 * Android streams the file from disk in chunks through Capacitor's file transfer plugin: a
 * ten-minute recording no longer becomes megabytes of base64 text in the web view.
 */
export class NativeFileUploader implements FileUploader {
  constructor(private readonly plugin: Pick<FileTransferPlugin, 'uploadFile'> = FileTransfer) {}

  async upload(request: FileUploadRequest): Promise<FileUploadAnswer> {
    try {
      const result = await this.plugin.uploadFile({
        url: request.url,
        path: request.path,
        fileKey: request.fieldName,
        mimeType: request.mimeType,
        chunkedMode: true,
        headers: request.headers,
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
      return { status: Number(result.responseCode), body: result.response ?? '' };
    } catch (error) {
      // The plugin fails on every status but 2xx; the service's refusal is still an answer.
      const answer = answerOf(error);
      if (answer) return answer;
      throw error;
    }
  }
}
