// Shared launcher for browser benches: Debian's Chromium through playwright-core's API.
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
}

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Stored consent and health notice, so start-up goes straight to the home page. */
export const seededStorage = {
  tangram_privacy_agreed: { t: 'b', v: true },
  tangram_privacy_agreed_version: { t: 'i', v: 1 },
  tangram_health_notice_shown_v1: { t: 'b', v: true },
};

/** Writes `seededStorage` before any script of the page runs. */
export function seedStorage(context) {
  return context.addInitScript((values) => {
    for (const [k, v] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, seededStorage);
}

/** Slows the page's CPU by `rate` (1 = normal speed), as a stand-in for a mid-range phone. */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function round1(v) {
  return Math.round(v * 10) / 10;
}

/** One figure line as `npm run bench` collects it. */
export function report(name, times, budget, extra = {}) {
  console.log(
    JSON.stringify({
      name,
      unit: 'ms',
      median: round1(median(times)),
      best: round1(Math.min(...times)),
      budget,
      runs: times.map(round1),
      ...extra,
    }),
  );
}

/** Throws when a timed result is not what the bench claims to time. */
export function check(condition, what) {
  if (!condition) throw new Error(`bench check failed: ${what}`);
}

/** The value at fraction `p` (0 … 1) of the sorted values (nearest rank). */
export function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))];
}

/**
 * One frame-interval figure: p50 and p95 of the intervals pooled over all runs, with the budget on
 * `stat` checked here, inclusive.
 */
export function reportFrames(name, runs, budget, stat, extra = {}) {
  const all = runs.flat();
  const p50 = round1(percentile(all, 0.5));
  const p95 = round1(percentile(all, 0.95));
  const value = stat === 'p95' ? p95 : p50;
  console.log(
    JSON.stringify({
      name,
      unit: 'ms',
      p50,
      p95,
      worst: round1(Math.max(...all)),
      frames: all.length,
      budget,
      budgetOn: stat,
      withinBudget: value <= budget,
      runsP50: runs.map((r) => round1(percentile(r, 0.5))),
      runsP95: runs.map((r) => round1(percentile(r, 0.95))),
      ...extra,
    }),
  );
}

/** Median, p95 and worst of timed runs, with the budgets (inclusive) checked here. */
export function reportRuns(name, times, { budget, p95Budget, ...extra } = {}) {
  const med = round1(median(times));
  const p95 = round1(percentile(times, 0.95));
  const within = (budget === undefined || med <= budget) && (p95Budget === undefined || p95 <= p95Budget);
  console.log(
    JSON.stringify({
      name,
      unit: 'ms',
      median: med,
      p95,
      worst: round1(Math.max(...times)),
      best: round1(Math.min(...times)),
      ...(budget === undefined ? {} : { budget }),
      ...(p95Budget === undefined ? {} : { p95Budget }),
      withinBudget: within,
      runs: times.map(round1),
      ...extra,
    }),
  );
}

/** Starts recording animation-frame times in the page; `stopFrames` returns the intervals. */
export function startFrames(page) {
  return page.evaluate(() => {
    const rec = { times: [], on: true };
    window.__frames = rec;
    const tick = (t) => {
      if (!rec.on) return;
      rec.times.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export function stopFrames(page) {
  return page.evaluate(() => {
    const rec = window.__frames;
    rec.on = false;
    const gaps = [];
    for (let i = 1; i < rec.times.length; i++) gaps.push(rec.times[i] - rec.times[i - 1]);
    return gaps;
  });
}

/**
 * Scrolls the element under (x, y) by `distance` px the way a player does: finger strokes (`touch`,
 * dispatched touch events, no fling) or mouse-wheel notches (`wheel`). Returns the frame intervals meanwhile.
 */
export async function scrollLikeAPlayer(page, cdp, { x, y, distance, source }) {
  await startFrames(page);
  if (source === 'touch') {
    // Strokes of 30 moves 15 px apart, one a frame, lifted between strokes (no fling).
    const step = 15;
    const moves = 30;
    for (let done = 0; done < distance; done += step * moves) {
      const top = y + (step * moves) / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
      for (let i = 1; i <= moves; i++) {
        const t0 = Date.now();
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: top - i * step }],
        });
        const wait = 16 - (Date.now() - t0);
        if (wait > 0) await page.waitForTimeout(wait);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(80);
    }
  } else {
    const notch = 100;
    for (let done = 0; done < distance; done += notch) {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: notch });
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(200);
  }
  return stopFrames(page);
}

/** Starts collecting main-thread long tasks (PerformanceObserver 'longtask') in the page. */
export function startLongTasks(page) {
  return page.evaluate(() => {
    const list = [];
    window.__longTasks = list;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) list.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  });
}
