// Generates the classic level sets into src/features/tangram_puzzle/data/generated/.
// npx tsx tools/level_data/generate.ts [piece counts…] [--check]   (default: every set; --check compares with the committed modules instead of writing)

import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildFigure, type FigureData, type PlacedPiece, pieceIndex, type XY } from './figure';
import { fitOutlineOnce } from './fit';
import { growFigure } from './grow';
import { type LatticePoint, toFloat, traceUnion } from './lattice';
import { Prng } from './prng';
import { figureProblems } from './rules';
import { classicSets, type LevelPlan, levelId, type SetRules } from './sets';

export const generatedDir = resolve(import.meta.dirname, '../../src/features/tangram_puzzle/data/generated');

export interface GeneratedLevel {
  plan: LevelPlan;
  figure: FigureData;
  /** Attempts used; 0 for a given row. */
  attempts: number;
}

/** The outline with its first point moved to the origin: equal for figures that differ by a shift. */
export function outlineKey(outline: readonly XY[]): string {
  const [x0, y0] = outline[0]!;
  return outline.map(([x, y]) => `${x - x0},${y - y0}`).join(' ');
}

/** A key equal for congruent silhouettes (turns by 45°, mirror images, shifts). */
export function silhouetteKey(ring: readonly LatticePoint[]): string {
  const base = ring.map((p) => toFloat(p));
  let best: string | null = null;
  const c = Math.SQRT1_2;
  for (let turn = 0; turn < 8; turn++) {
    for (const mirror of [false, true]) {
      let pts = base.map(({ x, y }) => {
        let u = mirror ? -x : x;
        let v = y;
        for (let k = 0; k < turn; k++) [u, v] = [(u - v) * c, (u + v) * c];
        return { x: u, y: v };
      });
      if (mirror) pts = pts.reverse();
      const minX = Math.min(...pts.map((p) => p.x));
      const minY = Math.min(...pts.map((p) => p.y));
      const txt = pts.map((p) => `${(p.x - minX).toFixed(3)},${(p.y - minY).toFixed(3)}`);
      for (let s = 0; s < txt.length; s++) {
        const key = txt.slice(s).concat(txt.slice(0, s)).join(' ');
        if (best === null || key < best) best = key;
      }
    }
  }
  return best ?? '';
}

/** A key equal for figures whose pieces lie alike (up to turns, mirror images, shifts and twin pieces). */
export function arrangementKey(pieces: readonly PlacedPiece[]): string {
  const cls = (id: string) => id.split('_')[0]!;
  const c = Math.SQRT1_2;
  let best: string | null = null;
  for (let turn = 0; turn < 8; turn++)
    for (const mirror of [false, true]) {
      const moved = pieces.map((piece) =>
        piece.points.map((p) => {
          const f = toFloat(p);
          let u = mirror ? -f.x : f.x;
          let v = f.y;
          for (let k = 0; k < turn; k++) [u, v] = [(u - v) * c, (u + v) * c];
          return { x: u, y: v };
        }),
      );
      const minX = Math.min(...moved.flat().map((p) => p.x));
      const minY = Math.min(...moved.flat().map((p) => p.y));
      const key = moved
        .map((pts, k) => {
          const corners = pts.map((p) => `${(p.x - minX).toFixed(3)},${(p.y - minY).toFixed(3)}`).sort();
          return `${cls(pieces[k]!.id)}:${corners.join(' ')}`;
        })
        .sort()
        .join('|');
      if (best === null || key < best) best = key;
    }
  return best ?? '';
}

const growAttempts = 90;
const maxAttempts = 1500;
const maxSpecialAttempts = 6000;

function generateFigure(
  rules: SetRules,
  plan: LevelPlan,
  outlines: Set<string>,
  silhouettes: Set<string>,
  log: (line: string) => void,
): GeneratedLevel {
  const id = levelId(rules.pieceCount, plan.source);
  const special = plan.hole !== undefined || plan.property !== undefined;
  let level = searchFigure(
    rules,
    plan,
    outlines,
    silhouettes,
    special ? maxSpecialAttempts : maxAttempts,
    true,
  );
  if (!level && special) {
    log(`  ${id}: no figure with its stated property found; generated without it`);
    level = searchFigure(rules, plan, outlines, silhouettes, maxAttempts, false);
  }
  if (!level) throw new Error(`no figure for ${id}`);
  return level;
}

function searchFigure(
  rules: SetRules,
  plan: LevelPlan,
  outlines: Set<string>,
  silhouettes: Set<string>,
  attempts: number,
  withProperty: boolean,
): GeneratedLevel | null {
  const rng = new Prng(`piece_${rules.pieceCount}:${plan.source}${withProperty ? '' : ':plain'}`);
  const w = rules.windows;
  const wantHole = withProperty ? plan.hole : undefined;
  let best: { figure: FigureData; diff: number; silhouette: string } | null = null;
  let attempt = 0;
  for (; attempt < attempts; attempt++) {
    // Short outlines come from compact, greedy growth; long ones from looser growth.
    const tight = plan.outlinePoints <= rules.pieceCount + 2;
    const loose = plan.outlinePoints >= rules.pieceCount * 2 + 4;
    const style = tight
      ? { temperature: 0.08 + rng.next() * 0.2, compactness: 1.5 + rng.next() * 2 }
      : loose
        ? { temperature: 0.5 + rng.next() * 0.8, compactness: 0.1 + rng.next() * 0.6 }
        : { temperature: 0.2 + rng.next() * 0.6, compactness: 0.4 + rng.next() * 1.6 };
    const placed = growFigure(rng, {
      pieces: plan.pieces,
      hand: plan.pieces.includes('parallelogram') ? plan.hand : 'any',
      maxWidth: w.maxWidth - 3,
      maxHeight: w.maxHeight - 3,
      style,
    });
    if (!placed) continue;
    const built = buildFigure(placed, {
      pinch: rules.pinch,
      holes: rules.holes || wantHole === 'closed',
      openTouchingHoles: wantHole === 'open',
      ...(plan.centre ? { centre: plan.centre } : {}),
    });
    if (!built.ok) continue;
    if (wantHole === 'closed' && built.holeCount === 0) continue;
    if (wantHole === 'open' && built.openHoleCount === 0) continue;
    if (withProperty && plan.property && !plan.property.test(built.data)) continue;
    const problems = figureProblems(built.data, rules, {
      allowHole: rules.holes || wantHole !== undefined,
      ...(plan.centre ? { centre: plan.centre } : {}),
    });
    if (problems.length > 0) continue;
    const silhouette = silhouetteKey(traceUnion(placed.map((p) => p.points)).outer[0]!);
    if (silhouettes.has(silhouette) || outlines.has(outlineKey(built.data.outline))) continue;
    const diff = Math.abs(built.data.outline.length - plan.outlinePoints);
    if (!best || diff < best.diff) best = { figure: built.data, diff, silhouette };
    if (best.diff === 0 || (attempt >= growAttempts && best.diff <= 1)) break;
  }
  if (!best) return null;
  silhouettes.add(best.silhouette);
  outlines.add(outlineKey(best.figure.outline));
  return { plan, figure: best.figure, attempts: attempt + 1 };
}

/**
 * The given outline with the targets of pieces that fill it: pieces laid by hand, or found by a
 * seeded search. Null when the search finds no fit that keeps the set's rules.
 */
function fittedFigure(rules: SetRules, plan: LevelPlan, arrangements: Set<string>): FigureData | null {
  const fit = plan.fitted!;
  const outline = fit.outline.map((p) => [p[0], p[1]] as XY);
  const centre = plan.centre ? { centre: plan.centre } : {};
  const check = (figure: FigureData) =>
    figureProblems(figure, rules, { allowHole: rules.holes || plan.hole !== undefined, ...centre }).length ===
    0;
  if (fit.pieces) {
    const built = buildFigure(fit.pieces, { pinch: rules.pinch, holes: rules.holes, ...centre });
    if (!built.ok)
      throw new Error(`fitted pieces of ${levelId(rules.pieceCount, plan.source)}: ${built.reason}`);
    return { outline, targets: built.data.targets };
  }
  // With a gap to enclose, look for such a fit first; then for any fit of the outline.
  const phases: [boolean, number][] =
    plan.hole === 'closed'
      ? [
          [true, 40000],
          [false, 80000],
        ]
      : [[false, 80000]];
  for (const [needHole, attempts] of phases) {
    const rng = new Prng(`piece_${rules.pieceCount}:${plan.source}:fit${needHole ? ':gap' : ''}`);
    for (let a = 0; a < attempts; a++) {
      const found = fitOutlineOnce(rng, outline, plan.pieces, plan.hand, 4);
      if (!found) continue;
      const built = buildFigure(found.pieces, { pinch: rules.pinch, holes: true, origin: found.origin });
      if (!built.ok || (needHole && built.holeCount === 0)) continue;
      const figure = { outline, targets: built.data.targets };
      const key = arrangementKey(found.pieces);
      if (arrangements.has(key) || !check(figure)) continue;
      arrangements.add(key);
      return figure;
    }
  }
  return null;
}

function givenFigure(plan: LevelPlan): FigureData {
  const row = plan.given!;
  return {
    outline: row.outline.map((p) => [p[0], p[1]] as XY),
    targets: row.targets.map(([pieceId, pts]) => ({
      pieceId: pieceId as FigureData['targets'][number]['pieceId'],
      points: pts.map((p) => [p[0], p[1]] as XY),
    })),
  };
}

export function generateSet(rules: SetRules, log: (line: string) => void = () => {}): GeneratedLevel[] {
  const plans = rules.planLevels();
  const outlines = new Set<string>();
  const silhouettes = new Set<string>();
  const arrangements = new Set<string>();
  for (const plan of plans) {
    const known = plan.given?.outline ?? plan.fitted?.outline;
    if (known) outlines.add(outlineKey(known));
  }
  const out: GeneratedLevel[] = [];
  for (const plan of plans) {
    if (plan.given) out.push({ plan, figure: givenFigure(plan), attempts: 0 });
    else if (plan.fitted) {
      const figure = fittedFigure(rules, plan, arrangements);
      if (figure) out.push({ plan, figure, attempts: 0 });
      else {
        log(
          `  ${levelId(rules.pieceCount, plan.source)}: no pieces fill its outline; generated in its stead`,
        );
        out.push(generateFigure(rules, plan, outlines, silhouettes, log));
      }
    } else {
      const g = generateFigure(rules, plan, outlines, silhouettes, log);
      out.push(g);
      if (g.figure.outline.length !== plan.outlinePoints)
        log(
          `  ${levelId(rules.pieceCount, plan.source)}: outline ${g.figure.outline.length} for ${plan.outlinePoints}`,
        );
    }
  }
  return out;
}

/** The module text of one set. */
export function moduleText(pieceCount: number, levels: readonly GeneratedLevel[]): string {
  const lines: string[] = [
    `// Generated by \`npm run levels:generate\` (tools/level_data/generate.ts). Do not edit by hand.`,
    `import type { ClassicLevelRow } from '../classic_level_rows';`,
    '',
    `export { piece${pieceCount}Description } from './piece_${pieceCount}_index';`,
    '',
    `/** The ${levels.length} levels of the ${pieceCount}-piece set; a function so that the rows exist only once asked for. */`,
    `export function piece${pieceCount}Rows(): readonly ClassicLevelRow[] {`,
    '  return [',
  ];
  for (const { plan, figure } of levels) {
    const id = levelId(pieceCount, plan.source);
    const flat = (pts: readonly XY[]) => pts.flat().join(',');
    const targets = figure.targets.map((t) => `[${pieceIndex(t.pieceId)},${flat(t.points)}]`).join(',');
    lines.push(
      `    ['${id}','${pieceCount}块拼图 ${plan.position}','${pieceCount}块拼图 ${plan.source}',[${flat(figure.outline)}],${targets}],`,
    );
  }
  lines.push('  ];', '}', '');
  return lines.join('\n');
}

/**
 * The index module of one set: its description and level ids, all that the category page needs, so
 * that the rows are loaded only when the set is opened.
 */
export function indexText(pieceCount: number, levels: readonly GeneratedLevel[]): string {
  const ids = levels.map(({ plan }) => `'${levelId(pieceCount, plan.source)}'`);
  const lines: string[] = [
    `// Generated by \`npm run levels:generate\` (tools/level_data/generate.ts). Do not edit by hand.`,
    '',
    `export const piece${pieceCount}Description = '使用 ${pieceCount} 块七巧板完成图形';`,
    '',
    `/** The ids of the ${levels.length} levels of the ${pieceCount}-piece set, in order. */`,
    `export const piece${pieceCount}LevelIds: readonly string[] = [`,
  ];
  for (let i = 0; i < ids.length; i += 8) lines.push(`  ${ids.slice(i, i + 8).join(',')},`);
  lines.push('];', '');
  return lines.join('\n');
}

function main(): void {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const wanted = args.filter((a) => a !== '--check').map(Number);
  let stale = 0;
  for (const rules of classicSets) {
    if (wanted.length > 0 && !wanted.includes(rules.pieceCount)) continue;
    const t0 = performance.now();
    const levels = generateSet(rules, console.log);
    const files = [
      [resolve(generatedDir, `piece_${rules.pieceCount}_levels.ts`), moduleText(rules.pieceCount, levels)],
      [resolve(generatedDir, `piece_${rules.pieceCount}_index.ts`), indexText(rules.pieceCount, levels)],
    ] as const;
    const attempts = levels.reduce((a, l) => a + l.attempts, 0);
    const secs = ((performance.now() - t0) / 1000).toFixed(1);
    if (check) {
      const same = files.every(([file, text]) => {
        try {
          return readFileSync(file, 'utf8') === text;
        } catch {
          return false;
        }
      });
      if (!same) stale++;
      console.log(
        `piece_${rules.pieceCount}: ${same ? 'up to date' : 'differs from a fresh run'} (${secs} s)`,
      );
    } else {
      for (const [file, text] of files) writeFileSync(file, text);
      console.log(
        `piece_${rules.pieceCount}: ${levels.length} levels, ${attempts} attempts, ${secs} s → ${files[0][0]}`,
      );
    }
  }
  if (stale > 0) process.exitCode = 1;
}

if (process.argv[1]?.endsWith('generate.ts')) main();
