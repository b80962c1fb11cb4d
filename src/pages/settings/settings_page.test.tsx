/*
 * Mounts the settings page on fake preferences and a fake ad channel, taps its tiles and checks
 * what was played, notified, stored and asked of the ad channel. Sounds, music changes and
 * controller notifications go into one shared log, so the tests can check their order as well as
 * their presence. The setup before each test installs the fakes globally and the teardown removes
 * them, which keeps tests independent. The last group tests the skin preview's painter directly on
 * a recording context.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../tests/support/mount_page';
import { RecordingContext } from '../../../tests/support/recording_context';
import type { AppNavigator } from '../../app/navigator';
import { AppSettingsController } from '../../core/app_settings';
import { TangramSoundManager } from '../../core/audio/tangram_sound_manager';
import { TangramSkinFillPainter } from '../../core/skin/tangram_skin_fill_painter';
import { installAdChannel } from '../../platform/ad_channel';
import { FakeAdChannel } from '../../platform/ad_channel_fake';
import { installPreferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences_fake';
import { _PieceSkinPreviewPainter } from './piece_skin_preview';
import { SettingsPage } from './settings_page';

let prefs: FakePreferences;
let ads: FakeAdChannel;
let log: string[];
let settings: AppSettingsController;

beforeEach(() => {
  prefs = new FakePreferences();
  installPreferences(prefs);
  ads = new FakeAdChannel();
  installAdChannel(ads);
  const sm = new TangramSoundManager({ preferences: async () => prefs });
  // Has to be installed before a page is mounted, because the page reads
  // TangramSoundManager.instance while rendering.
  TangramSoundManager.installInstance(sm);
  log = [];
  // Records the file name instead of playing it. The preferences sound appears in the log through
  // this spy too, as a call with another file name.
  vi.spyOn(sm, 'playClick').mockImplementation(({ fileName = 'click.m4a' } = {}) => {
    // Keeps the mute rule in the replacement; without it the test that expects silence with
    // effects off would see clicks.
    if (sm.soundEnabled) log.push(fileName);
  });
  // Sets the flag, logs and notifies without real music. The notification is what makes the page
  // redraw its switch, and the log entry is written during the call itself, so its place relative
  // to the click is meaningful.
  vi.spyOn(sm, 'setBgEnabled').mockImplementation(async (v) => {
    sm.bgEnabled = v;
    log.push(`music ${v}`);
    (sm as unknown as { notifyListeners(): void }).notifyListeners();
  });
  settings = new AppSettingsController();
  // Only the settings controller writes "notify"; a notification of the sound manager leaves no
  // entry.
  settings.addListener(() => log.push('notify'));
});

afterEach(() => {
  installPreferences(null);
  installAdChannel(null);
  TangramSoundManager.installInstance(null);
});

function mount(): AppNavigator {
  return mountPage(() => <SettingsPage settingsController={settings} />, { name: 'settings' });
}

/**
 * The zero timeout lets promise callbacks already waiting run first, and act applies the resulting
 * renders before the next assertion.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const checked = (id: string) => screen.getByTestId(id).getAttribute('aria-checked');

describe('SettingsPage', () => {
  it('the selected theme or text size plays its sound only; another one notifies and is stored', async () => {
    mount();
    fireEvent.click(screen.getByTestId('theme-classic'));
    fireEvent.click(screen.getByTestId('font-normal'));
    // Classic and normal are the starting values, so these taps leave sounds but no "notify".
    expect(log).toEqual(['tap_preferences.m4a', 'click.m4a']);
    fireEvent.click(screen.getByTestId('theme-night'));
    await flush();
    // Skips the two entries of the earlier taps. The sound comes before the notification.
    expect(log.slice(2)).toEqual(['tap_preferences.m4a', 'notify']);
    expect(checked('theme-night')).toBe('true');
    expect(prefs.peek('theme_style')).toBe('night');
    fireEvent.click(screen.getByTestId('font-large'));
    await flush();
    expect(prefs.peek('font_mode')).toBe('large');
  });

  it('skins: the selected one clicks without asking for an ad; another changes after the gate', async () => {
    mount();
    fireEvent.click(screen.getByTestId('skin-classic'));
    await flush();
    expect(ads.calls).toEqual([]);
    expect(log).toEqual(['click.m4a']);
    fireEvent.click(screen.getByTestId('skin-wood'));
    await flush();
    // No ad is ready here, so the gate asks, requests one for later and continues without showing
    // any.
    expect(ads.calls).toEqual(['isInterstitialAdReady', 'prepareInterstitialAd']);
    // The first click belongs to the tap on classic. The tap on wood adds the second, and the
    // gate's continuation adds the last two entries.
    expect(log).toEqual(['click.m4a', 'click.m4a', 'tap_preferences.m4a', 'notify']);
    expect(checked('skin-wood')).toBe('true');
    expect(prefs.peek('tangram_piece_skin')).toBe('wood');
  });

  it('with an ad ready the notice names the new skin; the skin changes only after it', async () => {
    ads.ready = true;
    mount();
    fireEvent.click(screen.getByTestId('skin-star'));
    await waitFor(() => expect(screen.getByTestId('ad-notice-title').textContent).toBe('切换七巧板样式'));
    expect(screen.getByText('即将使用「星空闪闪」')).toBeTruthy();
    // The notice is already up at this point, so this proves that showing it does not yet change
    // the skin.
    expect(settings.pieceSkin).toBe('classic');
    await waitFor(() => expect(settings.pieceSkin).toBe('star'), { timeout: 3000 });
    expect(ads.calls).toEqual(['isInterstitialAdReady', 'showInterstitialAd', 'prepareInterstitialAd']);
    expect(log.filter((s) => s !== 'notify')).toEqual(['click.m4a', 'tap_preferences.m4a']);
  });

  it('a page closed while the gate waits keeps the skin', async () => {
    // Holds back the answer about readiness until releaseReady, which leaves time to close the
    // page while the gate is waiting.
    ads.holdReady = true;
    ads.ready = true;
    const nav = mount();
    fireEvent.click(screen.getByTestId('skin-flower'));
    await flush();
    act(() => nav.pop());
    ads.releaseReady();
    await flush();
    expect(settings.pieceSkin).toBe('classic');
    // Even though the answer is "ready", no ad is shown once the page has gone.
    expect(ads.calls).toEqual(['isInterstitialAdReady']);
  });

  it('sound effects: off is silent, on clicks; music clicks first, only while effects are on', async () => {
    mount();
    fireEvent.click(screen.getByTestId('switch-sound'));
    await flush();
    // Switching effects off must not click.
    expect(log).toEqual([]);
    expect(checked('switch-sound')).toBe('false');
    expect(prefs.peek('tangram_sound_enabled')).toBe(false);
    fireEvent.click(screen.getByTestId('switch-music'));
    await flush();
    expect(log).toEqual(['music true']);
    expect(checked('switch-music')).toBe('true');
    fireEvent.click(screen.getByTestId('switch-sound'));
    await flush();
    fireEvent.click(screen.getByTestId('switch-music'));
    await flush();
    // The first music change had no click because effects were off. The next click comes from
    // switching effects on, and the last change clicks before the music stops.
    expect(log).toEqual(['music true', 'click.m4a', 'click.m4a', 'music false']);
  });

  it('"更多设置" clicks and opens the more-settings page; back clicks and closes the page', async () => {
    const nav = mount();
    fireEvent.click(screen.getByTestId('more-settings-tile'));
    expect(nav.top?.name).toBe('more-settings');
    // Closes the upper page directly, which adds no click, so the log holds just the tile's click
    // and the back button's.
    act(() => nav.pop());
    fireEvent.click(screen.getByTestId('settings-back'));
    expect(nav.depth).toBe(1);
    expect(log).toEqual(['click.m4a', 'click.m4a']);
  });
});

describe('_PieceSkinPreviewPainter', () => {
  it('paints the backing, the triangle through the shared skin painter with its defaults, then the outline', () => {
    const paintPiece = vi.spyOn(TangramSkinFillPainter, 'paintPiece');
    const ctx = new RecordingContext();
    new _PieceSkinPreviewPainter('candy', 16, 1.2).paint(ctx as unknown as CanvasRenderingContext2D, 50, 50);
    // Skips the first argument and takes the rest of the first call. In a 50×50 area the
    // triangle's legs run from 10 to 40, an inset of 10 on each side.
    const [, outline, bounds, skin, color, options] = paintPiece.mock.calls[0]!;
    expect(outline).toEqual([
      { x: 10, y: 10 },
      { x: 40, y: 10 },
      { x: 10, y: 40 },
    ]);
    expect(bounds).toEqual({ left: 10, top: 10, right: 40, bottom: 40 });
    // The undefined options show that the preview leaves the shared painter's defaults in force.
    expect([skin, color, options]).toEqual(['candy', 0xff4f8cff, undefined]);
    expect(ctx.ops[0]).toMatchObject({ op: 'fill', fillStyle: 'rgba(255,255,255,0.8784)' });
    expect(ctx.ops.at(-1)).toMatchObject({ op: 'stroke', strokeStyle: 'rgba(0,0,0,0.1333)', lineWidth: 1.2 });
  });

  it('repaints only when skin, radius or outline width changed', () => {
    const a = new _PieceSkinPreviewPainter('wood', 24, 1.5);
    // A separate instance with equal arguments counts as unchanged, so the comparison must be by
    // value and not by identity. The lines after it alter one argument each.
    expect(new _PieceSkinPreviewPainter('wood', 24, 1.5).shouldRepaint(a)).toBe(false);
    expect(new _PieceSkinPreviewPainter('star', 24, 1.5).shouldRepaint(a)).toBe(true);
    expect(new _PieceSkinPreviewPainter('wood', 26, 1.5).shouldRepaint(a)).toBe(true);
    expect(new _PieceSkinPreviewPainter('wood', 24, 1.2).shouldRepaint(a)).toBe(true);
  });
});
