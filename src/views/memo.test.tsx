/*
 * Checks when a memoised component renders again, by counting calls of its body across one
 * rerender: 1 means the second was skipped.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { memo } from './memo';

type Props = { a: number; b?: string; c?: undefined };

describe('memo', () => {
  it.each<[string, Props, number]>([
    ['the same values', { a: 1, b: 'x' }, 1],
    ['another value', { a: 2, b: 'x' }, 2],
    ['a prop fewer', { a: 1 }, 2],
    ['a prop more', { a: 1, b: 'x', c: undefined }, 2],
  ])('renders again for %s', (_, next, renders) => {
    // Starts afresh for each case, since the wrapped component is also made anew.
    let count = 0;
    const Shown = memo(({ a, b }: Props) => {
      count++;
      return (
        <span>
          {a}
          {b}
        </span>
      );
    });
    const { container, rerender } = render(<Shown a={1} b="x" />);
    rerender(<Shown {...next} />);
    expect(count).toBe(renders);
    // The output must match the new props even when rendering was skipped.
    expect(container.textContent).toBe(`${next.a}${next.b ?? ''}`);
  });
});
