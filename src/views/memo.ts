import { type ComponentType, createElement, type FunctionComponent } from 'preact';

function propsDiffer(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  for (const k in a) if (k !== '__source' && a[k] !== b[k]) return true;
  for (const k in b) if (k !== '__source' && !(k in a)) return true;
  return false;
}

/**
 * A component that renders again only when one of its props is another value (shallow comparison).
 * Without the compatibility layer, whose hooks would otherwise run on every element of the app.
 */
export function memo<P extends object>(component: FunctionComponent<P>): ComponentType<P> {
  function Memoed(this: { props: P; shouldComponentUpdate?: (next: P) => boolean }, props: P) {
    this.shouldComponentUpdate = function (this: { props: P }, next: P) {
      return propsDiffer(
        this.props as unknown as Record<string, unknown>,
        next as unknown as Record<string, unknown>,
      );
    };
    return createElement(component as ComponentType<P>, props);
  }
  Memoed.displayName = `Memo(${component.displayName ?? component.name})`;
  return Memoed as unknown as ComponentType<P>;
}
