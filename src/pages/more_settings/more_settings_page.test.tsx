/*
 * Mounts the more-settings page on a navigator with a fake source of package information and a
 * recorded click sound. The tests follow the version line from its hyphens to real values, the
 * route each entry opens, and the way back. Setup replaces the fake and the sound list before each
 * test, so counts start from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../tests/support/mount_page';
import type { AppNavigator } from '../../app/navigator';
import { TangramSoundManager } from '../../core/audio/tangram_sound_manager';
import { installPackageInfo } from '../../platform/package_info';
import { FakePackageInfo } from '../../platform/package_info_fake';
import { productIntroText } from '../product_intro/product_intro_page';
import { MoreSettingsPage, versionLine } from './more_settings_page';

let pkg: FakePackageInfo;
let sounds: string[];

beforeEach(() => {
  pkg = new FakePackageInfo();
  installPackageInfo(pkg);
  sounds = [];
  // The callback looks up sounds when it is called, so it fills the array created for the current
  // test.
  vi.spyOn(TangramSoundManager.instance, 'playClick').mockImplementation(() => sounds.push('click'));
});

afterEach(() => installPackageInfo(null));

function mount(): AppNavigator {
  return mountPage(() => <MoreSettingsPage />, { name: 'more-settings', under: 'settings' });
}

describe('versionLine', () => {
  it.each([
    [null, '版本 -（-）'],
    [{ version: '2.1.0', buildNumber: '37' }, '版本 2.1.0（37）'],
    [{ version: '', buildNumber: '' }, '版本 （）'],
  ])('%j → %s', (info, line) => {
    expect(versionLine(info)).toBe(line);
  });
});

describe('MoreSettingsPage', () => {
  it('shows hyphens until the package information arrives, then the values', async () => {
    // Must be set before mounting, because the page sends its request from a mount effect.
    pkg.hold = true;
    mount();
    expect(screen.getByTestId('about-version').textContent).toBe('版本 -（-）');
    await act(async () => pkg.release());
    await waitFor(() => expect(screen.getByTestId('about-version').textContent).toBe('版本 2.1.0（37）'));
    expect(pkg.calls).toBe(1);
  });

  it('a failed request leaves the hyphens', async () => {
    pkg.fail = new Error('no package');
    mount();
    // Waits one timer turn so the rejection is handled first; without it the check would see just
    // the initial hyphens.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('about-version').textContent).toBe('版本 -（-）');
  });

  it('each entry clicks and opens its page; back clicks and closes', () => {
    const nav = mount();
    const opened: (string | undefined)[] = [];
    for (const id of ['more-privacy', 'more-terms', 'more-feedback', 'more-intro']) {
      fireEvent.click(screen.getByTestId(id));
      opened.push(nav.top?.name);
      // Pops through the navigator, not the back button, so this step adds no click.
      act(() => nav.pop());
    }
    expect(opened).toEqual(['legal-privacy', 'legal-terms', 'feedback', 'product-intro']);
    fireEvent.click(screen.getByTestId('page-back'));
    expect(nav.depth).toBe(1);
    // Four entries plus one back button make five clicks.
    expect(sounds).toHaveLength(5);
  });

  it('the product introduction holds seven paragraphs and its own back button', () => {
    const nav = mount();
    fireEvent.click(screen.getByTestId('more-intro'));
    expect(productIntroText.split('\n\n')).toHaveLength(7);
    expect(screen.getByTestId('intro-text').textContent).toBe(productIntroText);
    // The page below stays mounted and has a button with the same id; the last match belongs to
    // the introduction on top.
    fireEvent.click(screen.getAllByTestId('page-back').at(-1)!);
    expect(nav.top?.name).toBe('more-settings');
  });
});
