/*
 * Tracks how far the layout viewport extends below the visual viewport; resize and scroll events
 * update it, and it stays 0 where there is no visual viewport.
 */
import { useEffect, useState } from 'preact/hooks';

/** Height of the on-screen keyboard over the bottom of the layout viewport (0 when none). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return undefined;
    const update = () => {
      // With innerHeight 800, height 500 and offsetTop 20 the inset is 280.
      const next = Math.max(0, Math.round(window.innerHeight - (vv.height + vv.offsetTop)));
      setInset((old) => (old === next ? old : next));
    };
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
