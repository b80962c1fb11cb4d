import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { AppNavigator, NavigatorView } from '../../src/app/navigator';

/**
 * Renders a navigator that shows `page` as route `name` over a plain route `under` (none when null), as
 * the app would open it; returns the navigator.
 */
export function mountPage(
  page: () => ComponentChildren,
  { name = 'under-test', under = 'home' }: { name?: string; under?: string | null } = {},
): AppNavigator {
  const nav = new AppNavigator();
  if (under !== null) nav.push(() => under, { name: under });
  nav.push(page, { name });
  render(<NavigatorView navigator={nav} />);
  return nav;
}
