/** The draws the practice generator makes. */
export interface ExtendedTangramRandom {
  /** A uniform integer in [0, n). */
  nextInt(n: number): number;
  /** A uniform real in [0, 1). */
  nextDouble(): number;
  nextBool(): boolean;
}

/**
 * A small seeded generator (sfc32) whose state comes from the whole seed (up to 2^53), so seeds that
 * differ only in their high bits still give different sequences.
 */
export class SeededExtendedTangramRandom implements ExtendedTangramRandom {
  private _a: number;
  private _b: number;
  private _c: number;
  private _d: number;

  constructor(seed: number) {
    const s = Number.isFinite(seed) ? Math.trunc(seed) : 0;
    const lo = (s % 0x100000000) >>> 0;
    const hi = Math.floor(s / 0x100000000) >>> 0;
    this._a = mix(lo ^ 0x9e3779b9);
    this._b = mix(hi ^ 0x85ebca6b);
    this._c = mix((lo + 0x632be5ab) ^ hi);
    this._d = 1;
    for (let i = 0; i < 15; i++) this._next();
  }

  private _next(): number {
    const t = (((this._a + this._b) | 0) + this._d) | 0;
    this._d = (this._d + 1) | 0;
    this._a = this._b ^ (this._b >>> 9);
    this._b = (this._c + (this._c << 3)) | 0;
    this._c = (this._c << 21) | (this._c >>> 11);
    this._c = (this._c + t) | 0;
    return t >>> 0;
  }

  nextDouble(): number {
    const hi = this._next() >>> 5; // 27 bits
    const lo = this._next() >>> 6; // 26 bits
    return (hi * 67108864 + lo) / 9007199254740992;
  }

  nextInt(n: number): number {
    if (!(n > 0)) throw new RangeError(`nextInt bound must be positive: ${n}`);
    return Math.floor(this.nextDouble() * n);
  }

  nextBool(): boolean {
    return (this._next() & 1) === 1;
  }
}

function mix(x: number): number {
  let h = x >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) | 0;
}
