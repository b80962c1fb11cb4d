import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { createStandinServer } from '../../tools/feedback_standin/server.mjs';
import { consentStored, screen, seedPreferences } from './launch_helpers';

// The build served on another loopback address over plain http, as a phone on the local network sees
// it: not localhost, not https. The preview server forwards "/drawapi" to a stand-in on its own port.
const host = '127.0.0.2';
// The test server's port (the config sets it for every worker).
const port = Number(process.env.E2E_PORT);
const origin = `http://${host}:${port}`;

let dir = '';
/**
 * Both handles stay null until the set-up reaches them, so the clean-up can run after a set-up
 * that stopped early.
 */
let standin: Server | null = null;
let preview: ChildProcess | null = null;

/**
 * Asks every 200 ms until a response is ok. The deadline is checked after a failed attempt, so at
 * least one request is made, and an error status counts as not ready.
 */
async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

test.describe('the app served from another address', () => {
  test.beforeAll(async ({ browserName: _ }, info) => {
    // One preview server on one address and port: one project runs it.
    test.skip(info.project.name !== 'phone', 'phone project only');
    // A new directory means the report file starts without earlier entries, which the count of one
    // line below depends on.
    dir = mkdtempSync(join(tmpdir(), 'mosaval-elsewhere-'));
    standin = await createStandinServer({ file: join(dir, 'reports.jsonl') });
    // Port 0 lets the system pick a free port; the address can be read only once the server is
    // listening.
    await new Promise<void>((r) => standin!.listen(0, '127.0.0.1', r));
    const standinPort = (standin.address() as AddressInfo).port;
    // Runs Vite with the same Node binary as the tests. With --strictPort a taken port ends the
    // process instead of moving it to another port, where the wait below would not look.
    preview = spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--mode',
        'e2e',
        '--outDir',
        process.env.E2E_OUT ?? 'dist-e2e',
        '--host',
        host,
        '--port',
        String(port),
        '--strictPort',
        '--bypass-lock',
      ],
      { env: { ...process.env, FEEDBACK_STANDIN_PORT: String(standinPort) }, stdio: 'ignore' },
    );
    await waitForServer(`${origin}/`, 30_000);
  });

  test.afterAll(async () => {
    preview?.kill();
    await new Promise<void>((r) => (standin ? standin.close(() => r()) : r()));
    rmSync(dir, { recursive: true, force: true });
  });

  test('legal pages load and a report reaches the stand-in, with no configuration fault', async ({
    page,
  }, info) => {
    // Listeners are attached before the navigation so that errors during start-up are collected as
    // well.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await seedPreferences(page, consentStored);
    // The full origin is needed here: a bare path would resolve against the configured base
    // address.
    await page.goto(`${origin}/`);
    await page.getByTestId('home-settings').click();
    await page.getByTestId('more-settings-tile').click();

    await page.getByTestId('more-privacy').click();
    const doc = page.getByTestId('legal-document');
    await expect(doc).toHaveAttribute('data-progress', '100');
    await expect(doc).toHaveAttribute('data-failed', 'false');
    await expect(page.getByTestId('legal-error')).toHaveCount(0);
    const frame = page.frameLocator('[data-testid="legal-web-view"]');
    // One character that is not white space is enough to show that the framed document has
    // content.
    await expect(frame.locator('body')).toContainText(/\S/);
    await page.screenshot({ path: screen('legal-elsewhere', info.project.name) });
    await page.getByTestId('legal-back').click();

    await page.getByTestId('more-feedback').click();
    await page.getByTestId('report-content').fill('从局域网地址打开时提交的反馈');
    await page.getByTestId('report-submit').click();
    await expect(page.getByTestId('report-success-number')).toHaveText('受理编号：1');

    // Trimming removes the final line break; otherwise splitting one report would give two
    // entries.
    const lines = readFileSync(join(dir, 'reports.jsonl'), 'utf8').trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0]!).report.content).toContain('从局域网地址打开时提交的反馈');
    expect(errors).toEqual([]);
  });
});
