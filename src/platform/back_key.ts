/**
 * The system back key. On the web it is the browser's back action: guard history entries sit on top of the
 * app's own; each back press is handed to the app, which keeps its guards while it handles the presses.
 */
export type BackHandler = () => boolean;

export interface BackKeySource {
  /** Installs the handler; it returns true when the app consumed the key. */
  attach(handler: BackHandler): () => void;
  /** Called when the app has something to close again, so the next back press reaches it. */
  arm(): void;
}

/**
 * Guard entries kept while the app answers back presses: a second press that comes before the app has
 * answered the first (a few ms apart) still lands on a guard instead of leaving the app.
 */
export const backGuardDepth = 2;

export function createHistoryBackKeySource(win: Window = window): BackKeySource {
  let handler: BackHandler | null = null;
  let dropping = false;

  /** How many guard entries lie between the current entry and the app's own (0: on the app's own). */
  const level = (): number => {
    const state = win.history.state as { mosavalGuard?: unknown } | null;
    const n = state?.mosavalGuard;
    return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
  };
  const onPop = () => {
    if (dropping) {
      dropping = false;
      return;
    }
    if (handler?.()) {
      arm();
      return;
    }
    // Nothing to close: the guards left go too, so the next press leaves as it would without them.
    const left = level();
    if (left > 0) {
      dropping = true;
      win.history.go(-left);
    }
  };
  function arm() {
    try {
      for (let n = level() + 1; n <= backGuardDepth; n++) win.history.pushState({ mosavalGuard: n }, '');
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
