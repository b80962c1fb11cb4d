// Start-up to the first frame of the home page with consent stored, in headless Chromium.
// Usage: node tools/bench/startup.browser_bench.mjs [--url http://host:port/] [--dist dist] [--runs 10]
// Without --url it serves an existing build (default: dist/) with `vite preview` on a free port.
// Prints normal speed with music off, and with the CPU slowed 4× with music off and on (budgets: median
// 800 ms, p95 1000 ms). 7 runs each unless --runs says otherwise.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { reportRuns } from './browser_util.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const runs = Math.max(1, Number(opt('runs', process.env.BENCH_RUNS ?? '7')) || 7);
const distDir = opt('dist', 'dist');
const mark = 'mosaval-home-first-frame';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`no server at ${url}`);
}

async function serve() {
  if (!existsSync(`${distDir}/index.html`)) {
    throw new Error(`no build in ${distDir}/: run "npx vite build" first, or pass --url`);
  }
  const port = await freePort();
  // vite itself, not through npx, so that stopping the child stops the server
  const vite = new URL('../../node_modules/vite/bin/vite.js', import.meta.url).pathname;
  const child = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--outDir',
      distDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}/`;
  await waitForServer(url, 30_000);
  return { url, stop: () => child.kill('SIGTERM') };
}

const consent = {
  'CapacitorStorage.tangram_privacy_agreed': JSON.stringify({ t: 'b', v: true }),
  'CapacitorStorage.tangram_privacy_agreed_version': JSON.stringify({ t: 'i', v: 1 }),
  'CapacitorStorage.tangram_health_notice_shown_v1': JSON.stringify({ t: 'b', v: true }),
};

async function measureOnce(browser, url, rate = 1, music = false) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    // The stored values are written from a static page of the same origin beforehand: an init script
    // would be compiled and run inside the timed start of the app.
    await page.goto(new URL('tangram/privacy.html', url).href);
    await page.evaluate(
      (pairs) => {
        for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
      },
      { ...consent, 'CapacitorStorage.tangram_bg_enabled': JSON.stringify({ t: 'b', v: music }) },
    );
    if (rate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
      timeout: 20_000,
    });
    const home = await page.locator('[data-testid="home-page"]').count();
    if (home !== 1) throw new Error('bench check failed: the first frame is not the home page');
    return await page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, mark);
  } finally {
    await context.close();
  }
}

const given = opt('url', process.env.BENCH_URL);
const server = given ? { url: given, stop: () => {} } : await serve();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  await measureOnce(browser, server.url); // warm the server and the browser's own start-up
  for (const [name, rate, music, budgets] of [
    ['startup_to_home_ms', 1, false, {}],
    ['startup_to_home_4x_cpu_ms', 4, false, { budget: 800, p95Budget: 1000 }],
    ['startup_to_home_4x_cpu_music_on_ms', 4, true, { budget: 800, p95Budget: 1000 }],
  ]) {
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await measureOnce(browser, server.url, rate, music));
    reportRuns(name, samples, budgets);
  }
} finally {
  await browser.close();
  server.stop();
}
