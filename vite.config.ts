import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Test-only pages (tests/harness/*.html) are built only in the "e2e" mode, never into the app.
function harnessInputs(): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'tests/harness');
  let files: string[] = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.html'));
  } catch {
    files = [];
  }
  return Object.fromEntries(files.map((f) => [`harness_${f.replace(/\.html$/, '')}`, resolve(dir, f)]));
}

// The local feedback stand-in (npm run feedback-standin) answers the feedback endpoint in development; it and
// these proxies read the same port setting. The proxies name the client (X-Forwarded-For), so the stand-in
// limits each client's rate on its own.
const feedbackStandin = {
  target: `http://127.0.0.1:${process.env.FEEDBACK_STANDIN_PORT || '4399'}`,
  xfwd: true,
};

export default defineConfig(({ mode }) => ({
  plugins: [preact()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.MOSAVAL_BUILD_NUMBER ?? '1'),
  },
  build: {
    outDir: mode === 'e2e' ? (process.env.E2E_OUT ?? 'dist-e2e') : 'dist',
    target: 'es2022',
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(mode === 'e2e' ? harnessInputs() : {}),
      },
    },
  },
  // Module workers, split like the app's own code.
  worker: { format: 'es' },
  server: { proxy: { '/drawapi': feedbackStandin } },
  preview: { port: 4173, strictPort: false, proxy: { '/drawapi': feedbackStandin } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Page tests render whole screens; leave room for a loaded machine.
    testTimeout: 20_000,
    // Published without file extensions in its ESM imports: let the bundler resolve it.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
}));
