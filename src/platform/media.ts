/** Viewport size, safe-area insets and the platform text scale, as a subscribable snapshot. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MediaData {
  width: number;
  height: number;
  padding: EdgeInsets;
  devicePixelRatio: number;
  /** The platform's text scale factor (1 = nominal). */
  textScaleFactor: number;
}

/**
 * One shared object, handed out wherever no insets can be read; changing it in place would change
 * it for every holder.
 */
export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface MediaSource {
  read(): MediaData;
  subscribe(listener: () => void): () => void;
}

let probe: HTMLDivElement | null = null;

/**
 * The safe-area values exist only in CSS, so a hidden element takes them as padding and its
 * computed style is read back. Null while the document has no body.
 */
function insetProbe(): HTMLDivElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  // Reused while it is in the document; if something removed it, a new one is made.
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-right:env(safe-area-inset-right,0px);' +
    'padding-bottom:env(safe-area-inset-bottom,0px);padding-left:env(safe-area-inset-left,0px);';
  document.body.appendChild(probe);
  return probe;
}

function readInsets(): EdgeInsets {
  const p = insetProbe();
  if (!p || typeof getComputedStyle !== 'function') return zeroInsets;
  const cs = getComputedStyle(p);
  // Computed paddings are texts such as "47px", which parses to 47; an empty or unreadable one
  // counts as 0.
  const n = (v: string) => {
    const x = Number.parseFloat(v);
    return Number.isFinite(x) ? x : 0;
  };
  return {
    top: n(cs.paddingTop),
    right: n(cs.paddingRight),
    bottom: n(cs.paddingBottom),
    left: n(cs.paddingLeft),
  };
}

/** The system font-size setting shows on the web as the root element's default font size. */
function readTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // A root font of 20px gives 20 / 16 = 1.25; zero or unreadable sizes give 1.
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * Measurements are kept in one snapshot until a window event drops it, so reads in between return
 * the same object and cost no layout work.
 */
export function createWebMediaSource(): MediaSource {
  let snapshot: MediaData | null = null;
  const listeners = new Set<() => void>();
  const refresh = () => {
    // Dropped before the listeners run, so a listener that reads gets fresh measurements.
    snapshot = null;
    // Runs over a copy, so listeners may subscribe or unsubscribe during the pass without altering
    // it.
    for (const l of [...listeners]) l();
  };
  let attached = false;
  const attach = () => {
    // The window listeners are added once, at the first subscription, and stay when subscribers
    // leave.
    if (attached || typeof window === 'undefined') return;
    attached = true;
    window.addEventListener('resize', refresh);
    window.addEventListener('orientationchange', refresh);
    window.visualViewport?.addEventListener('resize', refresh);
  };
  return {
    read() {
      if (!snapshot) {
        const w = typeof window !== 'undefined' ? window.innerWidth : 0;
        const h = typeof window !== 'undefined' ? window.innerHeight : 0;
        snapshot = {
          width: w,
          height: h,
          padding: readInsets(),
          devicePixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
          textScaleFactor: readTextScale(),
        };
      }
      return snapshot;
    },
    subscribe(listener) {
      attach();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A fixed media source for tests. */
export function fixedMediaSource(
  data: Partial<MediaData> = {},
): MediaSource & { set(d: Partial<MediaData>): void } {
  let current: MediaData = {
    width: 390,
    height: 844,
    padding: zeroInsets,
    devicePixelRatio: 3,
    textScaleFactor: 1,
    ...data,
  };
  const listeners = new Set<() => void>();
  return {
    read: () => current,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(d) {
      // A new object each time: data handed out earlier keeps its values, and a comparison by
      // identity shows the change.
      current = { ...current, ...d };
      for (const l of [...listeners]) l();
    },
  };
}
