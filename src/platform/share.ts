import { Facility } from './facility';

export interface ShareFile {
  /** Path in the temporary files (see `temp_files.ts`). */
  readonly path: string;
  readonly mimeType: string;
  /** The name the sheet shows. */
  readonly name: string;
}

export interface ShareRequest {
  readonly files: readonly ShareFile[];
  readonly text: string;
  readonly subject: string;
  readonly title: string;
  /** The sharing page's rectangle on screen (where a popover sheet points). */
  readonly origin: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}

/** How a share ended: passed to another app, closed by the user, or saved as a download instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** The platform's share sheet; resolves when it closes, rejects when it fails. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export const shareSheetFacility = new Facility<ShareSheet>('share sheet');

export function getShareSheet(): ShareSheet {
  return shareSheetFacility.get();
}

export function installShareSheet(sheet: ShareSheet | null): void {
  shareSheetFacility.install(sheet);
}
