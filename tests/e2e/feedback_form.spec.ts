/*
 * Browser tests that fill in a feedback form, send it, and check both what the page shows and what
 * it posts. The tests that submit choose the reply themselves, by answering the request in a route
 * handler or by cutting the network. A route has to be in place before the submit it should catch,
 * and openFeedback comes first wherever a test touches the form. The last two tests send nothing:
 * they measure the layout and run in the phone project alone.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { consentStored, screen, seedPreferences } from './launch_helpers';

const submitPath = '**/drawapi/feedback/submit';

/**
 * Preferences are seeded before the page loads, so the app starts with them. A key given in
 * `extra` wins over the same key in `consentStored`, because it is spread later.
 */
async function openFeedback(page: Page, extra: Record<string, string | boolean | number> = {}) {
  await seedPreferences(page, { ...consentStored, ...extra });
  await page.goto('/');
  await page.getByTestId('home-settings').click();
  await page.getByTestId('more-settings-tile').click();
  await page.getByTestId('more-feedback').click();
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  // toBeVisible passes while an element is still moving, so this pause comes before callers take
  // screenshots or measure boxes.
  await page.waitForTimeout(300);
}

const toast = (page: Page) => page.getByTestId('report-toast');

test.describe('the feedback form', () => {
  // The variant goes into the test title and the screenshot names. Without it both rounds would
  // share one title, which Playwright refuses, and overwrite each other's pictures.
  for (const [variant, extra] of [
    ['classic', {}],
    ['night-large', { theme_style: 'night', font_mode: 'large' }],
  ] as const) {
    test(`an accepted report: overlay, success dialog with its number, back to more settings (${variant})`, async ({
      page,
    }, info) => {
      const errors: string[] = [];
      // Attached before the first navigation, so uncaught errors during loading are collected too;
      // the list must still be empty at the end.
      page.on('pageerror', (e) => errors.push(String(e)));
      const bodies: string[] = [];
      let answer: (() => Promise<void>) | null = null;
      // The handler records the body and then holds the request open until the test calls
      // `answer`. That keeps the form in its sending state long enough to check the overlay and
      // the covered back button.
      await page.route(submitPath, async (route: Route) => {
        bodies.push(route.request().postData() ?? '');
        await new Promise<void>((resolve) => {
          answer = async () => {
            await route.fulfill({ status: 200, contentType: 'application/json', body: '{"id":1234}' });
            resolve();
          };
        });
      });
      await openFeedback(page, extra);
      await page.screenshot({ path: screen(`feedback-${variant}`, info.project.name) });

      await page.getByTestId('report-type').click();
      await expect(page.getByTestId('report-type-option')).toHaveCount(6);
      await page.screenshot({ path: screen(`feedback-menu-${variant}`, info.project.name) });
      await page.getByTestId('report-type-option').filter({ hasText: '产品建议' }).click();
      await expect(page.getByTestId('report-type-value')).toHaveText('产品建议');

      // The outer spaces, the tags and the line break are deliberate: the posted body is later
      // expected without the outer spaces, but with the tags and the break unchanged.
      await page.getByTestId('report-content').fill('  设置页面的开关点了没有反应 <b>粗体</b>\n第二行  ');
      await page.getByTestId('report-contact').fill('  me@example.com ');
      await page.getByTestId('report-submit').click();
      await expect(page.getByTestId('report-overlay')).toContainText('正在提交...');
      await page.screenshot({ path: screen(`feedback-sending-${variant}`, info.project.name) });
      // the back button is covered while sending
      await page.getByTestId('report-back').click({ force: true });
      await expect(page.getByTestId('feedback-page')).toBeVisible();

      // `answer` is set in the same synchronous run that pushes the body, so once the count is 1
      // it can be called. The count also shows that one submit made one post.
      await expect.poll(() => bodies.length).toBe(1);
      await answer!();
      const dialog = page.getByTestId('report-success');
      await expect(dialog).toContainText('反馈已提交');
      await expect(page.getByTestId('report-success-number')).toHaveText('受理编号：1234');
      await page.waitForTimeout(250);
      await page.screenshot({ path: screen(`feedback-success-${variant}`, info.project.name) });

      const json = JSON.parse(bodies[0]!);
      expect(Object.keys(json)).toHaveLength(12);
      expect(json.content).toContain('反馈类型：产品建议');
      // The line breaks right before the first word and right after the last one leave no room for
      // the typed outer spaces.
      expect(json.content).toContain('\n设置页面的开关点了没有反应 <b>粗体</b>\n第二行\n');
      expect(json.contact).toBe('me@example.com');
      expect(json).toMatchObject({ appName: 'Mosaval', channel: '', page: 'tangram_complaint_report_page' });

      await page.getByTestId('report-success-ok').click();
      await expect(page.getByTestId('feedback-page')).toHaveCount(0);
      await expect(page.getByTestId('more-settings-page')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('validation messages; a rejected report keeps the texts; the second message replaces the first', async ({
    page,
  }, info) => {
    await page.route(submitPath, (route) => route.fulfill({ status: 500, body: 'busy' }));
    await openFeedback(page);
    await page.getByTestId('report-submit').click();
    await expect(toast(page)).toHaveText('请先写下反馈内容');
    // Four characters are one short of the minimum; the five typed later are just enough, so that
    // submit reaches the server and gets the 500.
    await page.getByTestId('report-content').fill('四个汉字');
    await page.getByTestId('report-submit').click();
    // A count of 1 straight after the second message shows that messages do not stack.
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page)).toHaveText('请至少输入 5 个字的反馈内容');
    await page.screenshot({ path: screen('feedback-toast', info.project.name) });
    await page.getByTestId('report-content').fill('五个汉字啊');
    await page.getByTestId('report-submit').click();
    await expect(toast(page)).toHaveText('提交失败，请稍后再试');
    await expect(page.getByTestId('report-content')).toHaveValue('五个汉字啊');
    await expect(page.getByTestId('report-submit')).toHaveText('提交反馈');
    await expect(toast(page)).toHaveCount(0, { timeout: 3000 });
  });

  test('offline: the post fails with "网络不稳定，提交失败" and the form can be sent again', async ({
    page,
    context,
  }) => {
    await openFeedback(page);
    await page.getByTestId('report-content').fill('离线时提交一次反馈');
    // Cut only after the form is open, since loading the page needs the network. The route is
    // added for the second attempt, so the first one fails on the connection itself.
    await context.setOffline(true);
    await page.getByTestId('report-submit').click();
    await expect(toast(page)).toHaveText('网络不稳定，提交失败');
    await expect(page.getByTestId('report-overlay')).toHaveCount(0);
    await context.setOffline(false);
    await page.route(submitPath, (route) =>
      route.fulfill({ status: 201, contentType: 'application/json', body: '{"id":"77"}' }),
    );
    await page.getByTestId('report-submit').click();
    // an "id" written as text is no number: the dialog thanks without one
    await expect(page.getByTestId('report-success-number')).toHaveText('我们已收到你的反馈');
    // Going back closes the dialog but leaves the form, which is now locked: an accepted report
    // can no longer be edited.
    await page.goBack();
    await expect(page.getByTestId('report-success')).toHaveCount(0);
    await expect(page.getByTestId('report-submit')).toHaveText('已提交');
    await expect(page.getByTestId('report-content')).toBeDisabled();
  });

  test('a successful status with a body that is not valid in its charset counts as accepted', async ({
    page,
  }) => {
    // The bytes 0xff and 0xfe cannot occur in UTF-8, so no number can be read from this reply and
    // the status alone decides.
    await page.route(submitPath, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: Buffer.from([0x7b, 0x22, 0xff, 0xfe]),
      }),
    );
    await openFeedback(page);
    await page.getByTestId('report-content').fill('服务器返回了乱码内容');
    await page.getByTestId('report-submit').click();
    await expect(page.getByTestId('report-success-number')).toHaveText('我们已收到你的反馈');
  });

  // A double cannot hold 9007199254740993: JSON.parse would give 9007199254740992. The reply is
  // written as text so that the test does not round it either.
  test('an acceptance number beyond 2^53 is shown exactly', async ({ page }) => {
    await page.route(submitPath, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"id":9007199254740993}' }),
    );
    await openFeedback(page);
    await page.getByTestId('report-content').fill('服务器返回了很大的受理编号');
    await page.getByTestId('report-submit').click();
    await expect(page.getByTestId('report-success-number')).toHaveText('受理编号：9007199254740993');
  });

  test('the content field is 6 lines high when empty and grows to 9 before it scrolls (phone)', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'phone line counts');
    await openFeedback(page);
    const field = page.getByTestId('report-content');
    const lineHeight = await field.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
    const height = () => field.evaluate((el) => el.getBoundingClientRect().height);
    // The whole box must equal six lines to within half a pixel, so vertical padding or a border
    // would show up here.
    expect(await height()).toBeCloseTo(6 * lineHeight, 0);
    await field.fill(Array.from({ length: 7 }, (_, i) => `第${i + 1}行`).join('\n'));
    expect(await height()).toBeCloseTo(7 * lineHeight, 0);
    // Twenty lines stop at the height of nine, and the larger scrollHeight shows that the rest can
    // be scrolled to.
    await field.fill(Array.from({ length: 20 }, (_, i) => `第${i + 1}行`).join('\n'));
    expect(await height()).toBeCloseTo(9 * lineHeight, 0);
    expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  test('a phone window wider than tall puts intro and form side by side', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'phone only');
    await page.setViewportSize({ width: 844, height: 390 });
    await openFeedback(page, { font_mode: 'large' });
    await expect(page.locator('[data-layout="phoneLandscape"]')).toBeVisible();
    const intro = await page.getByTestId('report-intro-column').boundingBox();
    const form = await page.getByTestId('report-form').boundingBox();
    expect(intro!.width).toBeCloseTo(270, 0);
    // Strictly greater, so the form starts right of the intro column with a gap between them.
    expect(form!.x).toBeGreaterThan(intro!.x + intro!.width);
    await page.screenshot({ path: screen('feedback-landscape-large', info.project.name) });
  });
});
