// Installs the npm dependencies when node_modules is missing (a fresh clone).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function ensureDeps() {
  if (existsSync('node_modules/.package-lock.json')) return;
  const cmd = existsSync('package-lock.json') ? ['ci'] : ['install'];
  console.log(`Installing dependencies (npm ${cmd[0]})…`);
  const r = spawnSync('npm', [...cmd, '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
