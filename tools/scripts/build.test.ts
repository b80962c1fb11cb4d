// @vitest-environment node
import { build, createLogger } from 'vite';
import { expect, it } from 'vitest';

it('the app builds without a warning (no page both loaded on demand and imported)', async () => {
  const warnings: string[] = [];
  const logger = createLogger('silent');
  // Both methods are replaced because Vite may report through either; `write: false` below keeps
  // the build in memory, leaving the output folder untouched.
  logger.warn = (msg) => warnings.push(msg);
  logger.warnOnce = (msg) => warnings.push(msg);
  await build({ configFile: 'vite.config.ts', customLogger: logger, build: { write: false } });
  expect(warnings).toEqual([]);
}, 120_000);
