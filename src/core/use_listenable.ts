import { useEffect, useReducer, useRef } from 'preact/hooks';
import type { Observable } from './observable';

/**
 * Re-renders the calling component whenever `listenable` notifies, including a notification that came
 * between the render and the subscription (e.g. from a child's effect).
 */
export function useListenable<T extends Observable | null | undefined>(listenable: T): T {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const renderedAt = useRef(0);
  renderedAt.current = listenable?.notificationCount ?? 0;
  useEffect(() => {
    if (!listenable) return undefined;
    const unsubscribe = listenable.subscribe(() => force(0));
    if (listenable.notificationCount !== renderedAt.current) force(0);
    return unsubscribe;
  }, [listenable]);
  return listenable;
}

/**
 * The page-still-shown check: `alive()` is true from mount until unmount.
 * Pages call it after every await before touching their state.
 */
export function usePageAlive(): () => boolean {
  const mounted = useRef(false);
  const check = useRef(() => mounted.current);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return check.current;
}
