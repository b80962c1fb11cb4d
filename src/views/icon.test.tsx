/*
 * Checks that an icon draws its glyph with the asked attributes, and that icons showing the same
 * glyph share one parse.
 */
import add from '@material-design-icons/svg/round/add.svg?raw';
import flip from '@material-design-icons/svg/round/flip.svg?raw';
import refresh from '@material-design-icons/svg/round/refresh.svg?raw';
import { render } from '@testing-library/preact';
import { expect, it, vi } from 'vitest';
import { Icon } from './icon';

it('draws a bundled glyph at the asked size and colour', () => {
  const { container } = render(<Icon svg={refresh} size={18} color="red" />);
  const svg = container.querySelector('svg')!;
  expect([svg.getAttribute('width'), svg.getAttribute('fill')]).toEqual(['18', 'red']);
  expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M17\.65/);
});

it('parses each glyph once, however many icons show it, and follows a change of glyph', () => {
  // Setting `innerHTML` is the step that parses, so counting calls of its setter counts parses.
  const parses = vi.spyOn(Element.prototype, 'innerHTML', 'set');
  const row = (second: string) => (
    <div>
      <Icon svg={add} />
      <Icon svg={add} size={18} />
      <Icon svg={second} />
    </div>
  );
  const { container, rerender } = render(row(add));
  rerender(row(flip));
  rerender(row(add));
  // One parse for `add` and one for `flip`; going back to `add` finds it in the module's map. The
  // map outlives a test, so the count relies on neither glyph having been drawn earlier here.
  expect(parses).toHaveBeenCalledTimes(2);
  const paths = [...container.querySelectorAll('svg')].map((s) => s.querySelector('path')?.getAttribute('d'));
  expect(paths[0]).toBe(paths[2]);
  expect(paths[0]).toMatch(/^M18 13h-5v5/);
  parses.mockRestore();
});
