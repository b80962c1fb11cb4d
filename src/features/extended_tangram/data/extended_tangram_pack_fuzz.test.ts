// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { playLevelHeadless } from '../../../../tests/support/extended_tangram_headless_driver';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from '../controllers/extended_tangram_play_controller';
import { ExtendedTangramPackLoader } from './extended_tangram_pack_loader';
import { SeededExtendedTangramRandom } from './extended_tangram_random';

/**
 * Feeds the pack loader 300 damaged variants of real pack files and demands that each is either
 * refused with a known message or loaded and played. A seeded generator picks the damage, which is
 * made on the parsed document or directly on its text, and the result always reaches the loader as
 * text through an installed reader. Accepted packs get one level played without a screen, as near
 * as possible to the one that was damaged. The counts at the end show that both outcomes really
 * occurred.
 */
type Json = unknown;
type Rng = SeededExtendedTangramRandom;

const packFolder = resolve(__dirname, '../../../../public/assets/packs_json');
const sources = [0, 17, 42, 79].map((id) => readFileSync(resolve(packFolder, `${id}.json`), 'utf8'));

/**
 * Mixes huge, negative and fractional numbers, numeric-looking strings, and values of the wrong
 * type, so that a field may receive something its reader does not expect.
 */
const absurdValues: readonly Json[] = [
  1e6,
  -1e15,
  1e300,
  -1e300,
  10_001,
  -0.5,
  'NaN',
  'Infinity',
  '1e400',
  '',
  null,
  true,
  [],
  {},
  [1, 2, 3],
  { x: 1 },
  '  t_losange ',
  2 ** 60,
];

const pick = <T>(rng: Rng, list: readonly T[]): T => list[rng.nextInt(list.length)]!;

/** Stands for a list nested 60,000 deep (written into the text: text forms of it recurse past the stack). */
const deepMark = '__deep_list__';
/**
 * Built by repetition and pasted into the finished text, so JSON.stringify never has to walk the
 * nesting.
 */
const deepText = `${'['.repeat(60_000)}${']'.repeat(60_000)}`;

/** Every (holder, key) of the document, walked without recursion. */
function slots(root: Json): [Record<string, Json> | Json[], string | number][] {
  const out: [Record<string, Json> | Json[], string | number][] = [];
  const todo: Json[] = [root];
  while (todo.length > 0) {
    // An explicit stack replaces recursion, so depth is bounded by memory and not by the call
    // stack. Popping from the end changes the visiting order but still reaches each slot once.
    const v = todo.pop();
    if (Array.isArray(v)) {
      v.forEach((item, i) => {
        out.push([v, i]);
        todo.push(item);
      });
    } else if (typeof v === 'object' && v !== null) {
      for (const [k, item] of Object.entries(v)) {
        out.push([v as Record<string, Json>, k]);
        todo.push(item);
      }
    }
  }
  return out;
}

type Level = { pieces?: Json[] };

/** One seeded mutation of a real pack document, as text; also the level it touched when it names one. */
function mutate(source: string, rng: Rng): { text: string; level: number } {
  const doc = JSON.parse(source) as { levels: Level[] };
  const level = rng.nextInt(doc.levels.length);
  const target = doc.levels[level]!;
  // Draws 0 to 8: 0 and 1 share the absurd-value branch, which is thus twice as likely as the
  // others, and 8 falls to the default, which removes a slot.
  switch (rng.nextInt(9)) {
    case 0:
    case 1: {
      const all = slots(target);
      const [holder, key] = pick(rng, all);
      (holder as Record<string | number, Json>)[key] = pick(rng, absurdValues);
      break;
    }
    case 2: {
      const pieces = target.pieces ?? [];
      const n = pick(rng, [64, 65, 5000]);
      // Repeats the level's own pieces in turn up to n, so with 7 pieces entry 9 is a copy of
      // piece 2. A level without pieces is filled with empty objects.
      target.pieces = Array.from({ length: n }, (_, i) => pieces[i % Math.max(1, pieces.length)] ?? {});
      break;
    }
    case 3: {
      const piece = pick(rng, target.pieces ?? [{}]) as Record<string, Json>;
      piece[pick(rng, ['kind', 'x', 'rotation', 'pieceIndex'])] = deepMark;
      break;
    }
    case 4:
      doc.levels = Array.from({ length: pick(rng, [1001, 20_000]) }, () => null) as unknown as Level[];
      break;
    case 5: {
      const piece = pick(rng, target.pieces ?? [{}]) as Record<string, Json>;
      piece[pick(rng, ['x', 'y'])] = pick(rng, [1e6, -1e9, 1e15, 1e300, 9999]);
      break;
    }
    case 6: {
      // A damaged number in the text: a literal that JSON reads as infinite, or a broken token.
      const text = JSON.stringify(doc);
      const at = text.indexOf(':', rng.nextInt(text.length));
      // No colon follows the chosen position, so the text is cut to its first 10 characters
      // instead.
      if (at < 0) return { text: `${text.slice(0, 10)}`, level };
      // The token goes in front of the existing value: 1e999 before 66 reads as 1e99966, which
      // JSON.parse turns into Infinity, while before a string it is a syntax error.
      return {
        text: `${text.slice(0, at + 1)}${pick(rng, ['1e999', '-1e999', '"', '['])}${text.slice(at + 1)}`,
        level,
      };
    }
    case 7:
      // Cuts the file at a random point; a cut at 0 gives an empty text, which the loader must
      // report as a format error.
      return { text: source.slice(0, rng.nextInt(source.length)), level };
    default: {
      const [holder, key] = pick(rng, slots(target));
      // Splicing shifts the later entries down, where delete would leave a hole that JSON writes
      // as null.
      if (Array.isArray(holder)) holder.splice(Number(key), 1);
      else delete holder[key as string];
    }
  }
  // The search includes the quotes around the marker, so the list lands in the text as bare JSON
  // and not inside a string.
  return { text: JSON.stringify(doc).replace(`"${deepMark}"`, deepText), level };
}

afterEach(() => ExtendedTangramPackLoader.installReader(null));

describe('pack documents with absurd content', () => {
  it('either load and play or fail with a clear message, never crash or hang', async () => {
    const outcomes = { played: 0, refused: 0 };
    for (let seed = 1; seed <= 300; seed++) {
      // The generator depends on the loop number alone, so a seed named in a failure message
      // reproduces the same document.
      const rng = new SeededExtendedTangramRandom(seed * 7919);
      const { text, level } = mutate(sources[seed % sources.length]!, rng);
      ExtendedTangramPackLoader.installReader(async () => text);
      const started = performance.now();
      let pack: Awaited<ReturnType<typeof ExtendedTangramPackLoader.loadPack>>;
      try {
        pack = await ExtendedTangramPackLoader.loadPack(seed);
      } catch (error) {
        // Only these four refusals pass; a raw engine error such as a property read on undefined
        // would fail the match.
        expect((error as Error).message, `seed ${seed}`).toMatch(
          /^拓展七巧板章节包(格式错误|超出可显示范围|含有空练习|拼板编号重复)：\d+$/,
        );
        outcomes.refused++;
        continue;
      }
      // The position is clamped because the loaded pack may hold fewer levels than the source.
      // With no levels the index is -1, nothing is found and the play step is skipped.
      const played = pack.levels[Math.min(level, pack.levels.length - 1)];
      if (played) {
        const controller = new ExtendedTangramPlayController(played, {
          sounds: silentExtendedTangramPlaySounds,
          // Never calls the callback it is given and returns a cancel function that does nothing,
          // so no frame work runs here.
          afterFrame: () => () => {},
        });
        controller.initBoardIfNeeded({ width: 366, height: 430 });
        playLevelHeadless(controller);
        expect(
          controller.pieces.every((p) => Number.isFinite(p.center.x + p.center.y)),
          `seed ${seed}`,
        ).toBe(true);
        controller.dispose();
      }
      // The clock started before the load, so the 3 seconds cover loading and playing together.
      expect(performance.now() - started, `seed ${seed}`).toBeLessThan(3000);
      outcomes.played++;
    }
    // The mutations reach both outcomes.
    expect(outcomes.played).toBeGreaterThan(50);
    // Without these floors the test could pass while the mutations were all refused or all
    // harmless.
    expect(outcomes.refused).toBeGreaterThan(50);
  }, 60_000);
});
