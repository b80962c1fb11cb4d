import type { AppNavigator, RouteHandle } from '../../../app/navigator';

/** English diagnostics of the extended pages. */
export function extendedDebugLog(line: string): void {
  console.debug(line);
}

/**
 * Settles once `route` is the top of the stack again (or has left it): after a pushed page closed,
 * also when that page was replaced on the way by further pages.
 */
export function waitUntilCurrent(navigator: AppNavigator, route: RouteHandle): Promise<void> {
  return new Promise((resolve) => {
    const done = () => route.isCurrent || !route.isActive;
    if (done()) {
      resolve();
      return;
    }
    const check = () => {
      if (!done()) return;
      navigator.removeListener(check);
      resolve();
    };
    navigator.addListener(check);
  });
}
