// Writes public/assets/packs_json/0.json … 79.json, searching on worker threads (about a minute).
//   Usage: npx tsx tools/packs/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildPackSet, packDocuments } from './pack_set';
import { type PackWorkerRequest, type PackWorkerResponse, parallelCandidates } from './pack_worker';
import { WorkerPool } from './workers';

/**
 * Resolved from this module's own folder, so the output lands in the same place whatever the
 * working directory.
 */
const dir = resolve(import.meta.dirname, '../../public/assets/packs_json');
mkdirSync(dir, { recursive: true });
const t0 = performance.now();
const pool = new WorkerPool<PackWorkerRequest, PackWorkerResponse>(
  new URL('./pack_worker.ts', import.meta.url),
);
try {
  // All documents are built before the first write, so a search that throws leaves the existing
  // pack files untouched.
  const docs = packDocuments(await buildPackSet(parallelCandidates(pool), undefined, (l) => console.log(l)));
  docs.forEach((doc, id) => {
    writeFileSync(resolve(dir, `${id}.json`), doc);
  });
  console.log(`wrote ${docs.length} packs to ${dir} in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
} finally {
  // Runs after a failure too, so the workers are not left open.
  await pool.close();
}
