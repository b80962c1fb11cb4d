/** Runs `fn` after the current frame has been drawn (the next animation frame, or a macrotask without one). */
export function afterNextFrame(fn: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) fn();
  };
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => setTimeout(run, 0));
    return () => {
      cancelled = true;
      cancelAnimationFrame(id);
    };
  }
  const t = setTimeout(run, 16);
  return () => {
    cancelled = true;
    clearTimeout(t);
  };
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(resolve);
  });
}

/**
 * Runs `fn` once the interface thread is idle after the current frame (at the latest `timeoutMs` later).
 * Returns the canceller.
 */
export function whenIdle(fn: () => void, timeoutMs = 1000): () => void {
  let cancelIdle = () => {};
  const cancelFrame = afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(fn, { timeout: timeoutMs });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const t = setTimeout(fn, 50);
      cancelIdle = () => clearTimeout(t);
    }
  });
  return () => {
    cancelFrame();
    cancelIdle();
  };
}
