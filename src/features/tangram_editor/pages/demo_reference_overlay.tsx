import closeSvg from '@material-design-icons/svg/round/close.svg?raw';
import hideImageSvg from '@material-design-icons/svg/round/hide_image.svg?raw';
import { useRef, useState } from 'preact/hooks';
import { appAssetUrl } from '../../../core/audio/extended_tangram_resource_preloader';
import { argbToCss, withOpacity } from '../../../core/color';
import { useTangramThemeX } from '../../../core/theme_x';
import { Icon } from '../../../views/icon';
import type { _DemoReferenceLayout, Offset } from './free_creation_layouts';

const minZoom = 0.8;
const maxZoom = 4;

/**
 * Tracks the pointers on the panel: one pointer drags it (the first move only anchors), two or more
 * leave it in place for the picture's zoom.
 */
export class DemoPanelDrag {
  private readonly _activePointers = new Set<number>();
  private _lastPosition: Offset | null = null;

  constructor(private readonly _onMove: (delta: Offset) => void) {}

  get pointerCount(): number {
    return this._activePointers.size;
  }

  down(id: number, position: Offset): void {
    this._activePointers.add(id);
    this._lastPosition = this._activePointers.size === 1 ? position : null;
  }

  move(_id: number, position: Offset): void {
    if (this._activePointers.size !== 1) return;
    const last = this._lastPosition;
    this._lastPosition = position;
    if (!last) return;
    this._onMove({ x: position.x - last.x, y: position.y - last.y });
  }

  upOrCancel(id: number): void {
    this._activePointers.delete(id);
    this._lastPosition = null;
  }
}

/** Scale and offset of the picture in its field: a field point p shows the picture point (p − offset) / scale. */
export interface PictureTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identityPictureTransform: PictureTransform = { scale: 1, x: 0, y: 0 };

/**
 * Keeps the field covered by the picture widened by the boundary margin on every side: along each
 * axis the offset stays within [side − (side + margin) × scale, margin × scale]; where the widened
 * picture is smaller than the field it is centred.
 */
export function clampPictureTransform(
  t: PictureTransform,
  field: { width: number; height: number },
  margin: number,
): PictureTransform {
  const axis = (offset: number, side: number) => {
    const lo = side - (side + margin) * t.scale;
    const hi = margin * t.scale;
    return lo > hi ? (side - side * t.scale) / 2 : Math.min(hi, Math.max(lo, offset));
  };
  return { scale: t.scale, x: axis(t.x, field.width), y: axis(t.y, field.height) };
}

/**
 * The picture's transform during a pinch: scaled by the fingers' spread from the start, between 0.8
 * and 4 times, about the picture point that lay under their midpoint when the pinch began, which
 * stays under the midpoint; then kept within the boundary margin.
 */
export function pinchPictureTransform(
  start: PictureTransform,
  startMid: Offset,
  spread: number,
  mid: Offset,
  field: { width: number; height: number },
  margin: number,
): PictureTransform {
  const scale = Math.min(maxZoom, Math.max(minZoom, start.scale * spread));
  const px = (startMid.x - start.x) / start.scale;
  const py = (startMid.y - start.y) / start.scale;
  return clampPictureTransform({ scale, x: mid.x - px * scale, y: mid.y - py * scale }, field, margin);
}

/** The reference picture in a small card over the board: dragged by one finger, pinch-zoomed, closable. */
export function _DemoReferenceOverlay({
  imagePath,
  title,
  layout: l,
  position,
  onClose,
  onMove,
}: {
  imagePath: string;
  /** Carried for the card's label only; never drawn. */
  title: string;
  layout: _DemoReferenceLayout;
  position: Offset;
  onClose: () => void;
  onMove: (delta: Offset) => void;
}) {
  const c = useTangramThemeX().tangramColors;
  const onMoveRef = useRef(onMove);
  onMoveRef.current = onMove;
  const drag = useRef<DemoPanelDrag | null>(null);
  drag.current ??= new DemoPanelDrag((d) => onMoveRef.current(d));
  const pinch = useRef<{
    points: Map<number, Offset>;
    startDistance: number;
    startMid: Offset;
    start: PictureTransform;
  }>({ points: new Map(), startDistance: 0, startMid: { x: 0, y: 0 }, start: identityPictureTransform });
  const [zoom, setZoom] = useState<PictureTransform>(identityPictureTransform);
  const [failed, setFailed] = useState(false);
  const zoomRef = useRef<PictureTransform>(identityPictureTransform);
  const field = useRef<HTMLDivElement>(null);

  const distance = () => {
    const [a, b] = [...pinch.current.points.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  /** The midpoint of the first two pointers, in the picture field's coordinates. */
  const midpoint = (): Offset => {
    const [a, b] = [...pinch.current.points.values()];
    const r = field.current?.getBoundingClientRect();
    if (!a || !b || !r) return { x: 0, y: 0 };
    return { x: (a.x + b.x) / 2 - r.left, y: (a.y + b.y) / 2 - r.top };
  };
  const fieldSize = () => ({
    width: field.current?.clientWidth ?? 0,
    height: field.current?.clientHeight ?? 0,
  });
  const down = (e: PointerEvent) => {
    const p = { x: e.clientX, y: e.clientY };
    drag.current!.down(e.pointerId, p);
    pinch.current.points.set(e.pointerId, p);
    if (pinch.current.points.size === 2) {
      pinch.current.startDistance = distance();
      pinch.current.startMid = midpoint();
      pinch.current.start = zoomRef.current;
    }
    // The close button keeps its own pointer, so that its tap stays a click on it.
    if ((e.target as Element | null)?.closest?.('button')) return;
    try {
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      // Gone already; later events still arrive.
    }
  };
  const move = (e: PointerEvent) => {
    const p = { x: e.clientX, y: e.clientY };
    if (pinch.current.points.has(e.pointerId)) pinch.current.points.set(e.pointerId, p);
    if (pinch.current.points.size >= 2 && pinch.current.startDistance > 0) {
      const { start, startMid, startDistance } = pinch.current;
      const z = pinchPictureTransform(
        start,
        startMid,
        distance() / startDistance,
        midpoint(),
        fieldSize(),
        l.zoomMargin,
      );
      zoomRef.current = z;
      setZoom(z);
    }
    drag.current!.move(e.pointerId, p);
  };
  const up = (e: PointerEvent) => {
    pinch.current.points.delete(e.pointerId);
    if (pinch.current.points.size < 2) pinch.current.startDistance = 0;
    drag.current!.upOrCancel(e.pointerId);
  };

  return (
    <div
      data-testid="reference-panel"
      data-title={title}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        position: 'absolute',
        left: `${position.x}px`,
        top: `${position.y}px`,
        width: `${l.size}px`,
        height: `${l.size}px`,
        boxSizing: 'border-box',
        borderRadius: `${l.radius}px`,
        border: `${l.borderWidth}px solid ${argbToCss(c.cardBorderColor)}`,
        background: argbToCss(withOpacity(c.cardColor, 0.94)),
        boxShadow: `0 ${l.shadowDy}px ${l.shadowBlur}px ${argbToCss(withOpacity(c.accentBlue, 0.14))}`,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        zIndex: 2,
      }}
    >
      <div
        ref={field}
        data-testid="reference-field"
        style={{
          position: 'absolute',
          left: `${l.inset}px`,
          right: `${l.inset}px`,
          top: 0,
          bottom: `${l.inset}px`,
          borderRadius: `${l.pictureRadius}px`,
          background: '#ffffff',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {failed ? (
          <Icon svg={hideImageSvg} size={l.errorIcon} color={argbToCss(c.textSecondary)} />
        ) : (
          <img
            data-testid="reference-image"
            src={appAssetUrl(imagePath)}
            alt=""
            draggable={false}
            onError={() => setFailed(true)}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              transformOrigin: '0 0',
              transform:
                zoom === identityPictureTransform
                  ? undefined
                  : `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
      <button
        type="button"
        aria-label="关闭参考图"
        data-testid="reference-close"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: '4px',
          right: '4px',
          width: `${l.closeDiameter}px`,
          height: `${l.closeDiameter}px`,
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: argbToCss(withOpacity(c.cardBorderColor, 0.28)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <Icon svg={closeSvg} size={l.closeIcon} color={argbToCss(c.textPrimary)} />
      </button>
    </div>
  );
}
