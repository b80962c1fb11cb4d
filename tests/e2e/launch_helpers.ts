import type { Page } from '@playwright/test';

const prefix = 'CapacitorStorage.';

/** Stored values as the app writes them (typed and tagged), seeded before the app's scripts run. */
export async function seedPreferences(page: Page, values: Record<string, string | boolean | number>) {
  const entries = Object.entries(values).map(([key, v]) => {
    const t = typeof v === 'string' ? 's' : typeof v === 'boolean' ? 'b' : 'i';
    return [prefix + key, JSON.stringify({ t, v })] as const;
  });
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('mosaval-seeded')) return;
    sessionStorage.setItem('mosaval-seeded', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
}

export const consentStored = {
  tangram_privacy_agreed: true,
  tangram_privacy_agreed_version: 1,
  tangram_health_notice_shown_v1: true,
};

export async function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, prefix + key);
}

export function screen(name: string, project: string): string {
  return `test-results/screens/${name}-${project}.png`;
}

/**
 * The browser counts a tap near the previous one, within a few hundred ms, as the second tap of a double tap,
 * and a page the first tap opened ignores it. A test that taps where it just tapped waits this long first.
 */
export const doubleTapWaitMs = 500;
