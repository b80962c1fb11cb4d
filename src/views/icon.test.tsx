import refresh from '@material-design-icons/svg/round/refresh.svg?raw';
import { render } from '@testing-library/preact';
import { expect, it } from 'vitest';
import { Icon } from './icon';

it('draws a bundled glyph at the asked size and colour', () => {
  const { container } = render(<Icon svg={refresh} size={18} color="red" />);
  const svg = container.querySelector('svg')!;
  expect([svg.getAttribute('width'), svg.getAttribute('fill')]).toEqual(['18', 'red']);
  expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M17\.65/);
});
