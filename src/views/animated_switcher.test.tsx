/*
 * Renders the switcher, then rerenders it with another or the same key, and checks the child
 * order, the inert outgoing view and the absence of animation on a plain redraw.
 */
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { AnimatedSwitcher } from './animated_switcher';

const anim = { name: 'x', easing: 'linear' };
const view = (key: string, stacked: boolean) => (
  <AnimatedSwitcher switchKey={key} durationMs={300} enter={anim} exit={anim} stacked={stacked}>
    <span>{key}</span>
  </AnimatedSwitcher>
);

describe('animated switcher', () => {
  it.each([
    [true, ['old', 'new']],
    [false, ['new', 'old']],
  ])(
    'stacked %s: the outgoing view stays inert until its animation ends (paint order %j)',
    (stacked, order) => {
      const { container, rerender } = render(view('old', stacked));
      rerender(view('new', stacked));
      const box = container.firstElementChild as HTMLElement;
      expect([...box.children].map((c) => c.textContent)).toEqual(order);
      const outgoing = [...box.children].find((c) => c.textContent === 'old') as HTMLElement;
      expect([outgoing.hasAttribute('inert'), outgoing.style.pointerEvents]).toEqual([true, 'none']);
      // Fired on the outgoing box itself, because its handler ignores events bubbling up from
      // inside. This removes the view at once, without the 380 ms backstop (300 + 80).
      fireEvent.animationEnd(outgoing);
      expect([...box.children].map((c) => c.textContent)).toEqual(['new']);
    },
  );

  it('the same key redraws in place without an animation', () => {
    const { container, rerender } = render(view('a', true));
    rerender(view('a', true));
    const box = container.firstElementChild as HTMLElement;
    expect(box.children).toHaveLength(1);
    // No key change has happened, so `animatedKey` is still null and no enter animation is set.
    expect((box.firstElementChild as HTMLElement).style.animation).toBe('');
  });
});
