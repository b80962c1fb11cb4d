// @vitest-environment node
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { runBrowserTests } from './browser_tests.mjs';

/** A server in a process of its own on `port` (0: any free one); resolves with the port it holds. */
function occupy(port: number): Promise<{ port: number; child: ChildProcess } | null> {
  // Prints one line either way, the port once listening or "busy" when the listen fails, so the
  // first stdout chunk settles the promise below.
  const script =
    "const s = require('node:http').createServer((q, r) => r.end('taken'));" +
    "s.on('error', () => { console.log('busy'); process.exit(0); });" +
    `s.listen(${port}, '127.0.0.1', () => console.log(s.address().port));`;
  // It must be a separate process: `runBrowserTests` blocks this one in `spawnSync`, and a server
  // here could not answer meanwhile.
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve) => {
    child.stdout!.once('data', (d: Buffer) => {
      const text = d.toString().trim();
      resolve(text === 'busy' ? null : { port: Number(text), child });
    });
  });
}

const held: ChildProcess[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the children, so a later test does not kill them
  // again.
  for (const c of held.splice(0)) c.kill();
});

// Built and reported apart from the suite's own browser run.
const own = {
  E2E_OUT: 'dist-e2e-porttest',
  E2E_RESULTS: 'test-results-porttest',
  E2E_JSON: 'test-results-porttest/e2e.json',
};

describe('browser test runs', () => {
  it('count every test as not run and failed when the web server cannot start', async () => {
    const taken = (await occupy(0))!;
    held.push(taken.child);
    // A set E2E_PORT keeps `runBrowserTests` from picking a free port, which forces the clash.
    const env = { ...process.env, ...own, E2E_PORT: String(taken.port) };
    const r = runBrowserTests(['tests/e2e/tap_ownership.spec.ts', '--project=phone'], env);
    expect(r.reason).toContain('already used');
    // When listing the tests fails too, `notRun` falls back to 1, so a floor of 10 proves the
    // count came from the listing.
    expect(r.notRun).toBeGreaterThanOrEqual(10);
    expect(r).toMatchObject({ passed: 0, failed: r.notRun, skipped: 0 });
  }, 60_000);

  it.skipIf(process.env.SKIP_E2E)(
    'without E2E_PORT run on a free port that every worker shares, also with 4317 taken',
    async () => {
      const taken = await occupy(4317);
      // Null means another process already holds 4317; the port is taken all the same, and there
      // is no child to kill.
      if (taken) held.push(taken.child);
      const env: NodeJS.ProcessEnv = { ...process.env, ...own, FORCE_COLOR: '0' };
      // A value inherited from the shell would bypass the choice of a free port.
      delete env.E2E_PORT;
      // Playwright itself, as `npm run test:e2e` starts it: two tests, one per worker.
      const args = [
        'tests/e2e/tap_ownership.spec.ts',
        '--project=phone',
        '--workers=2',
        '-g',
        'two back presses',
      ];
      const r = spawnSync('npx', ['playwright', 'test', ...args], { env, encoding: 'utf8' });
      const report = JSON.parse(readFileSync(own.E2E_JSON, 'utf8')) as { stats: Record<string, number> };
      expect(report.stats).toMatchObject({ expected: 2, unexpected: 0 });
      expect(r.status).toBe(0);
    },
    180_000,
  );
});
