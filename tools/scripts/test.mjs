// npm test: typecheck, lint, unit tests and browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { runBrowserTests } from './browser_tests.mjs';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
mkdirSync('test-results', { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
let flaky = 0;

function run(label, args) {
  console.log(`\n== ${label} ==`);
  const r = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  return r.status === 0;
}

function step(label, args) {
  if (run(label, args)) passed += 1;
  else failed += 1;
}

step('typecheck', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
// Lint is one check: formatting and style, then the import rules of src/ and tools/.
const lintOk = run('lint', ['biome', 'check', '.']);
const importsOk = run('import rules', ['depcruise', 'src', 'tools', '--config', '.dependency-cruiser.cjs']);
if (lintOk && importsOk) passed += 1;
else failed += 1;
// Every extended pack level checked and played through, and the packs made again byte for byte (~2 min).
step('extended packs', ['tsx', 'tools/packs/verify.ts', '--regenerate']);

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const unitOut = 'test-results/unit.json';
rmSync(unitOut, { force: true });
const unitOk = run('unit tests', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitOut}`,
]);
const unit = readJson(unitOut);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  if (!unitOk && !unit.numFailedTests) failed += 1;
} else failed += 1;

let notRunNote = '';
if (process.env.SKIP_E2E) {
  console.log('\n== browser tests skipped (SKIP_E2E) ==');
} else {
  console.log('\n== browser tests ==');
  const e2e = runBrowserTests();
  passed += e2e.passed;
  failed += e2e.failed;
  flaky += e2e.flaky;
  skipped += e2e.skipped;
  if (e2e.notRun > 0) {
    console.log(`\n== ${e2e.notRun} browser tests did not run: ${e2e.reason} ==`);
    notRunNote = ` (${e2e.notRun} of them browser tests that did not run)`;
  }
}

const notes = [
  notRunNote,
  skipped ? `, ${skipped} skipped` : '',
  flaky ? `, ${flaky} flaky (passed on retry)` : '',
].join('');
console.log(`\n${passed} passed, ${failed} failed${notes}`);
process.exit(failed > 0 ? 1 : 0);
