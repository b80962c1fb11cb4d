// Writes public/assets/packs_json/0.json … 79.json (about two minutes).   Usage: npx tsx tools/packs/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { packCount, packDocument } from './pack_set';

const dir = resolve(import.meta.dirname, '../../public/assets/packs_json');
mkdirSync(dir, { recursive: true });
const t0 = performance.now();
for (let id = 0; id < packCount; id++) writeFileSync(resolve(dir, `${id}.json`), packDocument(id));
console.log(`wrote ${packCount} packs to ${dir} in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
