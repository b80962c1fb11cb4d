/** How the target figure is drawn: its outer silhouette, or every target piece polygon. */
export const TangramTargetDisplayMode = {
  outline: 'outline',
  pieceOutlines: 'pieceOutlines',
} as const;
export type TangramTargetDisplayMode =
  (typeof TangramTargetDisplayMode)[keyof typeof TangramTargetDisplayMode];

export const tangramTargetDisplayModes: readonly TangramTargetDisplayMode[] = ['outline', 'pieceOutlines'];

/** "TangramTargetDisplayMode.outline" and so on. */
export function tangramTargetDisplayModeToString(mode: TangramTargetDisplayMode): string {
  return `TangramTargetDisplayMode.${mode}`;
}
