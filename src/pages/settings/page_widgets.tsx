/*
 * Provides the building blocks of the settings-style pages: a hook that measures an element, a
 * tappable surface with an ink splash, a switch, and the page frame with its scrolling list. A
 * page takes a ref and a box from the hook, derives its sizes from the box and passes the ref to
 * the frame, which attaches it to the body; a resize then flows back as a new render. The ink
 * surface keeps its splashes in its own state, but shares one injected stylesheet and one id
 * counter with the other surfaces. The switch stores nothing and reflects the value it is given.
 */
import type { ComponentChildren, CSSProperties, RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type Argb, argbToCss, withOpacity } from '../../core/color';
import { useMedia } from '../../core/layout';
import { AppPage } from '../../views/app_page';
import type { BoxConstraints } from './settings_layout';

/**
 * Infinity keeps the constraints numeric before measuring, so comparisons and Math.min in a layout
 * work without a null case.
 */
const unbounded: BoxConstraints = {
  maxWidth: Number.POSITIVE_INFINITY,
  maxHeight: Number.POSITIVE_INFINITY,
};

/** The box an element receives; unbounded until it has been measured (before the first paint). */
export function useBoxConstraints<T extends HTMLElement>(): [RefObject<T | null>, BoxConstraints] {
  const ref = useRef<T>(null);
  const [box, setBox] = useState<BoxConstraints>(unbounded);
  // A layout effect runs after the DOM is in place but before painting, so the unbounded first
  // layout is replaced without being seen.
  useLayoutEffect(() => {
    const el = ref.current;
    // The effect runs once per mount, so the ref must be attached in the first render; an element
    // that appears later would never be measured.
    if (!el) return undefined;
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      // An element that is hidden reports 0 by 0; skipping that keeps the last real box. A single
      // zero, such as 360 by 0, is still recorded.
      if (w <= 0 && h <= 0) return;
      // Returning the old object when nothing changed avoids a re-render, which matters because
      // the observer also fires once right after it starts observing.
      setBox((old) => (old.maxWidth === w && old.maxHeight === h ? old : { maxWidth: w, maxHeight: h }));
    };
    measure();
    // Where the observer does not exist, the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, box];
}

let inkCssAdded = false;

const inkCss = `
@keyframes mosaval-ink-grow { from { transform: translate(-50%, -50%) scale(0); opacity: 0.9; } to { transform: translate(-50%, -50%) scale(1); opacity: 0.9; } }
@keyframes mosaval-ink-fade { from { opacity: 0.9; } to { opacity: 0; } }
.mosaval-settings-ink { position: relative; overflow: hidden; cursor: pointer; -webkit-tap-highlight-color: transparent; }
.mosaval-settings-ink:focus-visible { outline: 2px solid currentColor; outline-offset: 2px; }
.mosaval-ink-splash { position: absolute; border-radius: 50%; pointer-events: none;
  animation: mosaval-ink-grow 320ms cubic-bezier(0.2, 0, 0, 1) forwards; }
.mosaval-ink-splash[data-released] { animation: mosaval-ink-grow 320ms cubic-bezier(0.2, 0, 0, 1) forwards,
  mosaval-ink-fade 260ms 120ms ease-out forwards; }
`;

function ensureInkCss(): void {
  // Without a document the flag stays false, so a later call that has one can still add the
  // styles.
  if (inkCssAdded || typeof document === 'undefined') return;
  inkCssAdded = true;
  const style = document.createElement('style');
  style.textContent = inkCss;
  document.head.appendChild(style);
}

/**
 * One press on a surface: the centre in pixels from its top left corner, and the diameter of the
 * full-grown circle.
 */
interface Splash {
  id: number;
  x: number;
  y: number;
  size: number;
  released: boolean;
}

/**
 * Shared by all surfaces and never reset, so an id serves both as a render key and as the handle
 * for removing its splash.
 */
let nextSplash = 1;

export interface InkSplashSurfaceProps {
  onTap?: () => void;
  radius: number;
  /** The splash colour (default: the text colour at low opacity). */
  splashColor?: Argb;
  style?: CSSProperties;
  children?: ComponentChildren;
  testId?: string;
  label?: string;
  role?: 'button' | 'radio' | 'option';
  ariaChecked?: boolean;
  disabled?: boolean;
}

/**
 * A tappable surface with an ink splash that grows from the press and fades on release, clipped to its
 * corners; keyboard-operable like a button, a radio or an option. Not the ripple button of views/ink_surface.
 */
export function InkSplashSurface(props: InkSplashSurfaceProps) {
  ensureInkCss();
  const [splashes, setSplashes] = useState<Splash[]>([]);
  // A surface without a tap handler counts as disabled: it leaves the tab order, shows no splash
  // and ignores keys.
  const active = !props.disabled && props.onTap !== undefined;
  // Marks every splash still held, whichever pointer ended. Releases that were already marked keep
  // their object, and a leave after an up changes nothing visible.
  const release = () => setSplashes((list) => list.map((s) => (s.released ? s : { ...s, released: true })));
  const onPointerDown = (e: PointerEvent) => {
    if (!active) return;
    const el = e.currentTarget as HTMLElement;
    const r = el.getBoundingClientRect();
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    // The circle must cover the corner farthest from the press, so its radius is the distance to
    // that corner. On a 100 by 40 surface pressed at (30, 10) the larger distances are 70 and 30,
    // the radius is about 76.2 and the size about 152.3.
    const size = 2 * Math.hypot(Math.max(x, r.width - x), Math.max(y, r.height - y));
    const id = nextSplash++;
    setSplashes((list) => [...list, { id, x, y, size, released: false }]);
    // Counted from the press, not the release. A tap released after 100ms has faded by 480ms,
    // since the fade waits 120ms and lasts 260ms, so its element is removed unseen.
    setTimeout(() => setSplashes((list) => list.filter((s) => s.id !== id)), 700);
  };
  const color =
    props.splashColor === undefined ? 'currentColor' : argbToCss(withOpacity(props.splashColor, 0.16));
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: button, radio and option all take a label
    <div
      class={active ? 'mosaval-settings-ink' : undefined}
      role={props.role ?? 'button'}
      tabIndex={active ? 0 : -1}
      aria-label={props.label}
      aria-checked={props.ariaChecked}
      aria-disabled={active ? undefined : 'true'}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        if (active) props.onTap?.();
      }}
      onKeyDown={(e) => {
        if (!active || (e.key !== 'Enter' && e.key !== ' ')) return;
        // Stops the space key from scrolling the page, as the element is a div and not a native
        // button.
        e.preventDefault();
        props.onTap?.();
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: `${props.radius}px`,
        boxSizing: 'border-box',
        ...props.style,
      }}
    >
      {splashes.map((s) => (
        <span
          key={s.id}
          class="mosaval-ink-splash"
          data-released={s.released ? '' : undefined}
          style={{
            left: `${s.x}px`,
            top: `${s.y}px`,
            width: `${s.size}px`,
            height: `${s.size}px`,
            background: color,
            opacity: props.splashColor === undefined ? 0.12 : 1,
          }}
        />
      ))}
      {props.children}
    </div>
  );
}

/**
 * A switch in the style of the toolkit's: a 52×32 track with a thumb that grows when on, drawn scaled
 * about its centre without changing its layout size.
 */
export function ToggleSwitch({
  value,
  onChanged,
  scale,
  activeColor,
  inactiveTrack,
  inactiveThumb,
  outline,
  label,
  testId,
}: {
  value: boolean;
  /**
   * Receives the opposite of the current value; the switch moves when the parent passes that value
   * back in.
   */
  onChanged: (v: boolean) => void;
  scale: number;
  activeColor: Argb;
  inactiveTrack: Argb;
  inactiveThumb: Argb;
  outline: Argb;
  label: string;
  testId?: string;
}) {
  // The 2px border leaves 48px inside the 52px track. When on, the 24px thumb starts at 48 - 4 -
  // 24 = 20 and ends 4px before the inner edge; when off, the 16px thumb spans 6 to 22. The border
  // turns transparent instead of vanishing, so these offsets hold in both states.
  const thumb = value ? 24 : 16;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      style={{
        flex: 'none',
        width: '52px',
        height: '32px',
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        transform: scale === 1 ? undefined : `scale(${scale})`,
        transformOrigin: 'center',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'block',
          width: '52px',
          height: '32px',
          boxSizing: 'border-box',
          borderRadius: '16px',
          background: argbToCss(value ? withOpacity(activeColor, 0.38) : inactiveTrack),
          border: value ? '2px solid transparent' : `2px solid ${argbToCss(outline)}`,
          transition: 'background 160ms ease, border-color 160ms ease',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: '50%',
            left: value ? `${48 - 4 - thumb}px` : '6px',
            width: `${thumb}px`,
            height: `${thumb}px`,
            marginTop: `${-thumb / 2}px`,
            borderRadius: '50%',
            background: argbToCss(value ? activeColor : inactiveThumb),
            boxShadow: value ? '0 1px 3px rgba(0,0,0,0.18)' : 'none',
            transition: 'left 160ms cubic-bezier(0.2,0,0,1), width 160ms, height 160ms, margin 160ms',
          }}
        />
      </span>
    </button>
  );
}

/** One line cut with an ellipsis. */
export const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export { clampLines } from '../../views/clamp_lines';

/** A vertical scroll area that bounces where the platform does and keeps overscroll to itself. */
export const scrollArea: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
};

/**
 * The frame of the settings, more-settings and introduction pages: a measured body with the header, the
 * gap below it and one scrolling list that ends clear of the bottom inset.
 */
export function ServicePageShell({
  testId,
  bodyRef,
  dataLayout,
  header,
  headerGap,
  listBottomPadding,
  scrollTestId,
  children,
}: {
  testId: string;
  /**
   * Usually the ref from useBoxConstraints, so the box measured is the whole body, header
   * included.
   */
  bodyRef: RefObject<HTMLDivElement | null>;
  dataLayout?: string;
  header: ComponentChildren;
  headerGap: number;
  listBottomPadding: number;
  scrollTestId?: string;
  children: ComponentChildren;
}) {
  const media = useMedia();
  // The zero minimum heights let the body and the list shrink below their content, which is what
  // makes the list scroll instead of stretching the page. The bottom padding sits inside the
  // scroll area, so rows can pass beneath the inset while the last one still clears it: an inset
  // of 34 and a list padding of 16 give 50px.
  return (
    <AppPage testId={testId}>
      <div
        ref={bodyRef}
        data-layout={dataLayout}
        style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {header}
        <div style={{ height: `${headerGap}px`, flex: 'none' }} />
        <div data-testid={scrollTestId} style={scrollArea}>
          <div style={{ paddingBottom: `${media.padding.bottom + listBottomPadding}px` }}>{children}</div>
        </div>
      </div>
    </AppPage>
  );
}
