/*
 * Renders the background once with a built theme and compares the SVG's attributes with colours
 * computed through the same helpers, so a changed palette value alone does not fail it.
 */
import { render } from '@testing-library/preact';
import { expect, it } from 'vitest';
import { argbToCss, withOpacity } from '../core/color';
import { AppTheme } from '../core/theme';
import { TangramBackground } from './tangram_background';

it('draws the page background without a canvas: the gradient corner to corner, four shapes and the disc', () => {
  const c = AppTheme.build('classic', 1).tangramColors;
  const { container } = render(
    <TangramBackground>
      <span data-testid="content" />
    </TangramBackground>,
  );
  expect(container.querySelector('canvas')).toBeNull();
  const g = container.querySelector('linearGradient')!;
  expect(['x1', 'y1', 'x2', 'y2'].map((k) => g.getAttribute(k))).toEqual(['0', '0', '100%', '100%']);
  expect([...g.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'))).toEqual([
    argbToCss(c.backgroundTop),
    argbToCss(c.backgroundBottom),
  ]);
  // The gradient id is generated, so the fill is compared with the id found in the markup.
  expect(container.querySelector('rect')?.getAttribute('fill')).toBe(`url(#${g.id})`);
  // The disc is a `div`, so it is not among these four.
  expect(container.querySelectorAll('polygon')).toHaveLength(4);
  // The first polygon is the first entry of the shape table, orange at 0.12.
  expect(container.querySelector('polygon')?.getAttribute('fill')).toBe(
    argbToCss(withOpacity(c.accentOrange, 0.12)),
  );
  expect(container.querySelector('[data-testid="content"]')).not.toBeNull();
});
