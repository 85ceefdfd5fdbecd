/** One file from the device's storage, sent as the single field of a multipart POST. */
export interface FileUploadRequest {
  url: string;
  /** The file's path on the device; its name is the file name sent. */
  path: string;
  fieldName: string;
  mimeType: string;
  headers: Record<string, string>;
  timeoutMs: number;
}

/** The service's answer, whatever its status. */
export interface FileUploadAnswer {
  status: number;
  body: string;
}

/**
 * Sends a file from where it lies, without carrying its bytes through the page. Only the native
 * shell has one; a browser reads its files directly and sends them itself. Fails only when no
 * answer came (no connection, a timeout).
 */
export interface FileUploader {
  upload(request: FileUploadRequest): Promise<FileUploadAnswer>;
}
