/** What the legal page shows: loading (progress < 100), loaded, or failed (the error cover). */
export interface LegalPageState {
  readonly progress: number;
  readonly loadFailed: boolean;
  /** The failure is a refused address (a configuration fault), not the network. */
  readonly refused?: boolean;
}

export type LegalPageEvent =
  | { type: 'progress'; value: number }
  | { type: 'started' }
  | { type: 'finished' }
  | { type: 'error'; refused?: boolean }
  | { type: 'reload' };

export const initialLegalPageState: LegalPageState = { progress: 0, loadFailed: false };

export function legalPageReduce(state: LegalPageState, event: LegalPageEvent): LegalPageState {
  switch (event.type) {
    case 'progress':
      return { ...state, progress: Math.max(0, Math.min(100, Math.round(event.value))) };
    case 'started':
    case 'reload':
      return { progress: 0, loadFailed: false };
    case 'finished':
      // a finish after a failure leaves the cover
      return { ...state, progress: 100 };
    case 'error':
      return event.refused
        ? { progress: state.progress, loadFailed: true, refused: true }
        : { progress: state.progress, loadFailed: true };
  }
}

/** The progress bar runs while loading and not failed. */
export function showsProgressBar(state: LegalPageState): boolean {
  return state.progress < 100 && !state.loadFailed;
}

/** No spacer below the document when the bottom inset already gives room. */
export function legalBottomSpacer(bottomInset: number): number {
  return bottomInset > 20 ? 0 : 8;
}
