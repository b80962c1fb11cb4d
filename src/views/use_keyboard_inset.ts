import { useEffect, useState } from 'preact/hooks';

/** Height of the on-screen keyboard over the bottom of the layout viewport; 0 while none shows. */
function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  const k = window.innerHeight - (vv.height + vv.offsetTop);
  return k >= 1 ? Math.round(k) : 0;
}

/** The keyboard inset, followed as the visual viewport or the window changes. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return undefined;
    const update = () => {
      const next = keyboardInset();
      setInset((old) => (old === next ? old : next));
    };
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return inset;
}
