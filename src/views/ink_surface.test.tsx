/*
 * Checks that a tap is counted once, whether it arrives as a browser click or through the timer
 * that stands in for a dropped click. Fake timers let each case run past the grace time at once.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InkSurface, touchClickGraceMs } from './ink_surface';

/**
 * Down and up share pointer id 7, because the surface ignores a lift whose id differs from the
 * touch it recorded.
 */
function touch(el: Element, type: 'pointerdown' | 'pointerup', x = 10, y = 10) {
  fireEvent(
    el,
    new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', clientX: x, clientY: y }),
  );
}

describe('InkSurface taps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const setup = () => {
    const onTap = vi.fn();
    render(<InkSurface onTap={onTap} radius={8} testId="ink" />);
    return { onTap, el: screen.getByTestId('ink') };
  };

  it.each([
    ['the browser clicks after the touch', true, 1],
    ['the browser drops the click', false, 1],
  ])('a touch tap counts once when %s', (_n, click, expected) => {
    const { onTap, el } = setup();
    touch(el, 'pointerdown');
    touch(el, 'pointerup');
    if (click) fireEvent.click(el);
    // With a grace of 350 ms this moves to 360 ms, so a pending fallback has fired before the
    // count is read.
    vi.advanceTimersByTime(touchClickGraceMs + 10);
    expect(onTap).toHaveBeenCalledTimes(expected);
  });

  it('a touch that moved or was cancelled is no tap', () => {
    const { onTap, el } = setup();
    touch(el, 'pointerdown', 10, 10);
    // 30 px sideways is beyond the 10 px slop, so no timer starts. In the second touch the cancel
    // forgets the start, and the lift finds nothing to match.
    touch(el, 'pointerup', 40, 10);
    touch(el, 'pointerdown');
    fireEvent(el, new PointerEvent('pointercancel', { bubbles: true, pointerId: 7, pointerType: 'touch' }));
    touch(el, 'pointerup');
    vi.advanceTimersByTime(touchClickGraceMs + 10);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a click the browser delivered elsewhere (a page ignored it) starts no fallback', () => {
    const { onTap, el } = setup();
    touch(el, 'pointerdown');
    touch(el, 'pointerup');
    fireEvent.click(document.body);
    vi.advanceTimersByTime(touchClickGraceMs + 10);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a mouse click counts once and starts no fallback', () => {
    const { onTap, el } = setup();
    // A mouse press records no touch start, so its lift returns early and the click alone counts.
    fireEvent(el, new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, pointerType: 'mouse' }));
    fireEvent(el, new PointerEvent('pointerup', { bubbles: true, pointerId: 1, pointerType: 'mouse' }));
    fireEvent.click(el);
    vi.advanceTimersByTime(touchClickGraceMs + 10);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
