// npm start: install when needed, build, then serve the production build on a local port.
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = process.env.PORT ?? '4173';
// Only this machine can reach the server unless HOST names another interface (0.0.0.0: all of them).
const host = process.env.HOST || 'localhost';
console.log(`\nMosaval: serving the build at http://${host}:${port}/ (Ctrl+C stops)\n`);
const serve = spawnSync('npx', ['vite', 'preview', '--host', host, '--port', port], {
  stdio: 'inherit',
});
process.exit(serve.status ?? 0);
