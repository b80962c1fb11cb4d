/*
 * Drives the first-run notice end to end: a real navigator holding one home page, a fake
 * preference store and the real dialog. Each test starts a check without awaiting it, lets pending
 * work settle, then closes the dialog or changes the conditions. Navigation depth tells whether
 * the dialog is open: 1 is the home page alone, 2 is home plus dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorView } from '../../app/navigator';
import { FakePreferences } from '../../platform/preferences_fake';
import { HealthNoticeCheck, healthNoticeShownKey, showHealthUsageDialog } from './health_usage';

const settle = async () => {
  // One turn is not enough, because the check awaits the store and then the read before the dialog
  // is pushed and rendered.
  for (let i = 0; i < 5; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
};

function setup(prefs = new FakePreferences()) {
  const nav = new AppNavigator();
  nav.push(() => <div>home</div>, { name: 'home' });
  render(<NavigatorView navigator={nav} />);
  let shown = true;
  const check = new HealthNoticeCheck({
    isShown: () => shown,
    preferences: async () => prefs,
    openDialog: () => showHealthUsageDialog(nav, true),
  });
  return { nav, prefs, check, hide: () => (shown = false) };
}

describe('the first-run health notice', () => {
  it.each([
    ['its button', () => fireEvent.click(screen.getByTestId('health-ok'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['the back key', (nav: AppNavigator) => nav.handleBack()],
  ])('is stored as seen only after it was closed by %s', async (_how, close) => {
    const { nav, prefs, check } = setup();
    const running = check.run();
    await settle();
    expect(screen.getByTestId('health-dialog').textContent).toContain('健康使用提醒');
    // Looked at while the dialog is still open, so a write made on opening instead of on closing
    // would fail here.
    expect(prefs.peek(healthNoticeShownKey)).toBeUndefined();
    await act(() => {
      close(nav);
    });
    await running;
    expect(prefs.peek(healthNoticeShownKey)).toBe(true);
    expect(nav.depth).toBe(1);
    expect(check.healthNoticeRunning).toBe(false);
  });

  it('is not shown again once stored, and a second check while one runs does nothing', async () => {
    const stored = setup(new FakePreferences().seed(healthNoticeShownKey, 'bool', true));
    await stored.check.run();
    expect(stored.nav.depth).toBe(1);

    const { nav, check } = setup();
    const first = check.run();
    await settle();
    // Returns at once through the running guard while the first check still waits for its dialog,
    // so depth stays 2 and not 3.
    await check.run();
    expect(nav.depth).toBe(2);
    nav.handleBack();
    await first;
  });

  it('an unreadable store shows the notice; a failed write is swallowed', async () => {
    const prefs = new FakePreferences();
    prefs.storage.failReads = new Error('disabled');
    prefs.storage.failWrites = new Error('read-only');
    const { nav, check } = setup(prefs);
    const running = check.run();
    await settle();
    expect(nav.depth).toBe(2);
    await act(() => {
      nav.handleBack();
    });
    await expect(running).resolves.toBeUndefined();
    expect(check.healthNoticeRunning).toBe(false);
  });

  it('a page that is gone after the read opens nothing', async () => {
    const { nav, check, hide } = setup();
    const running = check.run();
    // Must come after run() has started: the first page check has then passed, and only the one
    // after the read can stop the dialog.
    hide();
    await running;
    expect(nav.depth).toBe(1);
  });
});
