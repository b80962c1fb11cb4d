import { Region } from '../../../core/geometry/region';
import { afterNextFrame } from '../../../platform/frame';
import type { ExtendedTangramChallengeDifficulty } from '../models/extended_tangram_challenge';
import { ExtendedTangramLevel, ExtendedTangramPieceData } from '../models/extended_tangram_level';
import { closeTargetPath } from '../models/extended_tangram_target';
import {
  ExtendedTangramChallengeCandidate,
  ExtendedTangramChallengeGenerator,
} from './extended_tangram_challenge_generator';
import type {
  ChallengeRequest,
  ChallengeResponse,
  CloseTargetRequest,
  FigureRequest,
} from './extended_tangram_challenge_worker_protocol';

/** The part of a Worker the client uses. */
export interface ChallengeWorkerPort {
  postMessage(request: ChallengeRequest): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<ChallengeResponse>) => void): void;
  addEventListener(type: 'error', listener: (e: Event) => void): void;
  terminate(): void;
}

export interface ChallengeClientDeps {
  /** A new generator worker, or null where workers are missing. */
  createWorker?: () => ChallengeWorkerPort | null;
  /** Wall clock in milliseconds since the epoch. */
  now?: () => number;
}

function defaultWorker(): ChallengeWorkerPort | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./extended_tangram_challenge_worker.ts', import.meta.url), {
    type: 'module',
    name: 'challenge-generator',
  }) as unknown as ChallengeWorkerPort;
}

type FigureResponse = Extract<ChallengeResponse, { seed: number }>;

function candidateOf(r: FigureResponse): ExtendedTangramChallengeCandidate {
  const pieces = r.pieces.map((p) =>
    ExtendedTangramPieceData.generated(p.pieceIndex, p.kind, { x: p.x, y: p.y }, p.rotation, p.flipped),
  );
  return new ExtendedTangramChallengeCandidate(r.seed, new ExtendedTangramLevel(r.seed, pieces, r.target));
}

function failureOf(r: Extract<ChallengeResponse, { ok: false }>): Error {
  const e = new Error(r.message);
  e.name = r.name;
  return e;
}

interface Pending {
  readonly request: ChallengeRequest;
  /** Takes the worker's answer; throws when it is not the one asked for. */
  resolve(r: Extract<ChallengeResponse, { ok: true }>): void;
  reject(e: unknown): void;
  /** Answers the request on this thread (the worker failed). */
  here(): void;
}

/**
 * Practice figures made by the generator in a worker, so the page keeps drawing and answering while a
 * figure is searched for. The worker is made at the first request (or by `warm`) and kept; where
 * workers are missing, or the worker fails, the generator runs on this thread after the next frame.
 */
export class ExtendedTangramChallengeClient {
  private _worker: ChallengeWorkerPort | null | undefined;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private readonly _createWorker: () => ChallengeWorkerPort | null;
  private readonly _now: () => number;

  constructor(deps: ChallengeClientDeps = {}) {
    this._createWorker = deps.createWorker ?? defaultWorker;
    this._now = deps.now ?? Date.now;
  }

  static readonly instance = new ExtendedTangramChallengeClient();

  /** Starts the worker ahead of the first request (its code is fetched and compiled meanwhile). */
  warm(): void {
    this._port();
  }

  generate(difficulty: ExtendedTangramChallengeDifficulty): Promise<ExtendedTangramChallengeCandidate> {
    const request: FigureRequest = { id: this._nextId++, difficulty, now: this._now() };
    const here = () => ExtendedTangramChallengeGenerator.generate(difficulty, { now: () => request.now });
    return this._ask(request, here, (r) => {
      if (!('seed' in r)) throw new Error('not a figure');
      return candidateOf(r);
    });
  }

  /**
   * The silhouette (board pixels) closed by a half width, in the worker (the union takes tens of
   * milliseconds); on this thread after the next frame where there is no worker.
   */
  closeTarget(path: Region, closing: number): Promise<Region> {
    const request: CloseTargetRequest = { id: this._nextId++, close: { rings: path.rings, closing } };
    const here = () =>
      new Promise<Region>((resolve) => afterNextFrame(() => resolve(closeTargetPath(path.rings, closing))));
    return this._ask(request, here, (r) => {
      if (!('closed' in r)) throw new Error('not a silhouette');
      return new Region(r.closed);
    });
  }

  private _ask<T>(
    request: ChallengeRequest,
    here: () => Promise<T>,
    read: (r: Extract<ChallengeResponse, { ok: true }>) => T,
  ): Promise<T> {
    const port = this._port();
    if (!port) return here();
    return new Promise<T>((resolve, reject) => {
      this._pending.set(request.id, {
        request,
        resolve: (r) => resolve(read(r)),
        reject,
        here: () => here().then(resolve, reject),
      });
      port.postMessage(request);
    });
  }

  private _port(): ChallengeWorkerPort | null {
    if (this._worker !== undefined) return this._worker;
    let port: ChallengeWorkerPort | null = null;
    try {
      port = this._createWorker();
    } catch {
      port = null;
    }
    this._worker = port;
    if (port) {
      port.addEventListener('message', (e) => this._answer(e.data));
      port.addEventListener('error', () => this._fail(port));
    }
    return port;
  }

  private _answer(r: ChallengeResponse): void {
    const p = this._pending.get(r.id);
    if (!p) return;
    this._pending.delete(r.id);
    if (!r.ok) {
      p.reject(failureOf(r));
      return;
    }
    try {
      p.resolve(r);
    } catch (error) {
      p.reject(error);
    }
  }

  /** A worker that cannot run: it is dropped, and what it owed is made here. */
  private _fail(port: ChallengeWorkerPort): void {
    if (this._worker !== port) return;
    this._worker = null;
    try {
      port.terminate();
    } catch {
      // already gone
    }
    const owed = [...this._pending.values()];
    this._pending.clear();
    for (const p of owed) p.here();
  }
}
