import type { Point } from '../../../core/geometry/point';
import type { ExtendedTangramChallengeDifficulty } from '../models/extended_tangram_challenge';
import type { ExtendedTangramAnswerTarget, ExtendedTangramKind } from '../models/extended_tangram_level';
import { buildAnswerTarget, closeTargetPath } from '../models/extended_tangram_target';
import { ExtendedTangramChallengeGenerator } from './extended_tangram_challenge_generator';

/** Asks for one figure; `now` is the caller's wall clock, so the figure follows the page's clock. */
export interface FigureRequest {
  readonly id: number;
  readonly difficulty: ExtendedTangramChallengeDifficulty;
  readonly now: number;
}

/** Asks for a silhouette (board pixels) closed by a half width. */
export interface CloseTargetRequest {
  readonly id: number;
  readonly close: { readonly rings: Rings; readonly closing: number };
}

export type ChallengeRequest = FigureRequest | CloseTargetRequest;

type Rings = readonly (readonly Point[])[];

export interface ChallengePieceMessage {
  readonly pieceIndex: number;
  readonly kind: ExtendedTangramKind;
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly flipped: boolean;
}

export type ChallengeResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly seed: number;
      readonly pieces: ChallengePieceMessage[];
      /** The figure's silhouette, made here so that the page does not have to. */
      readonly target: ExtendedTangramAnswerTarget;
    }
  | { readonly id: number; readonly ok: true; readonly closed: Rings }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

/** Runs the generator for one request and puts its figure and silhouette into plain data that crosses threads unchanged. */
export function answerChallengeRequest(request: ChallengeRequest): ChallengeResponse {
  try {
    if ('close' in request) {
      return {
        id: request.id,
        ok: true,
        closed: closeTargetPath(request.close.rings, request.close.closing).rings,
      };
    }
    const candidate = ExtendedTangramChallengeGenerator.generateSync(request.difficulty, {
      now: () => request.now,
    });
    return {
      id: request.id,
      ok: true,
      seed: candidate.seed,
      pieces: candidate.level.pieces.map((p) => ({
        pieceIndex: p.pieceIndex,
        kind: p.kind,
        x: p.answerCenter.x,
        y: p.answerCenter.y,
        rotation: p.rotation,
        flipped: p.flipped,
      })),
      target: buildAnswerTarget(candidate.level),
    };
  } catch (error) {
    return {
      id: request.id,
      ok: false,
      name: error instanceof Error ? error.name : 'Error',
      message: error instanceof Error ? error.message : String(error),
    };
  }
}
