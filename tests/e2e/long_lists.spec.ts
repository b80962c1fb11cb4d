/*
 * Checks in a real browser that two long level lists keep few cards in the document, that the
 * seven-piece list returns to the same scroll offset after a level was opened, and that the card
 * symbols are PNG bitmaps at device resolution. Storage is seeded before the first navigation,
 * because the seeding is an init script that takes effect when a page loads. The scrolling tests
 * move the list with swipeUp and measure it with cardsOf, whose counts, positions and offset come
 * from one evaluation and so belong to the same moment.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { classicLevelList } from '../../src/features/tangram_puzzle/data/classic_level_lists';
import { consentStored, screen, seedPreferences } from './launch_helpers';

/**
 * Finger strokes upwards over the list, held still a moment and lifted between strokes, as a player
 * scrolls: each stroke moves the list by its own length (no fling, whose reach would follow the speed of
 * the machine).
 */
async function swipeUp(page: Page, cdp: CDPSession, list: Locator, strokes: number) {
  // Measured once, because the list's own box stays put while its content scrolls. A list that is
  // not rendered gives null here and the test fails on the next line.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger starts low so that it has 400 px to travel: a list at y 100 with a height of 700
  // gives a start at 660 and an end at 260.
  const from = box.y + box.height * 0.8;
  for (let s = 0; s < strokes; s++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    // Twenty moves of 20 px make a 400 px stroke, so 14 strokes ask for about 5600 px, well above
    // the 3000 px the first test requires.
    for (let i = 1; i <= 20; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - i * 20 }],
      });
    }
    await page.waitForTimeout(150);
    // The same point again after the pause gives the browser a recent sample without movement, so
    // the speed at the lift is close to zero.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - 400 }] });
    await page.waitForTimeout(50);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  // Until the fling has come to rest.
  let last = -1;
  // Ends when two readings 250 ms apart agree. The starting value of -1 matches no offset of this
  // list, so at least two readings are taken.
  for (;;) {
    await page.waitForTimeout(250);
    const top = await list.evaluate((el) => el.scrollTop);
    if (top === last) break;
    last = top;
  }
}

/** The cards in the document and those whose middle lies within the list's view. */
function cardsOf(list: Locator, prefix: string) {
  // The prefix goes in as an argument because the callback runs in the page and cannot see
  // variables of the test.
  return list.evaluate((el, p) => {
    const view = el.getBoundingClientRect();
    const all = [...el.querySelectorAll<HTMLElement>(`[data-testid^="${p}"]`)];
    // With a view from 100 to 800, a card from 60 to 160 has its middle at 110: it counts as
    // visible, but `whole` is false because its top is cut.
    const visible = all
      .map((c) => ({ id: c.dataset.testid!, r: c.getBoundingClientRect() }))
      .filter(({ r }) => (r.top + r.bottom) / 2 > view.top && (r.top + r.bottom) / 2 < view.bottom)
      .map(({ id, r }) => ({
        id,
        top: Math.round(r.top),
        whole: r.top >= view.top && r.bottom <= view.bottom,
      }));
    return { inDocument: all.length, visible, scrollTop: el.scrollTop };
  }, prefix);
}

test('the seven-piece list builds only the cards near the view and keeps its place across a level', async ({
  page,
}, info) => {
  const levels = classicLevelList(7);
  const done: Record<string, unknown> = {};
  // The first 450 levels are stored as completed, which makes their cards open ones that can be
  // tapped.
  for (const level of levels.slice(0, 450)) {
    done[level.id] = {
      levelId: level.id,
      completed: true,
      bestSeconds: 20,
      bestStars: 1,
      bestHintCount: 0,
      updatedAt: 1_700_000_000_000,
    };
  }
  // The progress is a JSON string inside the stored value, so it is encoded twice: once here and
  // once by the seeding with its type tag.
  await seedPreferences(page, { ...consentStored, tangram_puzzle_progress_v1: JSON.stringify(done) });
  await page.goto('/');
  await page.locator('[data-module="classic"]').click();
  await page.getByTestId('category-card-piece_7').tap();
  const list = page.getByTestId('level-list');
  // This text shows that the seeded progress has been read, so the cards counted next belong to
  // the loaded list.
  await expect(page.getByTestId('level-progress-text')).toHaveText('进度 450/585', { timeout: 10_000 });
  const first = await cardsOf(list, 'level-card-');
  expect(first.visible.length).toBeGreaterThan(2);
  // The level has 585 siblings in the count above; fewer than 100 cards in the document means that
  // most are not built.
  expect(first.inDocument).toBeLessThan(100);

  const cdp = await page.context().newCDPSession(page);
  await swipeUp(page, cdp, list, 14);
  const before = await cardsOf(list, 'level-card-');
  expect(before.scrollTop).toBeGreaterThan(3000);
  expect(before.inDocument).toBeLessThan(100);
  expect(before.visible.length).toBeGreaterThan(2);
  await page.screenshot({ path: screen('classic-list-scrolled', info.project.name) });

  // An open card in the view: its play page, then back.
  // A card wholly in view: tapping one cut by an edge would scroll it in first.
  const target = before.visible.filter((c) => c.whole)[1]!;
  // A card id without a level gives -1, which the lower bound rejects too. That bound also shows
  // the swipes left the top of the list, and the upper one keeps the tap on a level seeded as
  // completed.
  const index = levels.findIndex((l) => `level-card-${l.id}` === target.id);
  expect(index).toBeGreaterThan(10);
  expect(index).toBeLessThan(450);
  await page.getByTestId(target.id).tap();
  const play = page.getByTestId('classic-play-page');
  await expect(play.getByTestId('tangram-board')).toBeVisible({ timeout: 10_000 });
  await play.getByTestId('page-back').tap();
  // The play page has to be gone before the list is measured, and the short wait lets the list
  // settle after it.
  await expect(play).toHaveCount(0);
  await page.waitForTimeout(300);
  const after = await cardsOf(list, 'level-card-');
  // The offset must match exactly; the card tops were rounded in cardsOf, so fractions of a pixel
  // do not upset the comparison below.
  expect(after.scrollTop).toBe(before.scrollTop);
  expect(after.visible).toEqual(before.visible);

  // The end of the list holds the last level.
  await list.evaluate((el) => {
    // scrollHeight lies beyond the largest possible offset, and the browser clamps it to the end.
    el.scrollTop = el.scrollHeight;
  });
  await expect(page.getByTestId(`level-card-${levels.at(-1)!.id}`)).toBeInViewport();
  await expect(page.getByTestId(`level-card-${levels.at(-1)!.id}`)).toContainText('继续完成前面的章节解锁');
});

test('the extended level list builds only the cards near the view and reaches its last level', async ({
  page,
}, info) => {
  await seedPreferences(page, consentStored);
  await page.goto('/');
  await page.locator('[data-module="extended"]').click();
  await page.getByTestId('extended-pack-card-0').tap();
  const list = page.getByTestId('extended-level-grid');
  await expect(list.getByTestId('extended-level-card-0')).toBeVisible({ timeout: 10_000 });
  expect((await cardsOf(list, 'extended-level-card-')).inDocument).toBeLessThan(60);
  const cdp = await page.context().newCDPSession(page);
  // Thirty strokes ask for up to 12,000 px; once the list is at its end, further ones leave it
  // there.
  await swipeUp(page, cdp, list, 30);
  await expect(list.getByTestId('extended-level-card-99')).toBeInViewport();
  // Ids count from 0 and labels from 1, so card 99 is exercise 100.
  await expect(list.getByTestId('extended-level-card-99')).toHaveAttribute('aria-label', '练习 100 锁定');
  await page.screenshot({ path: screen('extended-list-end', info.project.name) });
});

test("the level cards' symbols are bitmaps drawn in their own colour at the screen's resolution", async ({
  page,
}) => {
  const levels = classicLevelList(7);
  // One completed level with two stars, the rest untouched, so that the grid holds every symbol
  // class read below; a missing one would make the evaluation throw.
  const done = {
    [levels[0]!.id]: {
      levelId: levels[0]!.id,
      completed: true,
      bestSeconds: 20,
      bestStars: 2,
      bestHintCount: 0,
      updatedAt: 1_700_000_000_000,
    },
  };
  await seedPreferences(page, { ...consentStored, tangram_puzzle_progress_v1: JSON.stringify(done) });
  await page.goto('/');
  await page.locator('[data-module="classic"]').click();
  await page.getByTestId('category-card-piece_7').tap();
  await expect(page.getByTestId('level-progress-text')).toHaveText('进度 1/585', { timeout: 10_000 });
  const grid = page.getByTestId('level-grid');
  await expect(grid.locator('.lc-lock').first()).toBeAttached();
  const glyphs = await grid.evaluate(async (el) => {
    const out: Record<
      string,
      { url: string; size: number; w: number; coverage: number; colour: string; uniform: number }
    > = {};
    for (const cls of ['star-on', 'star-off', 'lc-go', 'lc-lock', 'lc-lock-s']) {
      const g = el.querySelector<HTMLElement>(`.${cls}`)!;
      const url = /url\("(.*)"\)/.exec(getComputedStyle(g).backgroundImage)?.[1] ?? '';
      const img = new Image();
      img.src = url;
      // The size and pixels are available only after decoding; reading earlier could give a width
      // of 0.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, c.width, c.height).data;
      // The fill: the colour of the most opaque pixels (edges are blended), and how uniform it is.
      let covered = 0;
      let top = 0;
      // Pixels are stored as red, green, blue, alpha, so starting at 3 in steps of 4 visits the
      // alpha values alone.
      for (let i = 3; i < px.length; i += 4) {
        if (px[i]! > 0) covered++;
        top = Math.max(top, px[i]!);
      }
      const counts = new Map<string, number>();
      let fill = 0;
      for (let i = 0; i < px.length; i += 4) {
        if (px[i + 3] !== top) continue;
        const k = `${px[i]},${px[i + 1]},${px[i + 2]},${px[i + 3]}`;
        counts.set(k, (counts.get(k) ?? 0) + 1);
        fill++;
      }
      // The most frequent colour wins: if 950 of 1000 fill pixels share it, `uniform` is 0.95 and
      // passes the 0.9 limit.
      const [colour, n] = [...counts].sort((a, b) => b[1] - a[1])[0]!;
      out[cls] = {
        url: url.slice(0, 22),
        size: g.getBoundingClientRect().width,
        w: img.naturalWidth,
        coverage: covered / (px.length / 4),
        colour,
        uniform: n / fill,
      };
    }
    return out;
  });
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  for (const [cls, g] of Object.entries(glyphs)) {
    expect(g.url, cls).toBe('data:image/png;base64,');
    // A 14 px symbol at a ratio of 2.625 needs 36.75 pixels, rounded up to 37; at a ratio of 4 the
    // cap of 3 gives 42.
    expect(g.w, cls).toBe(Math.ceil(g.size * Math.min(3, dpr)));
    // The two limits reject an almost empty bitmap and an almost completely filled square.
    expect(g.coverage, cls).toBeGreaterThan(0.1);
    expect(g.coverage, cls).toBeLessThan(0.9);
    expect(g.uniform, cls).toBeGreaterThan(0.9);
  }
  expect(glyphs['star-on']!.colour).not.toBe(glyphs['star-off']!.colour);
});
