/*
 * Draws a small sample of a piece skin: a triangle filled by the shared skin painter on a pale
 * rounded square with a thin outline. The component takes size, corner radius and line width from
 * the settings layout, builds a painter from them and runs it on a canvas slightly larger than its
 * box. All the drawing is relative to the width and height passed to paint.
 */
import type { TangramPieceSkin } from '../../core/app_settings';
import { argbToCss, withOpacity } from '../../core/color';
import type { Ctx2D } from '../../core/skin/skin_canvas';
import { TangramSkinFillPainter } from '../../core/skin/tangram_skin_fill_painter';
import { PaintedCanvas } from '../../views/painted_canvas';
import type { _SettingsResponsiveLayout } from './settings_layout';

/** The same in both themes. */
const backing = withOpacity(0xffffffff, 0.88);
const baseColor = 0xff4f8cff;
/**
 * Black at an alpha of 0x22, about 13 percent, so the outline only slightly darkens what lies
 * under it.
 */
const outlineColor = 0x22000000;

/** A right triangle in one skin on a light rounded square. */
export class _PieceSkinPreviewPainter {
  constructor(
    readonly skin: TangramPieceSkin,
    readonly radius: number,
    readonly outlineWidth: number,
  ) {}

  paint(ctx: Ctx2D, w: number, h: number): void {
    // The radius may not exceed half a side, or neighbouring corner arcs would overlap: 20 on a
    // 30px square becomes 15.
    const r = Math.min(this.radius, w / 2, h / 2);
    const square = () => {
      ctx.beginPath();
      ctx.moveTo(r, 0);
      ctx.arcTo(w, 0, w, h, r);
      ctx.arcTo(w, h, 0, h, r);
      ctx.arcTo(0, h, 0, 0, r);
      ctx.arcTo(0, 0, w, 0, r);
      ctx.closePath();
    };
    square();
    ctx.fillStyle = argbToCss(backing);
    ctx.fill();
    const triangle = [
      { x: 0.2 * w, y: 0.2 * h },
      { x: 0.8 * w, y: 0.2 * h },
      { x: 0.2 * w, y: 0.8 * h },
    ];
    // The bounds are the triangle's own bounding box, 12 to 48 both ways on a 60px square, and
    // must be changed along with its points.
    TangramSkinFillPainter.paintPiece(
      ctx,
      triangle,
      { left: 0.2 * w, top: 0.2 * h, right: 0.8 * w, bottom: 0.8 * h },
      this.skin,
      baseColor,
    );
    // The path is built again because painting the piece may have replaced the current one.
    // Stroking last keeps the outline on top of the fill.
    square();
    ctx.strokeStyle = argbToCss(outlineColor);
    ctx.lineWidth = this.outlineWidth;
    ctx.stroke();
  }

  shouldRepaint(old: _PieceSkinPreviewPainter): boolean {
    return old.skin !== this.skin || old.radius !== this.radius || old.outlineWidth !== this.outlineWidth;
  }
}

export function _PieceSkinPreview({
  skin,
  layout,
}: {
  skin: TangramPieceSkin;
  layout: _SettingsResponsiveLayout;
}) {
  // A new painter is made on each render, so the canvas dependencies list its three values and not
  // the object, whose identity always differs.
  const painter = new _PieceSkinPreviewPainter(skin, layout.previewRadius, layout.isPad ? 1.5 : 1.2);
  const size = layout.previewSize;
  // The outline is centred on the square's edge: the canvas reaches past the box to show its outer half.
  const bleed = 2;
  return (
    <div
      data-testid="skin-preview"
      data-skin={skin}
      style={{ position: 'relative', width: `${size}px`, height: `${size}px`, flex: 'none' }}
    >
      <div style={{ position: 'absolute', inset: `${-bleed}px` }}>
        <PaintedCanvas
          paint={(ctx, w, h) => {
            // Moves the origin to the corner of the visible box. For a 48px box the canvas element
            // is 52px wide, and taking off 2px per side gives the painter 48 again.
            ctx.translate(bleed, bleed);
            painter.paint(ctx, w - 2 * bleed, h - 2 * bleed);
          }}
          deps={[painter.skin, painter.radius, painter.outlineWidth]}
        />
      </div>
    </div>
  );
}
