/*
 * Checks that a component using the hook follows its observable's notifications, misses none sent
 * before it subscribed, and leaves no listener behind after unmounting.
 */
import { act, render } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { Observable } from './observable';
import { useListenable } from './use_listenable';

class Counter extends Observable {
  value = 0;
  set(v: number): void {
    // The value is stored before notifying, so whoever reacts reads the new one.
    this.value = v;
    this.notifyListeners();
  }
}

function Shown({ counter }: { counter: Counter }) {
  useListenable(counter);
  return <span data-testid="value">{counter.value}</span>;
}

describe('useListenable', () => {
  it('re-renders on each notification, and on one sent before it subscribed', () => {
    const counter = new Counter();
    // A child's effect runs before its parent's: it changes the value before the parent listens.
    function Child() {
      useEffect(() => counter.set(1), []);
      return null;
    }
    function Parent() {
      useListenable(counter);
      return (
        <div>
          <span data-testid="value">{counter.value}</span>
          <Child />
        </div>
      );
    }
    const view = render(<Parent />);
    // The first render showed 0. The child's notification came before the parent subscribed, so
    // only the hook's comparison of notification counts can bring the 1.
    expect(view.getByTestId('value').textContent).toBe('1');
    act(() => counter.set(2));
    expect(view.getByTestId('value').textContent).toBe('2');
  });

  it('stops listening when unmounted', () => {
    const counter = new Counter();
    const view = render(<Shown counter={counter} />);
    act(() => view.unmount());
    // The unsubscribe function returned from the hook's effect runs on unmount.
    expect(counter.hasListeners).toBe(false);
  });
});
