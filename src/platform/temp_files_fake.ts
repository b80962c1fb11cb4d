/*
 * Keeps written files in a map keyed by path, which a test can inspect directly, while two flags
 * set beforehand make `directory` or `write` reject.
 */
import type { TempFiles } from './temp_files';

/** In-memory temporary files with switchable failures, for tests. */
export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  failDirectory = false;
  failWrites = false;

  async directory(): Promise<string> {
    if (this.failDirectory) throw new Error('no temporary directory');
    return '/fake-tmp';
  }

  async write(path: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    // Copied here and again in `read`, so later changes to the caller's buffer leave the stored
    // bytes alone.
    this.files.set(path, { bytes: bytes.slice(), mimeType });
  }

  async read(path: string): Promise<Blob | null> {
    const f = this.files.get(path);
    return f ? new Blob([f.bytes.slice()], { type: f.mimeType }) : null;
  }
}
