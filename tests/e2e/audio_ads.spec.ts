/*
 * Runs the audio and advertisement harness page in a real browser, steering it through query
 * parameters. For the sound tests `probeAudio` wraps the browser's audio functions before the page
 * loads, and its `state` function reads back what they recorded. The ad tests read the calls the
 * page lists in `__adCalls`, whose order matters as much as their presence.
 */
import { expect, type Page, test } from '@playwright/test';

interface AudioProbe {
  contexts: AudioContext[];
  starts: number;
  sources: { loop: boolean; length: number; rate: number }[];
  gains: GainNode[];
  decoded: number;
  plays: string[];
}

/** Records audio contexts, buffer-source starts and media-element plays made by the page. */
async function probeAudio(page: Page) {
  // Init scripts run only in documents loaded afterwards, so `probeAudio` has to be called before
  // `page.goto`.
  await page.addInitScript(() => {
    const probe = {
      contexts: [] as AudioContext[],
      starts: 0,
      sources: [] as { loop: boolean; length: number; rate: number }[],
      gains: [] as GainNode[],
      decoded: 0,
      plays: [] as string[],
    };
    (window as unknown as { __audio: typeof probe }).__audio = probe;
    const Orig = window.AudioContext;
    // Only contexts made through this constructor are recorded. Decoding on an OfflineAudioContext
    // leaves `contexts` empty, which lets a test tell decoding from opening a live context.
    window.AudioContext = class extends Orig {
      constructor(...args: ConstructorParameters<typeof AudioContext>) {
        super(...args);
        probe.contexts.push(this);
      }
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<AudioBufferSourceNode['start']>) {
      probe.starts++;
      // Taken at the moment of the start: a `loop` flag set later would not be seen, and a source
      // without a buffer counts with length 0.
      probe.sources.push({
        loop: this.loop,
        length: this.buffer?.length ?? 0,
        rate: this.buffer?.sampleRate ?? 0,
      });
      return start.apply(this, args);
    };
    const createGain = BaseAudioContext.prototype.createGain;
    BaseAudioContext.prototype.createGain = function () {
      const node = createGain.apply(this);
      probe.gains.push(node);
      return node;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    // Patched on the base class, so decodes on live and offline contexts both count.
    BaseAudioContext.prototype.decodeAudioData = function (
      ...args: Parameters<BaseAudioContext['decodeAudioData']>
    ) {
      const p = decode.apply(this, args);
      // The empty catch belongs to this side chain only, which would otherwise raise an unhandled
      // rejection of its own. The page gets `p` itself and still sees a failure.
      p.then(() => probe.decoded++).catch(() => {});
      return p;
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      // `currentSrc` is empty until the element has chosen its resource, so `src` stands in.
      probe.plays.push(this.currentSrc || this.src);
      return play.apply(this);
    };
  });
  const messages: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') messages.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => messages.push(`pageerror: ${e}`));
  // Contexts and gain nodes cannot be passed out of the page, so each call copies their plain
  // values. The result is a snapshot; polling needs a fresh call every time.
  const state = () =>
    page.evaluate(() => {
      const a = (window as unknown as { __audio: AudioProbe }).__audio;
      return {
        contexts: a.contexts.map((c) => c.state),
        starts: a.starts,
        decoded: a.decoded,
        plays: a.plays,
        loops: a.sources.filter((s) => s.loop),
        gains: a.gains.map((g) => g.gain.value),
      };
    });
  return { messages, state };
}

test('the first tap after start plays the click sound; nothing complains while audio is locked', async ({
  page,
}) => {
  const { messages, state } = await probeAudio(page);
  await page.goto('/tests/harness/audio_ads.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  // The eleven interface sounds (the click among them) are decoded before the first frame, without a context.
  await expect.poll(async () => (await state()).decoded).toBe(11);
  // Checked before any tap: a context opened this early would show up here, even a suspended one.
  expect((await state()).contexts).toEqual([]);
  expect(messages).toEqual([]);

  await page.getByTestId('open').tap();
  await expect.poll(async () => (await state()).contexts).toEqual(['running']);
  await expect.poll(async () => (await state()).starts).toBeGreaterThanOrEqual(1);
  expect(messages).toEqual([]);
});

test('music switched on starts a gapless looping source at the first gesture, at its volume', async ({
  page,
}) => {
  const { messages, state } = await probeAudio(page);
  await page.goto('/tests/harness/audio_ads.html?music=1');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  expect((await state()).loops).toEqual([]);
  await page.getByTestId('open').tap();
  await expect.poll(async () => (await state()).loops.length, { timeout: 5000 }).toBe(1);
  const s = await state();
  // The whole decoded file loops: a whole number of 1,024-sample frames and of milliseconds.
  expect(s.loops[0]!.length % 451_584).toBe(0);
  // At 44,100 Hz, 451,584 samples last 10.24 s, so a loop of at least 120 s holds 12 such units or
  // more (122.88 s).
  expect(s.loops[0]!.length / s.loops[0]!.rate).toBeGreaterThanOrEqual(120);
  // An AudioParam keeps its value as a 32-bit float, so 0.42 reads back rounded and a comparison
  // with the plain number would fail.
  expect(s.gains).toContain(Math.fround(0.42));
  // The music must come from a buffer source; a media element playing it would be listed here.
  expect(s.plays).toEqual([]);
  expect(messages).toEqual([]);
});

test('every music file decodes in the browser to whole loops that join without a step', async ({ page }) => {
  await page.goto('/tests/harness/audio_ads.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  const rows = await page.evaluate(async () => {
    const out: { name: string; length: number; step: number }[] = [];
    for (const name of ['main_theme', 'theme_1', 'theme_2']) {
      const bytes = await (await fetch(`/assets/audio/${name}.m4a`)).arrayBuffer();
      // Nothing is rendered, so a length of one sample is enough. The context matters for its
      // rate: decoding resamples to 44,100 Hz, which makes the lengths comparable with 451,584.
      const buffer = await new OfflineAudioContext(2, 1, 44100).decodeAudioData(bytes);
      let step = 0;
      for (let c = 0; c < buffer.numberOfChannels; c++) {
        const d = buffer.getChannelData(c);
        // The jump heard where the loop joins: from the last sample back to the first, in the
        // worst channel.
        step = Math.max(step, Math.abs(d[0]! - d[d.length - 1]!));
      }
      // A good file gives exactly 0 and 0, while a bad one keeps its real remainder or step, so
      // the failed comparison shows by how much it is off.
      out.push({ name, length: buffer.length % 451_584, step: step < 0.01 ? 0 : step });
    }
    return out;
  });
  expect(rows).toEqual(['main_theme', 'theme_1', 'theme_2'].map((name) => ({ name, length: 0, step: 0 })));
});

test('an extended play page preloads its five sounds and decodes its sixteen images', async ({ page }) => {
  const { messages, state } = await probeAudio(page);
  await page.goto('/tests/harness/audio_ads.html?images=1');
  await expect(page.locator('body[data-images]')).toBeAttached({ timeout: 10_000 });
  const sizes = (await page.locator('body').getAttribute('data-images'))!.split(' ');
  expect(sizes).toHaveLength(16);
  expect(sizes.every((s) => /^\d+x\d+$/.test(s))).toBe(true);
  // Eleven interface sounds plus the five of the page; that there are also sixteen images is a
  // coincidence.
  expect((await state()).decoded).toBe(16);
  expect(messages).toEqual([]);
});

test('a ready ad: the notice shows about 1.4 s, then the ad, then the action', async ({ page }) => {
  await page.goto('/tests/harness/audio_ads.html?ad=1');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.getByTestId('open').tap();
  await expect(page.getByTestId('ad-notice')).toBeVisible();
  await expect(page.getByText('打开经典模式', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('ad-notice')).toHaveCount(0, { timeout: 4000 });
  await expect(page.getByTestId('done')).toContainText('continued after');
  const ms = Number((await page.getByTestId('done').textContent())!.match(/(\d+) ms/)![1]);
  expect(ms).toBeGreaterThanOrEqual(1400);
  expect(ms).toBeLessThan(2200);
  // The next ad is requested before the action runs, so the order of the last two entries is part
  // of the check.
  expect(await page.evaluate(() => (window as unknown as { __adCalls: string[] }).__adCalls)).toEqual([
    'isInterstitialAdReady',
    'showInterstitialAd',
    'prepareInterstitialAd',
    'action',
  ]);
});

test('the back key closes the notice early: no ad, the action still runs', async ({ page }) => {
  await page.goto('/tests/harness/audio_ads.html?ad=1&hold=1');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.getByTestId('open').tap();
  await expect(page.getByTestId('ad-notice')).toBeVisible();
  // A tap outside the notice does nothing.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('ad-notice')).toBeVisible();
  // The page must survive this step back in its history, since its own call list is read below.
  await page.goBack();
  await expect(page.getByTestId('ad-notice')).toHaveCount(0);
  await expect(page.getByTestId('done')).toContainText('continued after');
  // Closing early leaves out `showInterstitialAd` alone; the next ad is still prepared and the
  // action still follows.
  expect(await page.evaluate(() => (window as unknown as { __adCalls: string[] }).__adCalls)).toEqual([
    'isInterstitialAdReady',
    'prepareInterstitialAd',
    'action',
  ]);
});

for (const theme of ['classic', 'night']) {
  test(`ad notice screenshot (${theme})`, async ({ page }, info) => {
    await page.goto(`/tests/harness/audio_ads.html?ad=1&hold=1&theme=${theme}`);
    await expect(page.locator('body[data-ready="1"]')).toBeAttached();
    await page.getByTestId('open').tap();
    await expect(page.getByTestId('ad-notice')).toBeVisible();
    await page.waitForTimeout(700);
    const card = await page.getByTestId('ad-notice-card').boundingBox();
    const viewport = page.viewportSize()!;
    // Judged by the shorter side, so turning the device changes nothing: 1280 × 800 and 800 × 1280
    // both count as a tablet.
    const tablet = Math.min(viewport.width, viewport.height) >= 600;
    expect(card!.width).toBeLessThanOrEqual(tablet ? 450 : 348);
    await page.screenshot({ path: `test-results/screens/ad-notice-${info.project.name}-${theme}.png` });
  });
}
