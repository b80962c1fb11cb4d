import type { ShareOutcome, ShareRequest, ShareSheet } from './share';
import { getTempFiles, type TempFiles } from './temp_files';

interface ShareNavigator {
  canShare?(data: { files?: File[] }): boolean;
  share?(data: { files?: File[]; text?: string; title?: string }): Promise<void>;
}

export interface WebShareDeps {
  files?: () => TempFiles;
  navigator?: ShareNavigator;
  /** Saves a file through the browser's download (the fallback when files cannot be shared). */
  download?: (file: File) => void;
}

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Late enough for the download to have started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The Web Share API with files where the browser supports it, else a download of each file.
 * The user closing the sheet (an AbortError) is a dismissal, not a failure.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly _deps: WebShareDeps = {}) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const store = (this._deps.files ?? getTempFiles)();
    const files: File[] = [];
    for (const f of request.files) {
      const blob = await store.read(f.path);
      if (!blob) throw new Error(`no file at ${f.path}`);
      files.push(new File([blob], f.name, { type: f.mimeType }));
    }
    const nav = this._deps.navigator ?? (globalThis.navigator as ShareNavigator | undefined);
    let canShare = false;
    try {
      canShare = !!nav?.share && !!nav.canShare?.({ files });
    } catch {
      canShare = false;
    }
    if (canShare && nav?.share) {
      try {
        await nav.share({ files, text: request.text, title: request.title });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        throw e;
      }
    }
    const download = this._deps.download ?? downloadFile;
    for (const file of files) download(file);
    return 'downloaded';
  }
}
