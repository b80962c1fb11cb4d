import type { CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { config, isAllowedHostUrl, reportConfigFault } from './config';

/** The four callbacks a page relies on. */
export interface NavigationDelegate {
  onProgress?: (percent: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
}

export interface WebResourceError {
  kind: 'offline' | 'timeout' | 'http' | 'blocked' | 'unreachable';
  url: string;
  description: string;
}

/**
 * Where the embedded view may go: the legal host (https, or the app's own origin), same host and port.
 * Anything that does not parse, or another scheme, is refused.
 */
export function isAllowedLegalNavigation(url: string, host: string = config.legalHost): boolean {
  let target: URL;
  let allowed: URL;
  try {
    target = new URL(url);
    allowed = new URL(host);
  } catch {
    return false;
  }
  if (!isAllowedHostUrl(target.href)) return false;
  return target.protocol === allowed.protocol && target.host === allowed.host;
}

/** The element id an anchor names; one with a malformed escape names itself as written. */
function anchorId(hash: string): string {
  try {
    return decodeURIComponent(hash);
  } catch {
    return hash;
  }
}

export interface WebViewTimings {
  /** No load within this time counts as a failed load. */
  loadTimeoutMs: number;
  /** Step of the emulated progress while a document loads. */
  progressTickMs: number;
}

const defaultTimings: WebViewTimings = { loadTimeoutMs: 15_000, progressTickMs: 120 };

/**
 * Drives one sandboxed frame. The frame runs no scripts of its own and gets no bridge to the app;
 * progress and errors are emulated from the frame's events (start → 0, load → 100, offline, a time-out,
 * an error status or an error page → a resource error).
 */
export class WebViewController {
  private _delegate: NavigationDelegate = {};
  private _frame: HTMLIFrameElement | null = null;
  private _url: string | null = null;
  private _loading = false;
  private _timeout: ReturnType<typeof setTimeout> | null = null;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _progress = 0;
  private _disposed = false;
  private _detachDoc: (() => void) | null = null;
  private _onFrameReset: (() => void) | null = null;
  backgroundTransparent = false;

  constructor(
    private readonly _allow: (url: string) => boolean = (u) => isAllowedLegalNavigation(u),
    private readonly _timings: WebViewTimings = defaultTimings,
  ) {}

  /** Scripts in the frame stay off whatever is asked: the documents are static pages. */
  setJavaScriptMode(_mode: 'unrestricted' | 'disabled'): void {}

  setBackgroundColor(transparent: boolean): void {
    this.backgroundTransparent = transparent;
    if (this._frame) this._frame.style.background = 'transparent';
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  get currentUrl(): string | null {
    return this._url;
  }

  loadRequest(url: string): void {
    this._url = url;
    this._navigate();
  }

  reload(): void {
    if (this._url !== null) this._navigate();
  }

  /** @internal the view hands its frame over once mounted */
  attachFrame(frame: HTMLIFrameElement | null): void {
    this._frame = frame;
    if (frame && this._url !== null && !frame.getAttribute('src')) this._navigate();
  }

  dispose(): void {
    this._disposed = true;
    this._stopTimers();
    this._detachDoc?.();
    this._detachDoc = null;
    this._delegate = {};
  }

  private _stopTimers(): void {
    if (this._timeout !== null) clearTimeout(this._timeout);
    if (this._ticker !== null) clearInterval(this._ticker);
    this._timeout = null;
    this._ticker = null;
  }

  private _started(url: string): void {
    this._loading = true;
    this._progress = 0;
    this._delegate.onPageStarted?.(url);
    this._delegate.onProgress?.(0);
    this._stopTimers();
    this._ticker = setInterval(() => {
      // eases towards 90 %; the load event brings 100
      this._progress = Math.min(90, Math.round(this._progress + (90 - this._progress) * 0.18 + 1));
      this._delegate.onProgress?.(this._progress);
    }, this._timings.progressTickMs);
    this._timeout = setTimeout(() => this._failed('timeout', '加载超时'), this._timings.loadTimeoutMs);
  }

  private _failed(kind: WebResourceError['kind'], description: string): void {
    this._stopTimers();
    this._loading = false;
    this._delegate.onWebResourceError?.({ kind, url: this._url ?? '', description });
  }

  private _navigate(): void {
    if (this._disposed || this._url === null) return;
    const url = this._url;
    this._started(url);
    if (!this._allow(url)) {
      reportConfigFault(`the web view may not open ${url}`);
      this._failed('blocked', '不允许打开该地址');
      return;
    }
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      this._failed('offline', '网络不可用');
      return;
    }
    const frame = this._frame;
    if (!frame) return;
    if (!frame.getAttribute('src')) {
      frame.src = url;
      return;
    }
    // Later loads replace the frame's entry: the back key keeps closing the page, not stepping inside it.
    try {
      frame.contentWindow!.location.replace(url);
      return;
    } catch {
      // an error page or a foreign document: start over in a fresh frame
    }
    this._detachDoc?.();
    this._detachDoc = null;
    this._frame = null;
    this._onFrameReset?.();
  }

  /** @internal the view remounts its frame when asked */
  onFrameReset(listener: (() => void) | null): void {
    this._onFrameReset = listener;
  }

  /** @internal the frame's load event */
  handleLoad(): void {
    if (this._disposed || !this._frame) return;
    const frame = this._frame;
    if (!frame.getAttribute('src')) return;
    this._detachDoc?.();
    this._detachDoc = null;
    const outcome = this._inspect(frame);
    if (outcome === 'foreign') {
      reportConfigFault(`the web view was led off the legal host from ${this._url ?? ''}`);
      this._failed('blocked', '不允许打开该地址');
      return;
    }
    if (outcome === 'error') {
      this._failed('http', '页面加载失败');
      return;
    }
    this._stopTimers();
    this._loading = false;
    this._progress = 100;
    this._delegate.onProgress?.(100);
    this._delegate.onPageFinished?.(this._url ?? '');
    this._watchDocument(frame);
    if (this._hasBrokenImage(frame)) this._failed('http', '资源加载失败');
  }

  /** An image of the document that failed before the load event. */
  private _hasBrokenImage(frame: HTMLIFrameElement): boolean {
    try {
      const images = Array.from(frame.contentDocument?.images ?? []);
      return images.some((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0);
    } catch {
      return false;
    }
  }

  /**
   * A frame on the app's own origin can be read: its address, its status and its links. One that cannot
   * be read although the legal host is the app's origin shows an error page or a foreign site.
   */
  private _inspect(frame: HTMLIFrameElement): 'ok' | 'error' | 'foreign' {
    const sameOriginHost = typeof location !== 'undefined' && this._url?.startsWith(location.origin);
    let href: string | null = null;
    let status = 0;
    try {
      href = frame.contentWindow?.location.href ?? null;
      const nav = frame.contentWindow?.performance?.getEntriesByType?.('navigation')[0] as
        | (PerformanceEntry & { responseStatus?: number })
        | undefined;
      status = nav?.responseStatus ?? 0;
    } catch {
      href = null;
    }
    if (href === null || href === 'about:blank') return sameOriginHost ? 'error' : 'ok';
    if (!this._allow(href)) return 'foreign';
    this._url = href;
    return status >= 400 ? 'error' : 'ok';
  }

  /** Links to other hosts are refused; a followed link counts as a new page start. */
  private _watchDocument(frame: HTMLIFrameElement): void {
    let doc: Document | null = null;
    let win: Window | null = null;
    try {
      doc = frame.contentDocument;
      win = frame.contentWindow;
    } catch {
      return;
    }
    if (!doc || !win) return;
    const onClick = (e: MouseEvent) => {
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a) return;
      e.preventDefault();
      const href = a.href;
      if (!this._allow(href)) return;
      const [base, hash] = href.split('#');
      if (base === (this._url ?? '').split('#')[0]) {
        if (hash) doc?.getElementById(anchorId(hash))?.scrollIntoView();
        return;
      }
      this.loadRequest(href);
    };
    // A resource of the document (an image, a style sheet) that fails later is a resource error too.
    const onResourceError = (e: Event) => {
      if (e.target !== doc) this._failed('http', '资源加载失败');
    };
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('error', onResourceError, true);
    this._detachDoc = () => {
      try {
        doc?.removeEventListener('click', onClick, true);
        doc?.removeEventListener('error', onResourceError, true);
      } catch {
        // the document is gone
      }
    };
  }

  get isLoading(): boolean {
    return this._loading;
  }
}

/** The view that displays the controller's page: a sandboxed frame without scripts, popups or top navigation. */
export function WebViewWidget({
  controller,
  title,
  style,
}: {
  controller: WebViewController;
  title: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLIFrameElement>(null);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    controller.onFrameReset(() => setGeneration((g) => g + 1));
    return () => controller.onFrameReset(null);
  }, [controller]);
  useEffect(() => {
    const frame = ref.current;
    controller.attachFrame(frame);
    const onLoad = () => controller.handleLoad();
    frame?.addEventListener('load', onLoad);
    return () => {
      frame?.removeEventListener('load', onLoad);
      controller.attachFrame(null);
    };
  }, [controller, generation]);
  return (
    <iframe
      key={generation}
      ref={ref}
      title={title}
      data-testid="legal-web-view"
      // Same origin lets the app read the frame's address and links; without allow-scripts nothing in it runs.
      sandbox="allow-same-origin"
      referrerpolicy="no-referrer"
      style={{
        border: 'none',
        width: '100%',
        height: '100%',
        display: 'block',
        background: controller.backgroundTransparent ? 'transparent' : undefined,
        colorScheme: 'normal',
        ...style,
      }}
    />
  );
}
