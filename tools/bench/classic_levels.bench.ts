// Synchronous build of every classic level set from its generated rows (what the first catalogue read costs).

import {
  classicLevelSources,
  classicPieceCounts,
} from '../../src/features/tangram_puzzle/data/classic_level_lists';
import { buildClassicLevels } from '../../src/features/tangram_puzzle/data/classic_level_rows';
import { measure } from './bench_util';

measure(
  `classic levels: build all ${classicPieceCounts.length} sets`,
  () => {
    for (const K of classicPieceCounts) {
      const source = classicLevelSources[K];
      buildClassicLevels(source.rows(), source.description);
    }
  },
  { runs: 40, budget: 15 },
);
