import lockSvg from '@material-design-icons/svg/outlined/lock.svg?raw';
import lockRoundSvg from '@material-design-icons/svg/round/lock.svg?raw';
import playSvg from '@material-design-icons/svg/round/play_arrow.svg?raw';
import starSvg from '@material-design-icons/svg/round/star.svg?raw';
import type { ComponentChildren, CSSProperties, HTMLAttributes } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { type Argb, argbToCss, withOpacity } from '../../../core/color';
import type { Point } from '../../../core/geometry/point';
import { boundsOfPoints, rectHeight, rectWidth } from '../../../core/geometry/rect';
import { useTangramThemeX } from '../../../core/theme_x';
import { whenIdle } from '../../../platform/frame';
import { touchClickGraceMs, touchTapSlopPx } from '../../../views/ink_surface';
import { memo } from '../../../views/memo';
import { deliveredClicks } from '../../../views/tap_gesture';
import { WindowedGrid } from '../../../views/windowed_grid';
import type { TangramPattern } from '../../tangram_editor/models/tangram_pattern';
import type { TangramPuzzleLevel } from '../models/tangram_puzzle_level';
import type { TangramPuzzleProgress } from '../models/tangram_puzzle_progress';

/** Where the outline of a figure lands in a W × H thumbnail; null when there is nothing to draw. */
export function outlinePreviewPoints(outline: readonly Point[], w: number, h: number): Point[] | null {
  if (outline.length <= 2) return null;
  const box = boundsOfPoints(outline);
  const bw = rectWidth(box);
  const bh = rectHeight(box);
  if (bw <= 0 || bh <= 0) return null;
  const margin = 2 * 0.14 * w;
  const s = Math.min((w - margin) / bw, (h - margin) / bh);
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  return outline.map((p) => ({ x: p.x * s + w / 2 - cx * s, y: p.y * s + h / 2 - cy * s }));
}

const previewSize = 80;
/** A card's height at the normal text size: the thumbnail and the padding around it. */
const levelCardHeight = 82 + 2 * 14;

/** SVG path data of the thumbnail outline: one closed path through every mapped point. */
export function outlinePreviewPath(outline: readonly Point[], w: number, h: number): string | null {
  const pts = outlinePreviewPoints(outline, w, h);
  if (!pts) return null;
  const f = (v: number) => +v.toFixed(2);
  return `M${pts.map((p) => `${f(p.x)} ${f(p.y)}`).join('L')}Z`;
}

/** Thumbnail paths by pattern: a figure is mapped once, however often its card is drawn again. */
const previewPaths = new WeakMap<TangramPattern, string | null>();
function previewPathOf(pattern: TangramPattern): string | null {
  let d = previewPaths.get(pattern);
  if (d === undefined) {
    d = outlinePreviewPath(pattern.outerOutline, previewSize, previewSize);
    previewPaths.set(pattern, d);
  }
  return d;
}

/** Unearned stars: the same neutral grey in every theme, so that an earned star stands out. */
export const unearnedStarColor: Argb = 0xcc9e9e9e;

/** Path data of a bundled 24×24 glyph; paths filled with "none" (padding boxes) are left out. */
function glyphPathData(svg: string): string[] {
  const paths: string[] = [];
  for (const m of svg.matchAll(/<path\b([^>]*?)\/?>/g)) {
    const attrs = m[1]!;
    if (/\bfill="none"/.test(attrs)) continue;
    const d = /\bd="([^"]+)"/.exec(attrs)?.[1];
    if (d) paths.push(d);
  }
  return paths;
}

/**
 * A bundled glyph filled with `color`, as an image URL for CSS: a bitmap at `cssPx` on this screen
 * where a canvas can draw one (an SVG image costs a whole document of its own when a list first
 * shows it), else the SVG itself.
 */
function glyphImage(svg: string, color: string, cssPx: number): string {
  const bitmap = glyphBitmapUrl(svg, color, cssPx);
  if (bitmap) return `url("${bitmap}")`;
  const filled = svg.replace('<svg ', `<svg fill="${color}" `);
  return `url("data:image/svg+xml,${encodeURIComponent(filled)}")`;
}

function glyphBitmapUrl(svg: string, color: string, cssPx: number): string | null {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return null;
  const paths = glyphPathData(svg);
  if (paths.length === 0) return null;
  const dpr = Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1));
  const px = Math.ceil(cssPx * dpr);
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.scale(px / 24, px / 24);
  ctx.fillStyle = color;
  for (const d of paths) ctx.fill(new Path2D(d));
  try {
    const url = canvas.toDataURL('image/png');
    return url.startsWith('data:image/png') ? url : null;
  } catch {
    return null;
  }
}

/** Each glyph of the cards and the largest size it is drawn at. */
const glyphSvgs = {
  'lc-lock-s': { svg: lockRoundSvg, px: 16 },
  'star-on': { svg: starSvg, px: 16 },
  'star-off': { svg: starSvg, px: 16 },
  'lc-go': { svg: playSvg, px: 28 },
  'lc-lock': { svg: lockSvg, px: 22 },
} as const;
export type LevelCardGlyph = keyof typeof glyphSvgs;

/** The colour each glyph of the cards is drawn in, for the theme and the set's accent. */
export function levelCardGlyphColors(
  t: ReturnType<typeof useTangramThemeX>,
  accent: Argb,
): Record<LevelCardGlyph, string> {
  const c = t.tangramColors;
  return {
    'lc-lock-s': argbToCss(c.textSecondary),
    'star-on': argbToCss(c.accentYellow),
    'star-off': argbToCss(unearnedStarColor),
    'lc-go': argbToCss(accent),
    'lc-lock': argbToCss(c.textSecondary),
  };
}

/** Each glyph image by glyph and colour: the symbols shared by every set are drawn once. */
const glyphImages = new Map<string, string>();
function glyphImageOf(g: LevelCardGlyph, color: string): string {
  const key = `${g} ${color}`;
  let image = glyphImages.get(key);
  if (image === undefined) {
    const { svg, px } = glyphSvgs[g];
    image = glyphImage(svg, color, px);
    glyphImages.set(key, image);
  }
  return image;
}

/**
 * The glyph rules for one set of colours, scoped to a class of the grid: each glyph is an image already
 * filled in its colour (decoded once and shared by every card), not a mask over a fill, which would make
 * every glyph its own compositing group to paint.
 */
const glyphRules = new Map<string, { cls: string; css: string }>();
function levelCardGlyphRules(colors: Record<LevelCardGlyph, string>): { cls: string; css: string } {
  const key = JSON.stringify(colors);
  let rules = glyphRules.get(key);
  if (!rules) {
    const cls = `lc-g${glyphRules.size}`;
    const css = (Object.keys(glyphSvgs) as LevelCardGlyph[])
      .map((g) => `.${cls} .${g} { background-image: ${glyphImageOf(g, colors[g])}; }`)
      .join('\n');
    rules = { cls, css };
    glyphRules.set(key, rules);
  }
  return rules;
}

/**
 * Draws the card symbols of the lists in these accents ahead of their opening, one accent per idle
 * moment of the page, so that a list's first frame finds them drawn. Returns a cancel function.
 */
export function warmLevelCardGlyphs(
  t: ReturnType<typeof useTangramThemeX>,
  accents: readonly Argb[],
): () => void {
  let cancel = () => {};
  const warm = (i: number) => {
    if (i >= accents.length) return;
    cancel = whenIdle(() => {
      levelCardGlyphRules(levelCardGlyphColors(t, accents[i]!));
      warm(i + 1);
    });
  };
  warm(0);
  return () => cancel();
}

function Glyph({ size, cls }: { size: number; cls: string }) {
  return (
    <span
      class={`lc-i ${cls}`}
      style={size === 16 ? undefined : { width: `${size}px`, height: `${size}px` }}
    />
  );
}

/**
 * Shared rules of the level cards; every colour and font size comes from custom properties that the
 * grid sets once, so a card carries classes only.
 */
export const levelCardCss = `
.lc-cell { min-width: 0; }
.lc-card { display: flex; align-items: center; width: 100%; box-sizing: border-box; margin: 0; padding: 14px; font: inherit; color: inherit; text-align: start; border-radius: 24px; position: relative; overflow: hidden; cursor: pointer; -webkit-tap-highlight-color: transparent; user-select: none; -webkit-user-select: none; background: var(--lc-surface); border: 1px solid var(--lc-border); box-shadow: 0 7px 15px var(--lc-shadow); }
.lc-card:focus-visible { outline: 2px solid rgba(77,150,255,0.7); outline-offset: 2px; }
.lc-card.is-done { border: 1.4px solid var(--lc-done-border); box-shadow: 0 7px 15px var(--lc-done-shadow); }
.lc-card.is-locked { opacity: 0.52; }
.lc-thumb { flex: none; width: 82px; height: 82px; box-sizing: border-box; border-radius: 20px; overflow: hidden; background: var(--lc-thumb); border: 1px solid var(--lc-thumb-border); }
.is-locked .lc-thumb { background: var(--lc-thumb-locked); border-color: var(--lc-thumb-border-locked); }
.lc-thumb svg { display: block; width: ${previewSize}px; height: ${previewSize}px; }
.lc-fig { fill: var(--lc-fig-fill); stroke: var(--lc-fig-stroke); stroke-width: 2.2; stroke-linecap: round; stroke-linejoin: round; }
.is-done .lc-fig { fill: var(--lc-fig-fill-done); stroke: var(--lc-fig-stroke-done); stroke-width: 3; }
.is-locked .lc-fig { fill: var(--lc-fig-fill-locked); stroke: var(--lc-fig-stroke-locked); }
.lc-check { fill: none; stroke: rgba(255,255,255,0.86); stroke-width: 2.8; stroke-linecap: round; stroke-linejoin: round; }
.lc-body { flex: 1; min-width: 0; margin-left: 14px; display: flex; flex-direction: column; align-items: flex-start; }
.lc-title { max-width: 100%; font-size: var(--lc-fs-16); font-weight: 900; line-height: 1.1; color: var(--lc-text1); }
.lc-desc { margin-top: 6px; font-size: var(--lc-fs-12); font-weight: 600; line-height: 1.25; color: var(--lc-text2); }
.lc-status { margin-top: 9px; display: flex; align-items: center; min-width: 0; max-width: 100%; font-size: var(--lc-fs-11); }
.lc-i { display: block; flex: none; width: 16px; height: 16px; background: center / contain no-repeat; }
.lc-lock-s { margin-right: 4px; }
.lc-state { margin-left: 8px; font-weight: 800; color: var(--lc-text2); }
.is-done .lc-state { color: var(--lc-accent); }
.lc-locked-text { font-weight: 700; color: var(--lc-text2); }
.lc-go { margin-left: 8px; }
.lc-lock { margin-left: 8px; }
.lc-ripple { position: absolute; border-radius: 50%; background: var(--lc-ripple); pointer-events: none; animation: mosaval-ripple 450ms ease-out forwards; }
`;

/**
 * The card of one level: thumbnail, title, description, status line and the play or lock symbol.
 * Redrawn only when one of its inputs is another value, so a reload of a long list touches only the
 * cards whose record or lock changed. Its taps are handled by the grid around it (`LevelCardGrid`).
 */
export const PuzzleOutlineLevelCard = memo(function PuzzleOutlineLevelCard({
  level,
  index,
  completed,
  stars,
  locked,
}: {
  level: TangramPuzzleLevel;
  /** The card's position in the grid; a tap reports it. */
  index: number;
  completed: boolean;
  stars: number;
  locked: boolean;
}) {
  const d = previewPathOf(level.pattern);
  const done = completed;
  const c = previewSize / 2;
  return (
    <div class="lc-cell">
      <button
        type="button"
        class={`lc-card${done ? ' is-done' : ''}${locked ? ' is-locked' : ''}`}
        data-testid={`level-card-${level.id}`}
        data-tap={index}
        aria-label={level.title}
      >
        <div class="lc-thumb">
          {d ? (
            <svg
              data-testid="outline-preview"
              viewBox={`0 0 ${previewSize} ${previewSize}`}
              aria-hidden="true"
            >
              <path class="lc-fig" d={d} />
              {done ? (
                <polyline
                  class="lc-check"
                  points={`${c - 12},${c + 1} ${c - 3},${c + 10} ${c + 14},${c - 11}`}
                />
              ) : null}
            </svg>
          ) : null}
        </div>
        <div class="lc-body">
          <div class="lc-title mosaval-ellipsis">{level.title}</div>
          <div class="lc-desc mosaval-clamp-2">{level.description}</div>
          {locked ? (
            <div class="lc-status" data-testid="level-status">
              <Glyph size={16} cls="lc-lock-s" />
              <span class="lc-locked-text mosaval-ellipsis">继续完成前面的章节解锁</span>
            </div>
          ) : (
            <div class="lc-status" data-testid="level-status">
              {[0, 1, 2].map((i) => (
                <Glyph key={i} size={16} cls={i < stars ? 'star-on' : 'star-off'} />
              ))}
              <span class="lc-state">{done ? '已完成' : '点击开始'}</span>
            </div>
          )}
        </div>
        {locked ? <Glyph size={22} cls="lc-lock" /> : <Glyph size={28} cls="lc-go" />}
      </button>
    </div>
  );
});

/** The custom properties of the level cards for the theme, the set's accent and the font scale. */
export function levelCardVars(t: ReturnType<typeof useTangramThemeX>, accent: Argb): Record<string, string> {
  const c = t.tangramColors;
  const css = argbToCss;
  return {
    '--lc-surface': css(withOpacity(c.cardColor, 0.92)),
    '--lc-border': css(c.cardBorderColor),
    '--lc-shadow': css(withOpacity(accent, 0.06)),
    '--lc-done-border': css(withOpacity(accent, 0.32)),
    '--lc-done-shadow': css(withOpacity(accent, 0.13)),
    '--lc-thumb': css(withOpacity(accent, 0.09)),
    '--lc-thumb-border': css(withOpacity(accent, 0.22)),
    '--lc-thumb-locked': css(withOpacity(accent, 0.055)),
    '--lc-thumb-border-locked': css(withOpacity(accent, 0.12)),
    '--lc-fig-fill': css(withOpacity(accent, 0.12)),
    '--lc-fig-stroke': css(withOpacity(accent, 0.72)),
    '--lc-fig-fill-done': css(withOpacity(accent, 0.18)),
    '--lc-fig-stroke-done': css(withOpacity(accent, 0.92)),
    // A locked figure is drawn in the secondary text colour; its alphas are set, not multiplied.
    '--lc-fig-fill-locked': css(withOpacity(c.textSecondary, 0.12)),
    '--lc-fig-stroke-locked': css(withOpacity(c.textSecondary, 0.72)),
    '--lc-text1': css(c.textPrimary),
    '--lc-text2': css(c.textSecondary),
    '--lc-accent': css(accent),
    '--lc-ripple': css(withOpacity(accent, 0.5)),
    '--lc-fs-16': t.fs(16),
    '--lc-fs-12': t.fs(12),
    '--lc-fs-11': t.fs(11),
  };
}

/** A touch that stays down this long without moving is a press: its ripple starts then. */
export const touchPressDelayMs = 100;

/** Starts the ink ripple of a press at (x, y) on `card`, clipped to it; at most three at a time. */
function addRipple(card: HTMLElement, x: number, y: number): void {
  const r = card.getBoundingClientRect();
  const size = Math.hypot(r.width, r.height) * 2;
  const ripple = document.createElement('span');
  ripple.className = 'lc-ripple';
  ripple.setAttribute('aria-hidden', 'true');
  ripple.style.cssText = `left:${x - r.left - size / 2}px;top:${y - r.top - size / 2}px;width:${size}px;height:${size}px`;
  ripple.addEventListener('animationend', () => ripple.remove(), { once: true });
  const old = card.querySelectorAll('.lc-ripple');
  for (let i = 0; i < old.length - 2; i++) old[i]!.remove();
  card.appendChild(ripple);
}

export interface LevelCardEntry {
  level: TangramPuzzleLevel;
  progress: TangramPuzzleProgress;
  locked: boolean;
}

/**
 * The level cards in rows of `columns` equal cells (one column on phones); only the rows in and near
 * the view of the surrounding list are built (`WindowedGrid`), below `lead`. One set of handlers serves
 * every card: a tap anywhere on a card runs `onTap` with its position, with a ripple clipped to the
 * card (for a touch, once it is a press or a tap, never for a scroll). A touch that lifted in place without a click within the grace time still counts
 * as a tap (once), as on every other tap surface.
 */
export function LevelCardGrid({
  entries,
  accent,
  columns,
  columnGap,
  rowGap,
  lead,
  onTap,
}: {
  entries: readonly LevelCardEntry[];
  accent: Argb;
  columns: number;
  columnGap: number;
  rowGap: number;
  lead?: ComponentChildren;
  onTap: (index: number) => void;
}) {
  const t = useTangramThemeX();
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const touch = useRef<{ id: number; x: number; y: number; index: number } | null>(null);
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearFallback = () => {
    if (fallback.current !== null) clearTimeout(fallback.current);
    fallback.current = null;
  };
  useEffect(() => clearFallback, []);
  const cardAt = (target: EventTarget | null): HTMLElement | null =>
    target instanceof Element ? target.closest<HTMLElement>('[data-tap]') : null;
  const indexOf = (card: HTMLElement) => Number(card.dataset.tap);

  // A touch shows its ripple only once it has stayed a press for `touchPressDelayMs` (or lifts sooner as a
  // tap): a touch that turns into a scroll shows none, and a scroll frame never starts an ink animation.
  const pendingInk = useRef<{ id: number; timer: ReturnType<typeof setTimeout>; show: () => void } | null>(
    null,
  );
  const dropInk = () => {
    if (pendingInk.current) clearTimeout(pendingInk.current.timer);
    pendingInk.current = null;
  };
  const showInkNow = (pointerId: number) => {
    const ink = pendingInk.current;
    if (!ink || ink.id !== pointerId) return;
    dropInk();
    ink.show();
  };
  useEffect(() => dropInk, []);

  const glyphs = levelCardGlyphRules(levelCardGlyphColors(t, accent));
  const rowsProps: HTMLAttributes<HTMLDivElement> = {
    class: glyphs.cls,
    style: levelCardVars(t, accent) as CSSProperties,
    onPointerDown: (e) => {
      const card = cardAt(e.target);
      if (!card) return;
      dropInk();
      const { clientX: x, clientY: y } = e;
      if (e.pointerType !== 'touch') {
        touch.current = null;
        addRipple(card, x, y);
        return;
      }
      touch.current = { id: e.pointerId, x, y, index: indexOf(card) };
      const show = () => addRipple(card, x, y);
      pendingInk.current = {
        id: e.pointerId,
        show,
        timer: setTimeout(() => showInkNow(e.pointerId), touchPressDelayMs),
      };
    },
    onPointerMove: (e) => {
      const start = touch.current;
      if (!pendingInk.current || !start || start.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > touchTapSlopPx) dropInk();
    },
    onPointerUp: (e) => {
      const start = touch.current;
      touch.current = null;
      if (!start || start.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > touchTapSlopPx) {
        dropInk();
        return;
      }
      showInkNow(e.pointerId);
      clearFallback();
      const clicksAtLift = deliveredClicks();
      fallback.current = setTimeout(() => {
        fallback.current = null;
        // A click delivered anywhere since the lift (also one the page stack swallowed) was this tap's.
        if (deliveredClicks() !== clicksAtLift) return;
        onTapRef.current(start.index);
      }, touchClickGraceMs);
    },
    onPointerCancel: () => {
      touch.current = null;
      dropInk();
    },
    onClick: (e) => {
      const card = cardAt(e.target);
      if (!card) return;
      // The browser's own click: the fallback for the same touch is no longer needed.
      clearFallback();
      onTapRef.current(indexOf(card));
    },
  };
  return (
    <>
      <style>{glyphs.css}</style>
      <WindowedGrid
        testId="level-grid"
        itemCount={entries.length}
        columns={columns}
        columnGap={columnGap}
        rowGap={rowGap}
        estimateRowHeight={levelCardHeight}
        lead={lead}
        rowsProps={rowsProps}
        renderItem={(i) => {
          const e = entries[i]!;
          return (
            <PuzzleOutlineLevelCard
              key={e.level.id}
              level={e.level}
              index={i}
              completed={e.progress.completed}
              stars={e.progress.bestStars}
              locked={e.locked}
            />
          );
        }}
      />
    </>
  );
}
