/*
 * Drives the rendered list with synthetic mouse and touch sequences and checks when the refresh
 * callback runs, when the indicator shows and which clicks reach the content. `setup` renders one
 * list around a button and returns the mocks plus helpers; the refresh promise stays pending until
 * `finish` is called, so a test can look at the state in between. The callback starts in a
 * microtask, so assertions about it come after an awaited `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefreshList } from './pull_to_refresh';

function setup() {
  let finish!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
  const onCard = vi.fn();
  render(
    <PullToRefreshList
      onRefresh={onRefresh}
      bottomPadding={0}
      spinnerColor="blue"
      indicatorColor="white"
      testId="list"
    >
      <button type="button" onClick={onCard}>
        card
      </button>
    </PullToRefreshList>,
  );
  const list = screen.getByTestId('list');
  const card = screen.getByText('card');
  // The press starts on the card and bubbles to the list. With `to` = 250 the finger travels 240
  // px, damped to 120 and capped at 110, past the trigger of 64.
  const pull = (to: number) => {
    fireEvent.pointerDown(card, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 10 });
    for (let y = 10; y <= to; y += 20)
      fireEvent.pointerMove(list, { pointerType: 'mouse', pointerId: 1, clientY: y });
    fireEvent.pointerUp(list, { pointerType: 'mouse', pointerId: 1, clientY: to });
  };
  // Wrapped in a function because `finish` is assigned only once `onRefresh` has run, which is
  // after `setup` returns.
  return { onRefresh, onCard, card, pull, finish: () => finish() };
}

describe('pull to refresh', () => {
  it('a pull past the trigger refreshes once; the spinner stays until the refresh ends', async () => {
    const s = setup();
    s.pull(250);
    await act(async () => {});
    expect(s.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-indicator').getAttribute('aria-busy')).toBe('true');
    // A pull during a running refresh is dropped at its start, so the count below stays at one.
    s.pull(250);
    await act(async () => {});
    expect(s.onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => s.finish());
    await act(async () => {});
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('a short pull does not refresh; the click after a pull does not reach the card, a plain tap does', async () => {
    const s = setup();
    // 80 px of travel gives a pull of 40: below the trigger, yet far enough to swallow the next
    // click.
    s.pull(90);
    fireEvent.click(s.card);
    await act(async () => {});
    expect(s.onRefresh).not.toHaveBeenCalled();
    expect(s.onCard).not.toHaveBeenCalled();
    fireEvent.pointerDown(s.card, { pointerType: 'mouse', pointerId: 2, button: 0, clientY: 10 });
    fireEvent.pointerUp(s.card, { pointerType: 'mouse', pointerId: 2, clientY: 10 });
    fireEvent.click(s.card);
    expect(s.onCard).toHaveBeenCalledTimes(1);
  });

  it('a touch pull refreshes, through listeners that never hold the scroll back (passive)', async () => {
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const s = setup();
    // Filtered because other listeners may be registered through the same method; the result is
    // taken before the spy is restored.
    const touchListeners = added.mock.calls.filter(([type]) => String(type).startsWith('touch'));
    added.mockRestore();
    expect(touchListeners.map(([type]) => type).sort()).toEqual([
      'touchcancel',
      'touchend',
      'touchmove',
      'touchstart',
    ]);
    for (const [, , opts] of touchListeners) expect(opts).toMatchObject({ passive: true });

    const list = screen.getByTestId('list');
    fireEvent.touchStart(s.card, { touches: [{ clientY: 10 }] });
    for (let y = 10; y <= 250; y += 20) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(list, { touches: [] });
    await act(async () => {});
    expect(s.onRefresh).toHaveBeenCalledTimes(1);
  });
});
