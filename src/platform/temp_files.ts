import { WebTempFiles } from './temp_files_web';

/** A temporary directory the app writes files to before handing them to the share sheet. */
export interface TempFiles {
  /** The directory's path (no trailing slash); rejects when there is none. */
  directory(): Promise<string>;
  /** Writes the bytes at the path and resolves once they are stored. */
  write(path: string, bytes: Uint8Array, mimeType: string): Promise<void>;
  /** The stored file at the path, or null. */
  read(path: string): Promise<Blob | null>;
}

let current: TempFiles | null = null;

/** The process-wide temporary files (the web version unless a test installed another). */
export function getTempFiles(): TempFiles {
  current ??= new WebTempFiles();
  return current;
}

export function installTempFiles(files: TempFiles | null): void {
  current = files;
}

/** The last path segment. */
export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
