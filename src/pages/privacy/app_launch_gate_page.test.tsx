/*
 * Mounts the launch gate page inside a real navigator and checks what the user sees as consent is
 * read, given or refused. Most of it runs the whole app with the real dialogs and frame callback,
 * replacing the consent store, the closing calls, the post-consent start and the exit clock. Real
 * waits let the views settle, while the 160 ms exit delay moves only when a test advances the fake
 * clock. One test renders without the testing library, to show that a stored consent needs no
 * frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { render as renderPlain } from 'preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../app/navigator';
import { TangramAdContinueDialog } from '../../app/tangram_ad_continue_dialog';
import { TangramApp } from '../../app/tangram_app';
import { AppSettingsController } from '../../core/app_settings';
import { PrivacyConsentStore } from '../../core/privacy/privacy_consent_store';
import { FakeScheduler } from '../../core/scheduler';
import { fixedMediaSource } from '../../platform/media';
import { installPreferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences_fake';
import { resetLaunchGateProcess } from './app_launch_gate_controller';
import { AppLaunchGatePage, defaultLaunchGateDeps } from './app_launch_gate_page';

/**
 * Eight real waits of 20 ms, at least 160 ms in all, each inside `act` so that Preact applies
 * pending updates and effects. Microtasks alone would not do, because the dialog waits for a real
 * frame.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await act(() => new Promise<void>((r) => setTimeout(r, 20)));
};

let prefs: FakePreferences;
// Clears the process-wide consent flags and installs empty preferences, so each test starts as a
// first launch unless it seeds a consent.
beforeEach(() => {
  resetLaunchGateProcess();
  prefs = new FakePreferences();
  installPreferences(prefs);
});

/**
 * Spreads the default dependencies first and then overrides some, so the dialogs opened here are
 * the ones the app uses.
 */
function mount() {
  const log: string[] = [];
  const settings = new AppSettingsController();
  const navigator = new AppNavigator();
  const clock = new FakeScheduler();
  render(
    <TangramApp
      settingsController={settings}
      media={fixedMediaSource()}
      navigator={navigator}
      firstPage={() => (
        <AppLaunchGatePage
          child={<div data-testid="child">home</div>}
          deps={(nav) => ({
            ...defaultLaunchGateDeps(nav),
            consent: () => new PrivacyConsentStore(async () => prefs),
            requestClose: () => log.push('close request'),
            endProcess: () => log.push('end'),
            postConsentStart: async () => log.push('post-consent start'),
            scheduler: clock,
          })}
        />
      )}
    />,
  );
  return { log, settings, navigator, clock };
}

describe('AppLaunchGatePage', () => {
  it('keeps the open dialog and its state across a theme change, then lets the user in', async () => {
    const { settings, log } = mount();
    await settle();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    await act(() => settings.setThemeStyle('night'));
    await settle();
    expect(document.querySelector('[data-theme="night"]')).toBeTruthy();
    // Exactly one dialog: the theme change must neither close it nor make the gate open a second
    // one on top.
    expect(screen.getAllByTestId('privacy-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('privacy-agree'));
    await settle();
    await act(() => new Promise((r) => setTimeout(r, 260)));
    await settle();
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(prefs.peek('tangram_privacy_agreed')).toBe(true);
    expect(log).toEqual(['post-consent start']);
  });

  it('with a stored consent shows its child before any frame is drawn', async () => {
    prefs.seed('tangram_privacy_agreed', 'bool', true).seed('tangram_privacy_agreed_version', 'int', 1);
    // No frame comes, and nothing runs the effects early (a plain render, as the app mounts).
    vi.stubGlobal('requestAnimationFrame', () => 0);
    // Both frame functions are stubbed, since the page also cancels its pending spinner callback
    // when the check ends.
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const host = document.createElement('div');
    document.body.appendChild(host);
    try {
      const log: string[] = [];
      const navigator = new AppNavigator();
      navigator.push(() => (
        <AppLaunchGatePage
          child={<div data-testid="child">home</div>}
          deps={(nav) => ({
            ...defaultLaunchGateDeps(nav),
            consent: () => new PrivacyConsentStore(async () => prefs),
            postConsentStart: async () => log.push('post-consent start'),
          })}
        />
      ));
      renderPlain(<NavigatorView navigator={navigator} />, host);
      // Microtasks only: attaching in a layout effect, reading the store and redrawing must all
      // finish here. With a passive effect the child would still be missing, as Preact schedules
      // those after a frame.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(host.querySelector('[data-testid="child"]')).toBeTruthy();
      expect(log).toEqual(['post-consent start']);
    } finally {
      // The testing library does not know about this plain render, so the tree and its host are
      // removed by hand. Unmounting comes before the stubs are lifted.
      renderPlain(null, host);
      host.remove();
      vi.unstubAllGlobals();
    }
  });

  it('the back key on the dialog refuses; on the confirmation it returns to the dialog', async () => {
    const { navigator, clock, log } = mount();
    await settle();
    await act(() => {
      navigator.handleBack();
    });
    await act(() => new Promise((r) => setTimeout(r, 260)));
    await settle();
    // Both are present because the gate shows the denied view before it opens the confirmation
    // over it.
    expect(screen.getByTestId('privacy-denied')).toBeTruthy();
    expect(screen.getByTestId('exit-confirm-dialog')).toBeTruthy();
    await act(() => {
      navigator.handleBack();
    });
    // Gives the page the real frame it needs: the way back to the dialog goes through
    // `afterNextFrame`.
    await settle();
    expect(screen.queryByTestId('privacy-denied')).toBeNull();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    // refuse again, then exit: the close request at once, the end 160 ms later
    fireEvent.click(screen.getByTestId('privacy-refuse'));
    await act(() => new Promise((r) => setTimeout(r, 260)));
    await settle();
    fireEvent.click(screen.getByTestId('exit-confirm'));
    await settle();
    // The real waits above exceed 160 ms, yet the end is not logged, because the exit timer runs
    // on the fake clock.
    expect(log).toEqual(['close request']);
    clock.advance(160);
    expect(log).toEqual(['close request', 'end']);
  });

  it.each(['classic', 'night'] as const)(
    'the privacy dialog and the ad notice are filled with one card colour (%s)',
    async (style) => {
      const { settings, navigator, clock } = mount();
      await act(() => settings.setThemeStyle(style));
      await settle();
      // Not awaited, so the notice is still open when its card is measured against the privacy
      // dialog.
      void TangramAdContinueDialog.show({
        navigator,
        scheduler: clock,
        title: '打开经典模式',
        subtitle: '即将开始空间思维训练',
        message: '广告支持我们持续优化题库。',
        icon: '<svg viewBox="0 0 24 24"></svg>',
        color: 0xffff8a3d,
      });
      await settle();
      // Removes whitespace from both values, because the comparison looks for the dialog's colour
      // with a comma directly on each side, as a stop inside the notice's gradient.
      const fill = (id: string) => screen.getByTestId(id).style.background.replace(/\s/g, '');
      // the notice's gradient passes through the plain card colour in its middle
      expect(fill('ad-notice-card')).toContain(`,${fill('privacy-dialog')},`);
    },
  );
});
