/*
 * Checks how opening the works page copes when its lazily imported module fails to load: a message
 * appears, the routes stay as they were, and a later call succeeds. A shared flag decides whether
 * the mocked module throws or loads.
 */
import { act, render, waitFor } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { MessageBarService } from '../../../app/message_bar';
import { AppNavigator, NavigatorView } from '../../../app/navigator';
import { AppSettingsController } from '../../../core/app_settings';
import { openMyWorks, pageLoadFailedText } from './free_creation_routes';

/**
 * Vitest moves vi.mock above the imports, so the flag its factory reads must be hoisted as well.
 */
const fetchState = vi.hoisted(() => ({ fail: true }));
vi.mock('./my_tangram_works_page', async (original) => {
  if (fetchState.fail) throw new Error('Failed to fetch dynamically imported module');
  return original();
});

afterEach(() => MessageBarService.instance.hide());

it('a page whose code cannot be fetched says so, opens nothing, and the next tap tries again', async () => {
  const nav = new AppNavigator();
  nav.push(() => 'home', { name: 'home' });
  nav.push(() => 'editor', { name: 'free-editor' });
  render(<NavigatorView navigator={nav} />);
  const from = nav.top!;
  const settings = new AppSettingsController();

  expect(openMyWorks(nav, from, 'replace', settings)).toBe(true);
  // A second tap while the code is on its way opens nothing more.
  expect(openMyWorks(nav, from, 'replace', settings)).toBe(false);
  // Lets the rejected import settle, so the unchanged route stack is checked after the failure.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(MessageBarService.instance.current?.text).toBe(pageLoadFailedText);
  expect(nav.routes.map((r) => r.name)).toEqual(['home', 'free-editor']);

  fetchState.fail = false;
  // Returning true again shows that the failed attempt no longer blocks new ones.
  expect(openMyWorks(nav, from, 'replace', settings)).toBe(true);
  await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['home', 'my-works']));
});
