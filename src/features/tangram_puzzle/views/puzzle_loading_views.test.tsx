import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { SkeletonBox } from './puzzle_loading_views';

const css = (el: HTMLElement, prop: string) => el.style.getPropertyValue(prop).replace(/\s/g, '');

describe('skeleton box', () => {
  // The day theme's card border colour carries its own low alpha; the box replaces it.
  it.each([
    [0.05, '0.12'],
    [0.42, '0.42'],
    [0.9, '0.72'],
  ])('opacity %s is drawn as the border colour at %s', (opacity, shown) => {
    const { container } = render(<SkeletonBox width={50} height={10} radius={4} opacity={opacity} />);
    const box = container.firstElementChild as HTMLElement;
    expect(css(box, 'background')).toBe('rgb(255,159,67)');
    expect(css(box, 'opacity')).toBe(shown);
  });
});
