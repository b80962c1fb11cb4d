// npm run bench: runs every bench under tools/bench and prints their figures as one JSON document.
//   *.bench.ts          headless in Node (run with tsx)
//   *.browser_bench.mjs in headless Chromium against a build served on a local port (BENCH_URL)
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { ensureDeps } from '../scripts/ensure_deps.mjs';

ensureDeps();
const dir = new URL('.', import.meta.url).pathname;
/**
 * An optional name filter matched anywhere in the file name: `startup` keeps
 * `startup.browser_bench.mjs`, and no argument keeps the whole list.
 */
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.browser_bench.mjs'))
  .filter((f) => !only || f.includes(only))
  .sort();

/**
 * Listening on port 0 lets the system choose an unused port. The probe closes before the number is
 * handed on, because the preview server has to bind that same port.
 */
function freePort() {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * Picks the figures out of a bench's mixed output: a line counts only if it starts with `{` and
 * parses as JSON by itself, so a result must be printed on a single line.
 */
function collect(stdout) {
  return stdout
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.startsWith('{'))
    .flatMap((l) => {
      try {
        return [JSON.parse(l)];
      } catch {
        return [];
      }
    });
}

const results = [];
const failures = [];
const nodeBenches = files.filter((f) => f.endsWith('.bench.ts'));
const browserBenches = files.filter((f) => f.endsWith('.browser_bench.mjs'));

for (const f of nodeBenches) {
  const r = spawnSync('npx', ['tsx', `${dir}${f}`], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // `status` is null when the child was killed by a signal or could not start, so that counts as a
  // failure too. Figures printed before the failure are still collected.
  if (r.status !== 0) failures.push(f);
  results.push(...collect(r.stdout ?? ''));
}

if (browserBenches.length > 0) {
  const out = 'dist-bench';
  const b = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', out, '--logLevel', 'warn'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, E2E_OUT: out },
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
  const port = await freePort();
  // `detached` puts npx at the head of its own process group, which the kill by negative pid below
  // relies on.
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      out,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  // Up to 100 tries with a 100 ms pause after each unsuccessful one, so roughly ten seconds for
  // the preview to come up.
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  try {
    for (const f of browserBenches) {
      const r = spawnSync('node', [`${dir}${f}`], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, BENCH_URL: url },
      });
      if (r.status !== 0) failures.push(f);
      results.push(...collect(r.stdout ?? ''));
    }
  } finally {
    try {
      // A negative pid signals the whole group, npx and the vite process under it; ending npx
      // alone could leave vite holding the port.
      process.kill(-server.pid);
    } catch {
      server.kill();
    }
  }
}

for (const r of results) {
  // A bench that checked its own budget (percentiles of frame intervals, several budgets) is taken at its word.
  if (typeof r.withinBudget === 'boolean') continue;
  if (typeof r.budget === 'number' && typeof r.median === 'number') r.withinBudget = r.median <= r.budget;
  // Both limits must hold: median 700 of 800 gives true, then p95 1100 of 1000 turns it to false.
  // With a p95 budget alone, the undefined verdict passes the `!== false` test and p95 decides.
  if (typeof r.p95Budget === 'number' && typeof r.p95 === 'number')
    r.withinBudget = r.withinBudget !== false && r.p95 <= r.p95Budget;
}
const overBudget = results.filter((r) => r.withinBudget === false).map((r) => r.name);
console.log(JSON.stringify({ results, overBudget, failures }, null, 2));
// Only benches that failed to run set the exit status; figures over budget are reported in the
// JSON but still exit with 0.
process.exit(failures.length > 0 ? 1 : 0);
