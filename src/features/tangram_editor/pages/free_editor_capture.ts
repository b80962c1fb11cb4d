import { paintTangramBackground } from '../../../views/tangram_background';
import { tangramBoardHostOf } from '../views/tangram_board_binding';
import { TangramBoardRenderer, type TangramBoardScene } from '../views/tangram_board_renderer';

/** The pixel ratio of a shared image: the device's, kept within 2 to 3. */
export function shareCaptureRatio(devicePixelRatio: number): number {
  const r = Number.isFinite(devicePixelRatio) ? devicePixelRatio : 2;
  return Math.min(3, Math.max(2, r));
}

/** The scene a shared image shows: the board and its pieces as they lie, without selection styling. */
export function shareScene(scene: TangramBoardScene): TangramBoardScene {
  return { ...scene, selectedPieceId: null };
}

/**
 * Renders the board mounted on the element (its frame, grid and pieces, nothing laid over it) over the part
 * of the page background it covers, into an opaque offscreen canvas at the share ratio, and encodes it as
 * PNG. The board itself is translucent: shown alone, a dark viewer would turn it grey.
 */
export async function captureBoardPng(
  element: Element | null,
  devicePixelRatio: number,
): Promise<Uint8Array> {
  const host = element ? tangramBoardHostOf(element) : undefined;
  const size = host?.size;
  if (!host || !size || !(size.width > 0) || !(size.height > 0)) {
    throw new Error('board capture boundary is null');
  }
  const ratio = shareCaptureRatio(devicePixelRatio);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(size.width * ratio));
  canvas.height = Math.max(1, Math.round(size.height * ratio));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('image byteData is null');
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const scene = shareScene(host.scene());
  const at = element!.getBoundingClientRect();
  ctx.save();
  ctx.translate(-at.left, -at.top);
  paintTangramBackground(ctx, scene.colors, window.innerWidth, window.innerHeight);
  ctx.restore();
  new TangramBoardRenderer().paint(ctx, scene, size);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('image byteData is null');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  if (bytes.length === 0) throw new Error('image byteData is null');
  return bytes;
}
