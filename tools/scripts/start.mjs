// npm start: install when needed, build, then serve the production build on a local port.
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = process.env.PORT ?? '4173';
console.log(`\nMosaval: serving the build at http://localhost:${port}/ (Ctrl+C stops)\n`);
const serve = spawnSync('npx', ['vite', 'preview', '--host', '0.0.0.0', '--port', port], {
  stdio: 'inherit',
});
process.exit(serve.status ?? 0);
