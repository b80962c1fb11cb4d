/*
 * Swaps keyed content with overlapping CSS animations. Its state lives in refs: each render
 * compares the incoming key with the last one drawn, moves the outgoing node to a list of leaving
 * layers and notes which key has to play the entry animation. A leaving layer goes away when its
 * own animation ends or when the timer clears the list. Changing a ref draws nothing by itself, so
 * both ways end with a forced rerender.
 */
import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useReducer, useRef } from 'preact/hooks';

interface Shown {
  key: string;
  node: ComponentChildren;
}

export interface SwitchAnimation {
  /** CSS animation name (see puzzle_styles). */
  name: string;
  easing: string;
}

/**
 * Shows `children` under `switchKey`; when the key changes, the old content plays `exit` over the
 * incoming content, which plays `enter`. The same key redraws in place without animation.
 */
export function AnimatedSwitcher({
  switchKey,
  children,
  durationMs,
  enter,
  exit,
  style,
}: {
  switchKey: string;
  children: ComponentChildren;
  durationMs: number;
  enter: SwitchAnimation;
  exit: SwitchAnimation;
  style?: CSSProperties;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const current = useRef<Shown>({ key: switchKey, node: children });
  const leaving = useRef<Shown[]>([]);
  const animatedKey = useRef<string | null>(null);

  if (current.current.key !== switchKey) {
    const old = current.current;
    // Dropping both keys keeps the layer keys unique and removes the fading copy of content that
    // comes back. With a and b leaving and c shown, a switch to a gives b, c.
    leaving.current = [...leaving.current.filter((l) => l.key !== old.key && l.key !== switchKey), old];
    animatedKey.current = switchKey;
  }
  // Stored on every render, even under the same key, so the node that leaves later is the latest
  // one drawn.
  current.current = { key: switchKey, node: children };

  // A string compares by value, so the timer restarts only when the set of leaving keys or the
  // duration changes, not on every render.
  const leavingKeys = leaving.current.map((l) => l.key).join('|');
  useEffect(() => {
    if (!leavingKeys) return undefined;
    // Backstop for an animation end that never comes (hidden page, no animations).
    const t = setTimeout(() => {
      leaving.current = [];
      rerender(0);
    }, durationMs + 80);
    return () => clearTimeout(t);
  }, [leavingKeys, durationMs]);

  return (
    <div style={{ position: 'relative', ...style }}>
      <div
        key={switchKey}
        style={
          animatedKey.current === switchKey
            ? { animation: `${enter.name} ${durationMs}ms ${enter.easing} both` }
            : undefined
        }
      >
        {children}
      </div>
      {leaving.current.map((l) => (
        <div
          key={`leaving-${l.key}`}
          aria-hidden="true"
          inert
          onAnimationEnd={(e) => {
            // animationend bubbles, so an animation finishing inside the old content would
            // otherwise remove the layer early.
            if (e.target !== e.currentTarget) return;
            leaving.current = leaving.current.filter((x) => x.key !== l.key);
            rerender(0);
          }}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            pointerEvents: 'none',
            animation: `${exit.name} ${durationMs}ms ${exit.easing} both`,
          }}
        >
          {l.node}
        </div>
      ))}
    </div>
  );
}
