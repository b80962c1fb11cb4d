/*
 * Makes preference writes fail on demand and checks that the settings stay in effect on screen and
 * in sound, that the failure is reported, and that later changes are stored. instrument patches
 * browser prototypes before the app's scripts run and keeps its records on window; refuseWrites
 * flips the flag there, and probe reads the records back. The test goes through a refusing phase,
 * a recovered phase and a reload, which shows what was really stored.
 */
import { expect, type Page, test } from '@playwright/test';
import { consentStored, readPreference, screen, seedPreferences } from './launch_helpers';

/** Lets the test make localStorage refuse writes (as when storage is full), and records what plays. */
async function instrument(page: Page) {
  // An init script runs again in every new document, so a reload brings back the patches with the
  // flag off and the records empty.
  await page.addInitScript(() => {
    const w = window as unknown as {
      __refuseWrites: boolean;
      __rejections: string[];
      __starts: number;
      __media: HTMLMediaElement[];
      __loops: { source: AudioBufferSourceNode; stopped: boolean }[];
    };
    w.__refuseWrites = false;
    w.__loops = [];
    w.__rejections = [];
    w.__starts = 0;
    w.__media = [];
    const setItem = Storage.prototype.setItem;
    // Patching the prototype covers localStorage and sessionStorage alike. The key prefix limits
    // the refusal to preferences, so other keys can still be written.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (w.__refuseWrites && key.startsWith('CapacitorStorage.')) {
        throw new DOMException('quota', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
    addEventListener('unhandledrejection', (e) => w.__rejections.push(String(e.reason)));
    const start = AudioBufferSourceNode.prototype.start;
    // Music plays through a looping source; effects through one-shot sources.
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<AudioBufferSourceNode['start']>) {
      // `loop` is read at the moment of starting, so a source has to be set to loop before that to
      // be counted as music.
      if (this.loop) w.__loops.push({ source: this, stopped: false });
      else w.__starts++;
      return start.apply(this, args);
    };
    const stop = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (...args: Parameters<AudioBufferSourceNode['stop']>) {
      // A loop counts as playing from its start until stop is called on that same source.
      for (const l of w.__loops) if (l.source === this) l.stopped = true;
      return stop.apply(this, args);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      // An element played twice is listed twice, which does no harm because probe only asks
      // whether one of them is not paused.
      w.__media.push(this);
      return play.apply(this);
    };
  });
}

/**
 * Audio nodes and media elements cannot be handed back to the test, so the question of whether
 * music plays is answered in the page and returned as a boolean.
 */
const probe = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as {
      __rejections: string[];
      __starts: number;
      __media: HTMLMediaElement[];
      __loops: { stopped: boolean }[];
    };
    return {
      rejections: w.__rejections,
      starts: w.__starts,
      musicPlaying: w.__loops.some((l) => !l.stopped) || w.__media.some((m) => !m.paused),
    };
  });

const refuseWrites = (page: Page, refuse: boolean) =>
  page.evaluate((r) => {
    (window as unknown as { __refuseWrites: boolean }).__refuseWrites = r;
  }, refuse);

test('settings rows show what is in effect when the store refuses writes, and a retry persists', async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Both calls register init scripts and must come before the navigation. Their order relative to
  // each other does not matter, because the refusal starts switched off and lets the seeding
  // through.
  await instrument(page);
  await seedPreferences(page, consentStored);
  await page.goto('/');
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.waitForTimeout(350);
  const bar = page.getByTestId('message-bar');
  const sound = page.getByTestId('switch-sound');
  const music = page.getByTestId('switch-music');
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  await expect(music).toHaveAttribute('aria-checked', 'false');

  await refuseWrites(page, true);

  // Effects off: the switch shows off, and no effect plays any more.
  await sound.click();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  await expect(bar).toContainText('设置保存失败');
  // The count is taken after the switch is off, so a sound from the click itself is not held
  // against it. The next click must leave the number unchanged.
  const starts = (await probe(page)).starts;
  await page.getByTestId('font-large').click();
  await page.waitForTimeout(150);
  expect((await probe(page)).starts).toBe(starts);

  // Music on: the switch shows on, and the music plays.
  await music.click();
  await expect(music).toHaveAttribute('aria-checked', 'true');
  // Loading and decoding the music can take a while, hence the long limit.
  await expect.poll(async () => (await probe(page)).musicPlaying, { timeout: 15_000 }).toBe(true);
  await page.screenshot({ path: screen('settings-save-failed', info.project.name) });

  // The appearance rows take effect at once and report the failed save the same way.
  await expect(bar).toBeHidden({ timeout: 8000 });
  // The earlier message had to disappear first; otherwise the check for the same text further down
  // could pass on the old one.
  await page.getByTestId('theme-night').click();
  await expect(page.getByTestId('theme-night')).toHaveAttribute('aria-checked', 'true');
  // The large text was chosen while writes were refused, and it must still be in effect although
  // it was not stored.
  await expect(page.getByTestId('font-large')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('skin-wood').click();
  await expect(page.getByTestId('skin-wood')).toHaveAttribute('aria-checked', 'true');
  await expect(bar).toContainText('设置保存失败');
  await page.waitForTimeout(200);
  // null means that the key is absent. A stored "off" would come back as false, so this shows the
  // write did not get through.
  expect(await readPreference(page, 'tangram_sound_enabled')).toBeNull();
  expect(await readPreference(page, 'theme_style')).toBeNull();

  // Store recovered: changing a switch again is stored, and so is what is shown.
  await refuseWrites(page, false);
  // Sound is shown as off but not stored. Two clicks go on and off again, which ends on the value
  // already shown and makes the app write it; music and theme are treated the same way.
  await sound.click();
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  await sound.click();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  await music.click();
  await expect(music).toHaveAttribute('aria-checked', 'false');
  await music.click();
  await expect(music).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('theme-classic').click();
  await page.getByTestId('theme-night').click();
  await expect.poll(() => readPreference(page, 'tangram_sound_enabled')).toBe(false);
  await expect.poll(() => readPreference(page, 'tangram_bg_enabled')).toBe(true);
  await expect.poll(() => readPreference(page, 'theme_style')).toBe('night');

  // Read before the reload, which would empty the records. A refused write must not surface as an
  // unhandled rejection.
  expect((await probe(page)).rejections).toEqual([]);
  expect(errors).toEqual([]);

  // The seeding does not run a second time, because its marker in sessionStorage survives the
  // reload. What appears now is therefore what the app stored.
  await page.reload();
  await page.getByTestId('home-settings').click();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  await expect(music).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('theme-night')).toHaveAttribute('aria-checked', 'true');
});
