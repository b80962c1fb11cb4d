import { Facility } from './facility';

/** A temporary directory the app writes files to before handing them to the share sheet. */
export interface TempFiles {
  /** The directory's path (no trailing slash); rejects when there is none. */
  directory(): Promise<string>;
  /** Writes the bytes at the path and resolves once they are stored. */
  write(path: string, bytes: Uint8Array, mimeType: string): Promise<void>;
  /** The stored file at the path, or null. */
  read(path: string): Promise<Blob | null>;
}

export const tempFilesFacility = new Facility<TempFiles>('temporary files');

export function getTempFiles(): TempFiles {
  return tempFilesFacility.get();
}

export function installTempFiles(files: TempFiles | null): void {
  tempFilesFacility.install(files);
}

/** The last path segment. */
export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
