import lockSvg from '@material-design-icons/svg/outlined/lock.svg?raw';
import lockRoundSvg from '@material-design-icons/svg/round/lock.svg?raw';
import playSvg from '@material-design-icons/svg/round/play_arrow.svg?raw';
import starSvg from '@material-design-icons/svg/round/star.svg?raw';
import { memo } from 'preact/compat';
import { useMemo } from 'preact/hooks';
import { type Argb, argbToCss, withOpacity } from '../../../core/color';
import type { Point } from '../../../core/geometry/point';
import { useTangramThemeX } from '../../../core/theme_x';
import { Icon } from '../../../views/icon';
import { InkSurface } from '../../../views/ink_surface';
import type { TangramPattern } from '../../tangram_editor/models/tangram_pattern';
import type { TangramPuzzleLevel } from '../models/tangram_puzzle_level';
import type { TangramPuzzleProgress } from '../models/tangram_puzzle_progress';

/** Where the outline of a figure lands in a W × H thumbnail; null when there is nothing to draw. */
export function outlinePreviewPoints(outline: readonly Point[], w: number, h: number): Point[] | null {
  if (outline.length <= 2) return null;
  const first = outline[0]!;
  let minX = first.x;
  let maxX = first.x;
  let minY = first.y;
  let maxY = first.y;
  for (const p of outline) {
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  const bw = maxX - minX;
  const bh = maxY - minY;
  if (bw <= 0 || bh <= 0) return null;
  const margin = 2 * 0.14 * w;
  const s = Math.min((w - margin) / bw, (h - margin) / bh);
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  return outline.map((p) => ({ x: p.x * s + w / 2 - cx * s, y: p.y * s + h / 2 - cy * s }));
}

const previewSize = 80;

/** SVG path data of the thumbnail outline: one closed path through every mapped point. */
export function outlinePreviewPath(outline: readonly Point[], w: number, h: number): string | null {
  const pts = outlinePreviewPoints(outline, w, h);
  if (!pts) return null;
  const f = (v: number) => +v.toFixed(2);
  return `M${pts.map((p) => `${f(p.x)} ${f(p.y)}`).join('L')}Z`;
}

/**
 * The figure's silhouette, centred and scaled into the box, with a check mark over the box centre
 * when completed. Drawn as vector shapes, so hundreds of cards need no canvas memory.
 */
function outerOutlinePreview(pattern: TangramPattern, color: Argb, completed: boolean) {
  const d = outlinePreviewPath(pattern.outerOutline, previewSize, previewSize);
  if (!d) return null;
  const c = previewSize / 2;
  return (
    <svg
      data-testid="outline-preview"
      width={previewSize}
      height={previewSize}
      viewBox={`0 0 ${previewSize} ${previewSize}`}
      style={{ display: 'block' }}
      aria-hidden="true"
    >
      <path
        d={d}
        fill={argbToCss(withOpacity(color, completed ? 0.18 : 0.12))}
        stroke={argbToCss(withOpacity(color, completed ? 0.92 : 0.72))}
        stroke-width={completed ? 3.0 : 2.2}
        stroke-linecap="round"
        stroke-linejoin="round"
      />
      {completed ? (
        <polyline
          points={`${c - 12},${c + 1} ${c - 3},${c + 10} ${c + 14},${c - 11}`}
          fill="none"
          stroke="rgba(255,255,255,0.86)"
          stroke-width={2.8}
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      ) : null}
    </svg>
  );
}

function OutlinePreviewBox({
  pattern,
  color,
  locked,
  completed,
}: {
  pattern: TangramPattern;
  color: Argb;
  locked: boolean;
  completed: boolean;
}) {
  const c = useTangramThemeX().tangramColors;
  const drawColor = locked ? withOpacity(c.textSecondary, 0.55) : color;
  // Redrawn only for another figure, colour or completion.
  const preview = useMemo(
    () => outerOutlinePreview(pattern, drawColor, completed),
    [pattern, drawColor, completed],
  );
  return (
    <div
      style={{
        flex: 'none',
        width: '82px',
        height: '82px',
        boxSizing: 'border-box',
        borderRadius: '20px',
        overflow: 'hidden',
        background: argbToCss(withOpacity(color, locked ? 0.055 : 0.09)),
        border: `1px solid ${argbToCss(withOpacity(color, locked ? 0.12 : 0.22))}`,
      }}
    >
      {preview}
    </div>
  );
}

/**
 * The card of one level: thumbnail, title, description, status line and the play or lock symbol.
 * Redrawn only when one of its inputs is another value (or the theme changes), so a reload of a
 * long list touches only the cards whose record or lock changed.
 */
export const PuzzleOutlineLevelCard = memo(function PuzzleOutlineLevelCard({
  level,
  progress,
  color,
  locked,
  onTap,
}: {
  level: TangramPuzzleLevel;
  progress: TangramPuzzleProgress;
  color: Argb;
  locked: boolean;
  onTap: () => void;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const completed = progress.completed;
  const grey = withOpacity(c.cardBorderColor, 204 / 255);
  return (
    <div style={{ opacity: locked ? 0.52 : 1 }}>
      <InkSurface
        testId={`level-card-${level.id}`}
        label={level.title}
        radius={24}
        onTap={onTap}
        rippleColor={argbToCss(withOpacity(color, 0.5))}
        style={{
          boxSizing: 'border-box',
          padding: '14px',
          background: argbToCss(withOpacity(c.cardColor, 0.92)),
          border: completed
            ? `1.4px solid ${argbToCss(withOpacity(color, 0.32))}`
            : `1px solid ${argbToCss(c.cardBorderColor)}`,
          boxShadow: `0 7px 15px ${argbToCss(withOpacity(color, completed ? 0.13 : 0.06))}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <OutlinePreviewBox pattern={level.pattern} color={color} locked={locked} completed={completed} />
        <div style={{ width: '14px', flex: 'none' }} />
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <div
            class="mosaval-ellipsis"
            style={{
              maxWidth: '100%',
              fontSize: t.fs(16),
              fontWeight: 900,
              lineHeight: 1.1,
              color: argbToCss(c.textPrimary),
            }}
          >
            {level.title}
          </div>
          <div style={{ height: '6px' }} />
          <div
            class="mosaval-clamp-2"
            style={{
              fontSize: t.fs(12),
              fontWeight: 600,
              lineHeight: 1.25,
              color: argbToCss(c.textSecondary),
            }}
          >
            {level.description}
          </div>
          <div style={{ height: '9px' }} />
          {locked ? (
            <div data-testid="level-status" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <Icon svg={lockRoundSvg} size={16} color={argbToCss(c.textSecondary)} />
              <div style={{ width: '4px', flex: 'none' }} />
              <span
                class="mosaval-ellipsis"
                style={{ fontSize: t.fs(11), fontWeight: 700, color: argbToCss(c.textSecondary) }}
              >
                继续完成前面的章节解锁
              </span>
            </div>
          ) : (
            <div data-testid="level-status" style={{ display: 'flex', alignItems: 'center' }}>
              {[0, 1, 2].map((i) => (
                <Icon
                  key={i}
                  svg={starSvg}
                  size={16}
                  color={argbToCss(i < progress.bestStars ? c.accentYellow : grey)}
                  class={i < progress.bestStars ? 'star-on' : 'star-off'}
                />
              ))}
              <div style={{ width: '8px', flex: 'none' }} />
              <span
                style={{
                  fontSize: t.fs(11),
                  fontWeight: 800,
                  color: argbToCss(completed ? color : c.textSecondary),
                }}
              >
                {completed ? '已完成' : '点击开始'}
              </span>
            </div>
          )}
        </div>
        <div style={{ width: '8px', flex: 'none' }} />
        {locked ? (
          <Icon svg={lockSvg} size={22} color={argbToCss(c.textSecondary)} />
        ) : (
          <Icon svg={playSvg} size={28} color={argbToCss(color)} />
        )}
      </InkSurface>
    </div>
  );
});
