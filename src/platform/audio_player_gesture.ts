/** Events after which a page may start audio. */
const gestureEvents = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'click', 'keydown'] as const;

interface UserActivationLike {
  readonly isActive: boolean;
  readonly hasBeenActive: boolean;
}

function activation(): UserActivationLike | undefined {
  return typeof navigator !== 'undefined'
    ? (navigator as Navigator & { userActivation?: UserActivationLike }).userActivation
    : undefined;
}

/** True when the page currently holds a user activation (unknown counts as true). */
export function hasTransientActivation(): boolean {
  const a = activation();
  return a ? a.isActive : true;
}

/** True when the user has interacted with the page at least once (unknown counts as true). */
export function hasBeenActivated(): boolean {
  const a = activation();
  return a ? a.hasBeenActive : true;
}

/**
 * Calls `fn` on every gesture event (capture phase, before the page's own handlers) until the
 * returned function is called.
 */
export function onUserGesture(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const handler = () => fn();
  for (const type of gestureEvents) window.addEventListener(type, handler, { capture: true, passive: true });
  return () => {
    for (const type of gestureEvents) window.removeEventListener(type, handler, { capture: true });
  };
}

/** Calls `fn` once, at the first gesture event that grants a user activation. */
export function onceOnActivatingGesture(fn: () => void): () => void {
  let done = false;
  const stop = onUserGesture(() => {
    if (done || !hasTransientActivation()) return;
    done = true;
    stop();
    fn();
  });
  return () => {
    done = true;
    stop();
  };
}

/** Calls `fn` each time the page becomes visible again. */
export function onPageVisible(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const handler = () => {
    if (document.visibilityState === 'visible') fn();
  };
  document.addEventListener('visibilitychange', handler);
  window.addEventListener('pageshow', handler);
  return () => {
    document.removeEventListener('visibilitychange', handler);
    window.removeEventListener('pageshow', handler);
  };
}

/** Calls `fn` each time the page is hidden. */
export function onPageHidden(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const handler = () => {
    if (document.visibilityState === 'hidden') fn();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

/** URL of a file under the served assets folder, relative to the document base. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const encoded = path
    .split('/')
    .filter((s) => s !== '' && s !== '.' && s !== '..')
    .map(encodeURIComponent)
    .join('/');
  const rel = `${base.endsWith('/') ? base : `${base}/`}assets/${encoded}`;
  if (typeof document === 'undefined') return rel;
  return new URL(rel, document.baseURI).href;
}

type AudioContextCtor = new (options?: AudioContextOptions) => AudioContext;
type OfflineCtor = new (channels: number, length: number, sampleRate: number) => OfflineAudioContext;

export function audioContextCtor(): AudioContextCtor | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

export function offlineCtor(): OfflineCtor | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as {
    OfflineAudioContext?: OfflineCtor;
    webkitOfflineAudioContext?: OfflineCtor;
  };
  return w.OfflineAudioContext ?? w.webkitOfflineAudioContext ?? null;
}

/** Decodes encoded audio bytes with a context (callback and promise forms alike). */
export function decodeWith(context: BaseAudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise<AudioBuffer>((resolve, reject) => {
    const p = context.decodeAudioData(bytes, resolve, reject);
    // Older engines return nothing; newer ones also return a promise.
    if (p && typeof p.then === 'function') p.then(resolve, reject);
  });
}
