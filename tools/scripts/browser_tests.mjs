// Runs the browser tests and counts them; tests that never ran (the web server did not start) count as failed.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { freePortSync } from './free_port.mjs';

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function countTests(suites) {
  let n = 0;
  for (const suite of suites ?? []) {
    for (const spec of suite.specs ?? []) n += spec.tests?.length ?? 0;
    n += countTests(suite.suites);
  }
  return n;
}

/** How many tests the run would have had (listing runs no web server), or null when that fails too. */
function listedTests(args, env) {
  const r = spawnSync('npx', ['playwright', 'test', ...args, '--list', '--reporter=json'], {
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  try {
    return countTests(JSON.parse(r.stdout).suites);
  } catch {
    return null;
  }
}

/**
 * `npx playwright test ...args` on `E2E_PORT`, or on a free port chosen here when it is not set (every
 * worker reads the same value from the environment). Returns the counts and, when the tests did not run,
 * how many did not and why.
 */
export function runBrowserTests(args = [], baseEnv = process.env) {
  const env = { FORCE_COLOR: '0', ...baseEnv };
  env.E2E_PORT ||= String(freePortSync());
  env.E2E_JSON ||= 'test-results/e2e.json';
  rmSync(env.E2E_JSON, { force: true });
  console.log(`browser tests on http://127.0.0.1:${env.E2E_PORT}/`);
  const r = spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit', env });
  const report = readJson(env.E2E_JSON);
  const stats = report?.stats;
  const ran = stats ? stats.expected + stats.unexpected + stats.flaky + stats.skipped : 0;
  if (stats && ran > 0) {
    const failed = stats.unexpected + (r.status !== 0 && stats.unexpected === 0 ? 1 : 0);
    return {
      passed: stats.expected + stats.flaky,
      failed,
      skipped: stats.skipped,
      flaky: stats.flaky,
      notRun: 0,
      reason: null,
    };
  }
  const reason =
    report?.errors?.map((e) => e.message?.split('\n')[0]).find(Boolean) ??
    (r.error ? String(r.error) : `playwright ended with status ${r.status} and no report`);
  const listed = listedTests(args, env);
  const notRun = listed && listed > 0 ? listed : 1;
  return { passed: 0, failed: notRun, skipped: 0, flaky: 0, notRun, reason };
}
