import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useReducer, useRef } from 'preact/hooks';

interface Shown {
  key: string;
  node: ComponentChildren;
}

const stackBox: CSSProperties = { display: 'grid', gridTemplate: 'minmax(0, auto) / minmax(0, 1fr)' };
const stackCell: CSSProperties = { gridArea: '1 / 1', alignSelf: 'center', minWidth: 0 };

export interface SwitchAnimation {
  /** CSS animation name (keyframes in puzzle_styles). */
  name: string;
  easing: string;
}

/**
 * Shows `children` under `switchKey`; when the key changes, the old content plays `exit` over the
 * incoming content, which plays `enter`. The same key redraws in place without animation.
 * With `stacked`, both views share one cell while they change: the box is as large as the larger
 * of them and each is centred in it (otherwise the old view lies over the top of the new one).
 */
export function AnimatedSwitcher({
  switchKey,
  children,
  durationMs,
  enter,
  exit,
  style,
  stacked = false,
}: {
  switchKey: string;
  children: ComponentChildren;
  durationMs: number;
  enter: SwitchAnimation;
  exit: SwitchAnimation;
  style?: CSSProperties;
  stacked?: boolean;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const current = useRef<Shown>({ key: switchKey, node: children });
  const leaving = useRef<Shown[]>([]);
  const animatedKey = useRef<string | null>(null);

  if (current.current.key !== switchKey) {
    const old = current.current;
    leaving.current = [...leaving.current.filter((l) => l.key !== old.key && l.key !== switchKey), old];
    animatedKey.current = switchKey;
  }
  current.current = { key: switchKey, node: children };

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

  const incoming = (
    <div
      key={switchKey}
      style={{
        ...(stacked ? stackCell : null),
        ...(animatedKey.current === switchKey
          ? { animation: `${enter.name} ${durationMs}ms ${enter.easing} both` }
          : null),
      }}
    >
      {children}
    </div>
  );
  const outgoing = leaving.current.map((l) => (
    <div
      key={`leaving-${l.key}`}
      aria-hidden="true"
      inert
      onAnimationEnd={(e) => {
        if (e.target !== e.currentTarget) return;
        leaving.current = leaving.current.filter((x) => x.key !== l.key);
        rerender(0);
      }}
      style={{
        ...(stacked ? stackCell : { position: 'absolute', left: 0, right: 0, top: 0 }),
        pointerEvents: 'none',
        animation: `${exit.name} ${durationMs}ms ${exit.easing} both`,
      }}
    >
      {l.node}
    </div>
  ));
  // Stacked, the incoming view lies over the outgoing ones.
  return (
    <div style={{ position: 'relative', ...(stacked ? stackBox : null), ...style }}>
      {stacked ? outgoing : incoming}
      {stacked ? incoming : outgoing}
    </div>
  );
}
