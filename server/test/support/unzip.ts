/*
 * Unpacks a ZIP held in memory into a map from entry name to content. With `lazyEntries`, yauzl
 * moves on only when `readEntry` is called, so entries are read one after another and the promise
 * resolves at `end`.
 */
import yauzl from 'yauzl';

/** Every file of a ZIP by name, read as yauzl reads it. */
export function unzip(zip: Buffer): Promise<Map<string, Buffer>> {
  return new Promise((resolve, reject) => {
    yauzl.fromBuffer(zip, { lazyEntries: true }, (error, file) => {
      if (error) return reject(error);
      const files = new Map<string, Buffer>();
      file.on('error', reject);
      file.on('end', () => resolve(files));
      file.on('entry', (entry: yauzl.Entry) => {
        file.openReadStream(entry, (failed, stream) => {
          if (failed) return reject(failed);
          const pieces: Buffer[] = [];
          stream.on('data', (piece: Buffer) => pieces.push(piece));
          stream.on('end', () => {
            files.set(entry.fileName, Buffer.concat(pieces));
            // Asking for the next entry only after this one is stored keeps `end` from coming
            // before the map is complete.
            file.readEntry();
          });
        });
      });
      file.readEntry();
    });
  });
}
