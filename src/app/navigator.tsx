import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { type Argb, argbToCss } from '../core/color';
import { Observable } from '../core/observable';
import { useListenable } from '../core/use_listenable';
import { memo } from '../views/memo';
import { gestureStartOf } from '../views/tap_gesture';

export type RouteKind = 'page' | 'dialog';

export interface RouteOptions {
  kind?: RouteKind;
  /** Colour of the barrier under a dialog (default 54 % black). */
  barrierColor?: Argb;
  /** Whether a tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Name for tests and debugging. */
  name?: string;
}

/** One entry of the stack, handed to the page it shows. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  /** True while the route is on the stack. */
  readonly isActive: boolean;
  /** True while the route is the top of the stack. */
  readonly isCurrent: boolean;
  /** Closes this route with a result (does nothing once it is closed). */
  pop(result?: T): void;
  /** Settles when the route leaves the stack, with its result. */
  readonly result: Promise<T | undefined>;
  /**
   * Lets the page answer the back key itself: the handler returns true when it handled the key
   * (the route stays). Returns the function that removes it.
   */
  setBackHandler(handler: (() => boolean) | null): void;
}

export type RouteBuilder<T> = (route: RouteHandle<T>) => ComponentChildren;

class RouteEntry<T = unknown> implements RouteHandle<T> {
  private static _nextId = 1;
  readonly id = RouteEntry._nextId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly barrierColor: Argb;
  readonly barrierDismissible: boolean;
  readonly result: Promise<T | undefined>;
  backHandler: (() => boolean) | null = null;
  active = true;
  /** When the route last came to the top of the stack (pushed, or uncovered by a closing route). */
  shownAt = Number.NEGATIVE_INFINITY;
  private _resolve!: (v: T | undefined) => void;

  constructor(
    readonly nav: AppNavigator,
    readonly builder: RouteBuilder<T>,
    opts: RouteOptions,
  ) {
    this.kind = opts.kind ?? 'page';
    this.name = opts.name;
    this.barrierColor = opts.barrierColor ?? 0x8a000000;
    this.barrierDismissible = opts.barrierDismissible ?? true;
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get isActive(): boolean {
    return this.active;
  }

  get isCurrent(): boolean {
    return this.active && this.nav.top === this;
  }

  pop(result?: T): void {
    this.nav.removeRoute(this, result);
  }

  setBackHandler(handler: (() => boolean) | null): void {
    this.backHandler = handler;
  }

  settle(result: T | undefined): void {
    this.active = false;
    this._resolve(result);
  }
}

/** The app's stack of pages and dialogs. */
export class AppNavigator extends Observable {
  private _routes: RouteEntry[] = [];
  private _shownTop: RouteEntry | undefined;

  get routes(): readonly RouteHandle[] {
    return this._routes;
  }

  /** @internal entries with their render data */
  get entries(): readonly RouteEntry[] {
    return this._routes;
  }

  get top(): RouteHandle | undefined {
    return this._routes[this._routes.length - 1];
  }

  get depth(): number {
    return this._routes.length;
  }

  /** Pushes a page (or dialog) and resolves with the result it is closed with. */
  push<T = unknown>(builder: RouteBuilder<T>, opts: RouteOptions = {}): Promise<T | undefined> {
    const entry = new RouteEntry<T>(this, builder, opts);
    this._routes.push(entry as RouteEntry);
    this._changed();
    return entry.result;
  }

  showDialog<T = unknown>(
    builder: RouteBuilder<T>,
    opts: Omit<RouteOptions, 'kind'> = {},
  ): Promise<T | undefined> {
    return this.push(builder, { ...opts, kind: 'dialog' });
  }

  /** Closes the top route. */
  pop(result?: unknown): void {
    const top = this._routes[this._routes.length - 1];
    if (top) this.removeRoute(top, result);
  }

  /** Closes the top route if it is not the only one; returns whether it closed one. */
  maybePop(result?: unknown): boolean {
    if (this._routes.length <= 1) return false;
    this.pop(result);
    return true;
  }

  /**
   * Replaces the top page by a new one. The replaced page's promise settles with `result`.
   */
  replace<T = unknown>(
    builder: RouteBuilder<T>,
    opts: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this._routes[this._routes.length - 1];
    const entry = new RouteEntry<T>(this, builder, opts);
    if (old) this._routes[this._routes.length - 1] = entry as RouteEntry;
    else this._routes.push(entry as RouteEntry);
    old?.settle(result);
    this._changed();
    return entry.result;
  }

  /** Closes one route wherever it stands (routes above it stay). */
  removeRoute(route: RouteHandle, result?: unknown): void {
    const i = this._routes.indexOf(route as RouteEntry);
    if (i < 0) return;
    const [entry] = this._routes.splice(i, 1);
    entry!.settle(result);
    this._changed();
  }

  private _changed(): void {
    const top = this._routes[this._routes.length - 1];
    if (top && top !== this._shownTop) top.shownAt = performance.now();
    this._shownTop = top;
    this.notifyListeners();
  }

  /**
   * Taps belong to the page they started on: the top route ignores a click whose gesture began before it
   * came to the top (the second tap of a double tap that opened or uncovered it, or a touch that was down
   * while it appeared).
   */
  acceptsClick(click: MouseEvent): boolean {
    const start = gestureStartOf(click);
    const top = this._routes[this._routes.length - 1];
    return start === null || !top || start >= top.shownAt;
  }

  /**
   * The system back key: the top route's own handler first, then closing the top route.
   * Returns false when there was nothing to close (the root page).
   */
  handleBack(): boolean {
    const top = this._routes[this._routes.length - 1];
    if (!top) return false;
    if (top.backHandler?.()) return true;
    if (this._routes.length <= 1) return false;
    this.removeRoute(top);
    return true;
  }
}

export const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);

let rootNavigator: AppNavigator | null = null;

export function setRootNavigator(nav: AppNavigator | null): void {
  rootNavigator = nav;
}

/** The navigator of the running app (for services that show dialogs outside a page). */
export function getRootNavigator(): AppNavigator {
  if (!rootNavigator) throw new Error('no navigator is mounted');
  return rootNavigator;
}

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorView');
  return nav;
}

/** The route that shows the calling component. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r as RouteHandle<T>;
}

/** Like `usePageAlive`, but also false once the page's route has left the stack. */
export function useRouteAlive(): () => boolean {
  const route = useContext(RouteContext);
  const mounted = useRef(false);
  const check = useRef(() => mounted.current && (route ? route.isActive : true));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return check.current;
}

/** Registers a back-key handler for the current route while mounted. */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return undefined;
    route.setBackHandler(() => ref.current());
    return () => route.setBackHandler(null);
  }, [route]);
}

/**
 * Pauses the animations running in a page while it is covered, and plays them on when it is shown again:
 * a covered page draws nothing, but a running animation (a spinner, a breathing glow) would still cost
 * the page's thread a frame on every display refresh.
 */
function usePausedWhileCovered(ref: { current: HTMLElement | null }, covered: boolean): void {
  useEffect(() => {
    const page = ref.current;
    if (!covered || !page || typeof document.getAnimations !== 'function') return undefined;
    const paused = document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.playState === 'running' && target instanceof Node && page.contains(target);
    });
    for (const a of paused) a.pause();
    return () => {
      for (const a of paused) if (a.playState === 'paused') a.play();
    };
  }, [covered]);
}

/** One entry of the stack; rendered again only when it is covered or uncovered (a push renders no page below). */
const RouteView = memo(function RouteView({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
  const pageRef = useRef<HTMLDivElement>(null);
  usePausedWhileCovered(pageRef, covered);
  const content = entry.builder(entry);
  if (entry.kind === 'dialog') {
    return (
      <RouteContext.Provider value={entry}>
        <div
          class="route route-dialog"
          data-route={entry.name}
          style={{ position: 'absolute', inset: 0, zIndex: 1 }}
          inert={covered ? true : undefined}
        >
          <div
            class="dialog-barrier"
            data-testid="dialog-barrier"
            style={{
              position: 'absolute',
              inset: 0,
              background: argbToCss(entry.barrierColor),
              animation: 'mosaval-fade-in 150ms ease-out',
            }}
            onClick={() => {
              if (entry.barrierDismissible && entry.isCurrent) entry.pop();
            }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>{content}</div>
          </div>
        </div>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={entry}>
      <div
        ref={pageRef}
        class="route route-page"
        data-route={entry.name}
        style={{
          position: 'absolute',
          inset: 0,
          // Same layer as dialogs, so a page pushed above a dialog is drawn above it.
          zIndex: 1,
          visibility: covered ? 'hidden' : 'visible',
          // A covered page skips style, layout and paint of its content (its state stays).
          contentVisibility: covered ? 'hidden' : undefined,
          animation: 'mosaval-page-in 220ms cubic-bezier(0.2, 0, 0, 1)',
        }}
        inert={covered ? true : undefined}
        aria-hidden={covered ? 'true' : undefined}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
});

/** Renders the stack: covered pages stay mounted (they keep their state) but are hidden. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useListenable(navigator);
  const entries = navigator.entries;
  let lastPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        class="navigator"
        style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        onClickCapture={(e) => {
          if (navigator.acceptsClick(e)) return;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {entries.map((e, i) => (
          <RouteView
            key={e.id}
            entry={e}
            covered={
              (e.kind === 'page' && i < lastPage) ||
              (e.kind === 'dialog' && i < entries.length - 1 && i < lastPage)
            }
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

export function pageCss(): string {
  return `
@keyframes mosaval-page-in { from { opacity: 0; transform: translateY(4%); } to { opacity: 1; transform: none; } }
@keyframes mosaval-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes mosaval-bar-in { from { opacity: 0; transform: translateY(16px); } to { opacity: 1; transform: none; } }
`;
}
