/*
 * Checks that a board frame still draws the same after its data has been cloned and decoded
 * elsewhere. One helper builds a scene of two pieces, and another records what a frame paints as a
 * string, so two frames can be compared call by call. The second test decodes several copies with
 * one decoder and compares the looks.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../tests/support/recording_context';
import { AppTheme } from '../../../core/theme';
import type { BoardLayerFrame } from '../../../views/board/board_sprite_layers';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from '../controllers/extended_tangram_play_controller';
import { ExtendedTangramLevel, ExtendedTangramPieceData } from '../models/extended_tangram_level';
import { extendedBoardFrame, extendedBoardFrameDecoder } from './extended_board_frame';
import { buildExtendedBoardScene } from './extended_tangram_board_binding';

const size = { width: 300, height: 500 };

function board(theme: 'classic' | 'night' = 'classic') {
  const level = new ExtendedTangramLevel(0, [
    new ExtendedTangramPieceData(0, 'square', { x: 0, y: 0 }, 0, false),
    new ExtendedTangramPieceData(1, 'parallelogram', { x: 70, y: 0 }, 45, true),
  ]);
  const controller = new ExtendedTangramPlayController(level, { sounds: silentExtendedTangramPlaySounds });
  // The board is laid out before the piece's centre is read, because the selection is made at that
  // point.
  controller.initBoardIfNeeded(size);
  controller.selectAt(controller.pieces[1]!.center);
  const colors = AppTheme.build(theme, 1).tangramColors;
  const scene = buildExtendedBoardScene({ controller, skin: 'wood', colors });
  return { controller, scene };
}

/** What a frame draws: its background, then each sprite's ink box and look, as recorded calls. */
function drawing(frame: Pick<BoardLayerFrame, 'background' | 'sprites'>): string {
  const bg = new RecordingContext();
  frame.background.paint(bg.ctx, size);
  const sprites = frame.sprites.map((s) => {
    const rec = new RecordingContext();
    s.look.paint(rec.ctx, 3);
    return { id: s.id, center: s.center, ink: s.look.ink(), ops: rec.ops };
  });
  return JSON.stringify({ bg: bg.ops, sprites });
}

describe('extended board frames as data', () => {
  it('paint in a worker, from a posted copy, exactly as on this thread', () => {
    const { controller, scene } = board();
    const here = extendedBoardFrame(scene, controller, extendedBoardFrameDecoder());
    const there = extendedBoardFrameDecoder();
    // Uses the algorithm that posting to a worker uses, so a function inside the data would throw
    // here without any worker being started.
    const copy = structuredClone(here.data)!;
    // The key can stay empty, because drawing only calls paint on the background.
    const posted = {
      background: { key: [], paint: there.background(copy.background) },
      sprites: there.sprites(copy.sprites),
    };
    expect(drawing(posted)).toBe(drawing(here));
    expect(here.sprites.map((s) => s.id)).toEqual(controller.pieces.map((p) => p.id));
  });

  it('keep each look the same across posted copies while the colours stay, and no longer when they change', () => {
    const day = board();
    const night = board('night');
    const there = extendedBoardFrameDecoder();
    // Each copy is encoded with a fresh decoder but decoded by the shared one, so matching looks
    // cannot come from shared objects on the sending side.
    const decode = (b: ReturnType<typeof board>) =>
      there.sprites(
        structuredClone(extendedBoardFrame(b.scene, b.controller, extendedBoardFrameDecoder()).data!.sprites),
      );
    const [a, b, c] = [decode(day), decode(day), decode(night)];
    expect(a.map((s, i) => s.look.same(b[i]!.look))).toEqual([true, true]);
    expect(a.map((s, i) => s.look.same(c[i]!.look))).toEqual([false, false]);
  });
});
