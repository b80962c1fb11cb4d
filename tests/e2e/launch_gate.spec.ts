import { expect, test } from '@playwright/test';
import { readPreference, screen, seedPreferences } from './launch_helpers';

test('a new user: refuse and exit, then agree, health notice once, then straight to home', async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  // first start: the privacy dialog over the launch background
  await page.goto('/');
  const dialog = page.getByTestId('privacy-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('为了了解应用运行情况');
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  // a tap outside the card does nothing
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('privacy-dialog', info.project.name) });
  // the dialog's copy of the backdrop matches the gate's, although it opened at a smaller scale
  const backdrops = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLCanvasElement>('[data-testid="launch-background"] canvas')).map(
      (c) => `${c.width}x${c.height}`,
    ),
  );
  expect(backdrops).toHaveLength(2);
  expect(backdrops[1]).toBe(backdrops[0]);

  // "暂不同意": the denied view under the exit confirmation
  await page.getByTestId('privacy-refuse').click();
  await expect(page.getByTestId('privacy-denied')).toBeVisible();
  await expect(page.getByTestId('exit-confirm-dialog')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('privacy-denied', info.project.name) });

  // "返回阅读" goes back to the dialog; refusing again and "直接退出" closes the app
  await page.getByTestId('exit-back').click();
  await expect(page.getByTestId('privacy-denied')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await page.getByTestId('privacy-refuse').click();
  await page.getByTestId('exit-confirm').click();
  await expect(page.getByTestId('closed-screen')).toBeVisible();
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  expect(await readPreference(page, 'tangram_privacy_agreed')).toBeNull();

  // second start: agree; the health notice comes once, then the home page
  await page.reload();
  await page.getByTestId('privacy-agree').click();
  const health = page.getByTestId('health-dialog');
  await expect(health).toBeVisible();
  await expect(health).toContainText('健康使用提醒');
  await page.getByTestId('health-ok').click();
  await expect(health).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await readPreference(page, 'tangram_privacy_agreed')).toBe(true);
  expect(await readPreference(page, 'tangram_privacy_agreed_version')).toBe(1);
  expect(await readPreference(page, 'tangram_health_notice_shown_v1')).toBe(true);

  // third start: straight to home, no dialog of either kind
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.waitForTimeout(400);
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  await expect(page.getByTestId('health-dialog')).toHaveCount(0);

  // the classic module opens its page (no ad is ready in the browser)
  await page.locator('[data-module="classic"]').click();
  const classic = page.locator('[data-route="module-classic"]');
  await expect(classic).toBeVisible();
  await expect(classic).toContainText('传统七巧板题库');
  expect(errors).toEqual([]);
});

test('the privacy link opens the legal page above the dialog; back returns to the open dialog', async ({
  page,
}, info) => {
  await page.goto('/');
  await page.getByTestId('privacy-policy-link').click();
  const legal = page.getByTestId('legal-page');
  await expect(legal).toBeVisible();
  await expect(page.getByTestId('legal-title')).toHaveText('隐私政策');
  await expect(page.getByTestId('legal-document')).toHaveAttribute('data-progress', '100');
  await expect(page.getByTestId('legal-document')).toHaveAttribute('data-failed', 'false');
  const doc = page.frameLocator('[data-testid="legal-web-view"]');
  await expect(doc.locator('h1')).toHaveText('Mosaval 隐私政策');
  // drawn above the dialog, not under it
  const onTop = await page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return !!hit?.closest('[data-testid="legal-page"]');
  });
  expect(onTop).toBe(true);
  await page.screenshot({ path: screen('legal-privacy', info.project.name) });

  // anchors in the document scroll in place, also one with a malformed escape
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.evaluate(() => {
    const d = document.querySelector<HTMLIFrameElement>('[data-testid="legal-web-view"]')!.contentDocument!;
    for (const href of ['#%E0%A4%A', '#%E7%AC%AC%E4%BA%8C%E8%8A%82']) {
      const a = d.createElement('a');
      a.href = href;
      a.textContent = href;
      d.body.prepend(a);
    }
  });
  await doc.locator('a[href="#%E0%A4%A"]').click();
  await doc.locator('a[href="#%E7%AC%AC%E4%BA%8C%E8%8A%82"]').click();
  await page.waitForTimeout(200);
  expect(errors).toEqual([]);
  await expect(doc.locator('h1')).toHaveText('Mosaval 隐私政策');

  // a link inside the document loads in the same view
  await doc.locator('a[href="terms.html"]').click();
  await expect(doc.locator('h1')).toHaveText('Mosaval 用户协议');
  await expect(page.getByTestId('legal-document')).toHaveAttribute('data-progress', '100');
  await expect(page.getByTestId('legal-document')).toHaveAttribute('data-failed', 'false');

  // a link to another host is refused: the view stays on the legal document
  await page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="legal-web-view"]')!;
    const a = frame.contentDocument!.createElement('a');
    a.href = 'https://example.com/';
    a.textContent = 'elsewhere';
    a.id = 'foreign';
    frame.contentDocument!.body.prepend(a);
  });
  await doc.locator('#foreign').click();
  await page.waitForTimeout(500);
  await expect(doc.locator('h1')).toHaveText('Mosaval 用户协议');

  // the system back key (the browser's back) closes the page, also after a followed link
  await page.goBack();
  await expect(legal).toHaveCount(0);
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();

  // the header's back button does the same
  await page.getByTestId('privacy-policy-link').click();
  await expect(legal).toBeVisible();
  await page.getByTestId('legal-back').click();
  await expect(legal).toHaveCount(0);
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();

  // and the back key on the dialog itself counts as "暂不同意"
  await page.goBack();
  await expect(page.getByTestId('exit-confirm-dialog')).toBeVisible();
});

test('the legal page shows its error cover offline and reloads', async ({ page, context }) => {
  await page.goto('/');
  await page.getByTestId('privacy-policy-link').click();
  await expect(page.getByTestId('legal-document')).toHaveAttribute('data-progress', '100');
  await context.setOffline(true);
  await page.getByTestId('legal-reload').click();
  await expect(page.getByTestId('legal-error')).toBeVisible();
  await expect(page.getByTestId('legal-error')).toContainText('页面加载失败');
  await context.setOffline(false);
  await page.getByTestId('reload-button').click();
  await expect(page.getByTestId('legal-error')).toHaveCount(0);
  await expect(page.getByTestId('legal-document')).toHaveAttribute('data-progress', '100');

  // a resource of the loaded document that fails shows the cover as well
  await page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="legal-web-view"]')!;
    const img = frame.contentDocument!.createElement('img');
    img.src = 'missing-picture.png';
    frame.contentDocument!.body.append(img);
  });
  await expect(page.getByTestId('legal-error')).toBeVisible();
  await page.getByTestId('legal-reload').click();
  await expect(page.getByTestId('legal-error')).toHaveCount(0);
  await expect(page.getByTestId('legal-document')).toHaveAttribute('data-progress', '100');
});

test('the privacy dialog in the night style keeps its light backdrop and readable card', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'one look is enough');
  await seedPreferences(page, { theme_style: 'night' });
  await page.goto('/');
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('privacy-dialog-night', info.project.name) });
});

test('the legal page while loading: track and document fill at their own opacities', async ({
  page,
}, info) => {
  test.skip(info.project.name === 'tablet-landscape', 'one layout per size');
  const expected = {
    classic: { track: 'rgba(255, 159, 67, 0.35)', fill: 'rgba(255, 255, 255, 0.88)' },
    night: { track: 'rgba(255, 255, 255, 0.35)', fill: 'rgba(27, 35, 64, 0.88)' },
  };
  // the document is held back so the page stays in its loading state
  await page.route('**/tangram/privacy.html', () => {});
  await page.goto('/');
  for (const [style, want] of Object.entries(expected)) {
    await page.evaluate((s) => {
      localStorage.setItem('CapacitorStorage.theme_style', JSON.stringify({ t: 's', v: s }));
    }, style);
    await page.reload();
    await page.getByTestId('privacy-policy-link').click();
    const track = page.getByTestId('legal-progress');
    await expect(track).toBeVisible();
    const colours = await page.evaluate(() => ({
      track: getComputedStyle(document.querySelector('[data-testid="legal-progress"]')!).backgroundColor,
      fill: getComputedStyle(document.querySelector('[data-testid="legal-document"]')!).backgroundColor,
    }));
    expect(colours).toEqual(want);
    await page.waitForTimeout(300);
    await page.screenshot({ path: screen(`legal-loading-${style}`, info.project.name) });
  }
});
