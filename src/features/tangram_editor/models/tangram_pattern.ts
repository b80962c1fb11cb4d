import type { Point, Size } from '../../../core/geometry/point';
import { maxPairDistance, meanPoint } from '../../../core/geometry/polygon';
import { tangramPieceDefinitionById } from './tangram_piece';
import type { TangramPiecePose } from './tangram_piece_pose';

export const tangramDesignWidth = 240;
export const tangramDesignHeight = 400;
export const tangramDesignSize: Size = Object.freeze({
  width: tangramDesignWidth,
  height: tangramDesignHeight,
});
export const tangramDefaultContentScale = 1.42;

/** The polygon one piece must cover in a target figure, in design units. */
export class TangramPiecePolygonPose {
  constructor(
    readonly pieceId: string,
    readonly points: readonly Point[],
  ) {}

  toBoardPoints(
    boardSize: Size,
    designSize: Size,
    areaScale: number,
    centerYRatio: number,
    contentScale: number,
  ): Point[] {
    return TangramPattern.designPointsToBoardPoints(
      boardSize,
      designSize,
      this.points,
      areaScale,
      centerYRatio,
      contentScale,
    );
  }

  /** Mean of the board points; (0, 0) without points. */
  toBoardCenter(
    boardSize: Size,
    designSize: Size,
    areaScale: number,
    centerYRatio: number,
    contentScale: number,
  ): Point {
    return meanPoint(this.toBoardPoints(boardSize, designSize, areaScale, centerYRatio, contentScale));
  }
}

const noPoses: readonly TangramPiecePose[] = Object.freeze([]);

/** One target figure in the 240 × 400 design frame. The lists are held as given. */
export class TangramPattern {
  readonly poses: readonly TangramPiecePose[] = noPoses;
  readonly designWidth = tangramDesignWidth;
  readonly designHeight = tangramDesignHeight;
  readonly defaultContentScale = tangramDefaultContentScale;

  constructor(
    readonly id: string,
    /** The silhouette as an open list of design points. */
    readonly outerOutline: readonly Point[],
    readonly polygonPoses: readonly TangramPiecePolygonPose[],
    readonly title: string,
  ) {}

  get designSize(): Size {
    return tangramDesignSize;
  }

  get usesPolygonPoses(): boolean {
    return this.polygonPoses.length > 0;
  }

  /**
   * Maps design points onto a board: the frame, shrunk to the share `areaScale` of the board, is
   * centred at (W / 2, H × centerYRatio) and the points are scaled about that centre by fit × contentScale.
   */
  static designPointsToBoardPoints(
    boardSize: Size,
    designSize: Size,
    points: readonly Point[],
    areaScale: number,
    centerYRatio: number,
    contentScale: number,
  ): Point[] {
    const dw = designSize.width > 0 ? designSize.width : 1;
    const dh = designSize.height > 0 ? designSize.height : 1;
    const fit = Math.min((boardSize.width * areaScale) / dw, (boardSize.height * areaScale) / dh);
    const s = fit * contentScale;
    const cx = boardSize.width / 2;
    const cy = boardSize.height * centerYRatio;
    const hx = dw / 2;
    const hy = dh / 2;
    const out: Point[] = new Array(points.length);
    for (let i = 0; i < points.length; i++) {
      const p = points[i]!;
      out[i] = { x: cx + (p.x - hx) * s, y: cy + (p.y - hy) * s };
    }
    return out;
  }

  /** The content scale that draws the figure's polygons as large as the pieces at `pieceVisualScale`. */
  adaptivePolygonContentScale(boardSize: Size, areaScale: number, pieceVisualScale: number): number {
    if (!this.usesPolygonPoses) return tangramDefaultContentScale;
    const fit = Math.min(
      (boardSize.width * areaScale) / tangramDesignWidth,
      (boardSize.height * areaScale) / tangramDesignHeight,
    );
    if (!(fit > 0)) return tangramDefaultContentScale;
    const m = this._inferPieceMatchScaleFromPolygonPoses();
    if (!(m > 0)) return tangramDefaultContentScale;
    return (m * pieceVisualScale) / fit;
  }

  /** Upper median of (piece diameter ÷ polygon diameter) over the polygons that name a piece. */
  private _inferPieceMatchScaleFromPolygonPoses(): number {
    const ratios: number[] = [];
    for (const pose of this.polygonPoses) {
      const def = tangramPieceDefinitionById(pose.pieceId);
      if (!def) continue;
      const dp = maxPairDistance(pose.points);
      const dd = maxPairDistance(def.points);
      if (dp > 0 && dd > 0) ratios.push(dd / dp);
    }
    if (ratios.length === 0) return tangramDefaultContentScale;
    ratios.sort((a, b) => a - b);
    return ratios[Math.floor(ratios.length / 2)]!;
  }

  /** The silhouette on the board as a closed polygon (no repeated first point); empty below 3 points. */
  outerOutlineToBoardPath(
    boardSize: Size,
    areaScale: number,
    centerYRatio: number,
    contentScale: number,
  ): Point[] {
    if (this.outerOutline.length < 3) return [];
    return TangramPattern.designPointsToBoardPoints(
      boardSize,
      tangramDesignSize,
      this.outerOutline,
      areaScale,
      centerYRatio,
      contentScale,
    );
  }
}

/** Share of the board the design frame may take: 0.68 when the shorter side is at least 600, else 0.78. */
export function tangramAreaScale(boardSize: Size): number {
  if (boardSize.width === 0 && boardSize.height === 0) return 0.78;
  return Math.min(boardSize.width, boardSize.height) >= 600 ? 0.68 : 0.78;
}

/** Height of the figure's centre as a share of the board height: 0.5 in landscape, else 0.4. */
export function tangramCenterYRatio(boardSize: Size): number {
  if (boardSize.width === 0 && boardSize.height === 0) return 0.42;
  return boardSize.width > boardSize.height ? 0.5 : 0.4;
}
