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
