import type { TempFiles } from './temp_files';

/** A browser page has no file system: files live in memory for the life of the page. */
export class WebTempFiles implements TempFiles {
  private readonly _files = new Map<string, Blob>();

  async directory(): Promise<string> {
    return '/tmp';
  }

  async write(path: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    // A copy, so that later changes to the caller's buffer do not reach the stored file.
    this._files.set(path, new Blob([bytes.slice()], { type: mimeType }));
  }

  async read(path: string): Promise<Blob | null> {
    return this._files.get(path) ?? null;
  }
}
