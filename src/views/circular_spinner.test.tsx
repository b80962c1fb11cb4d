/*
 * Checks that the spinner's animations stop and restart with its visibility, using a stub
 * `IntersectionObserver` whose callback the test fires by hand. The svg and its arc carry separate
 * animations, so both play states are read together.
 */
import { render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CircularSpinner } from './circular_spinner';

describe('CircularSpinner', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('stands still while out of view and turns again when back in view', async () => {
    let report: (visible: boolean) => void = () => {};
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          // Keeps the component's callback reachable: nothing is reported until the test calls
          // `report`.
          report = (visible) => cb([{ isIntersecting: visible }]);
        }
        observe() {}
        disconnect() {
          disconnect();
        }
      },
    );
    const { container, unmount } = render(<CircularSpinner size={24} stroke={3} color="blue" />);
    const states = () =>
      [...container.querySelectorAll<SVGElement>('svg, [data-arc]')].map((e) => e.style.animationPlayState);
    report(false);
    expect(states()).toEqual(['paused', 'paused']);
    report(true);
    expect(states()).toEqual(['running', 'running']);
    unmount();
    // Unmounting has to release the observer, which would otherwise keep watching a removed
    // element.
    await waitFor(() => expect(disconnect).toHaveBeenCalled());
  });
});
