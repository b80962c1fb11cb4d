/**
 * The system back key. On the web it is the browser's back action: one guard history entry sits on top
 * of the app's own; each back press is handed to the app, which keeps the guard when it handled it.
 */
export type BackHandler = () => boolean;

export interface BackKeySource {
  /** Installs the handler; it returns true when the app consumed the key. */
  attach(handler: BackHandler): () => void;
  /** Called when the app has something to close again, so the next back press reaches it. */
  arm(): void;
}

export function createHistoryBackKeySource(win: Window = window): BackKeySource {
  let armed = false;
  let handler: BackHandler | null = null;
  const guardState = { mosavalGuard: true };

  const onPop = () => {
    armed = false;
    const consumed = handler?.() ?? false;
    if (consumed) arm();
  };
  function arm() {
    if (armed) return;
    try {
      win.history.pushState(guardState, '');
      armed = true;
    } catch {
      // history unavailable (sandboxed frame): the back key is not routed
    }
  }
  return {
    attach(h) {
      handler = h;
      win.addEventListener('popstate', onPop);
      arm();
      return () => {
        handler = null;
        win.removeEventListener('popstate', onPop);
      };
    },
    arm,
  };
}
