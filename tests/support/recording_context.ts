/** A stand-in 2D context for painter tests: records every drawing call with the state it was made in. */

export interface RecordedGradient {
  kind: 'linear';
  coords: [number, number, number, number];
  /**
   * Stops stay in the order they were added; they are not sorted by offset.
   */
  stops: [number, string][];
}

/**
 * Arcs and ellipses keep only centre and radii, so a half circle and a full one record the same
 * command.
 */
export type PathCommand =
  | ['moveTo', number, number]
  | ['lineTo', number, number]
  | ['arc', number, number, number]
  | ['ellipse', number, number, number, number]
  | ['quadraticCurveTo', number, number, number, number]
  | ['arcTo', number, number, number, number, number]
  | ['closePath'];

export interface RecordedOp {
  op: 'fill' | 'stroke' | 'clip' | 'fillRect' | 'clearRect' | 'drawImage';
  args: unknown[];
  /**
   * Copy of the path current at the call, present even on fillRect or drawImage, which do not
   * paint it.
   */
  path: PathCommand[];
  fillStyle: string | RecordedGradient;
  strokeStyle: string | RecordedGradient;
  lineWidth: number;
  lineJoin: string;
  lineCap: string;
  /** Number of clips in force (saved states included). */
  clips: number;
}

/**
 * What save and restore carry; the current path stays outside, as on a real canvas.
 */
interface State {
  fillStyle: string | RecordedGradient;
  strokeStyle: string | RecordedGradient;
  lineWidth: number;
  lineJoin: string;
  lineCap: string;
  clips: number;
}

export class RecordingContext {
  readonly ops: RecordedOp[] = [];
  /**
   * Kept apart from `ops` and untouched by restore, so recorded coordinates are the raw arguments,
   * before any transform.
   */
  readonly transforms: { op: string; args: number[] }[] = [];
  private _state: State = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineJoin: 'miter',
    lineCap: 'butt',
    clips: 0,
  };
  private readonly _stack: State[] = [];
  private _path: PathCommand[] = [];
  /**
   * Counts save calls only; restore does not lower it.
   */
  saveCount = 0;

  get fillStyle() {
    return this._state.fillStyle;
  }
  set fillStyle(v: string | RecordedGradient) {
    // Stored exactly as given, whereas a real canvas normalises colours: 'red' reads back as
    // 'red', not '#ff0000'.
    this._state.fillStyle = v;
  }
  get strokeStyle() {
    return this._state.strokeStyle;
  }
  set strokeStyle(v: string | RecordedGradient) {
    this._state.strokeStyle = v;
  }
  get lineWidth() {
    return this._state.lineWidth;
  }
  set lineWidth(v: number) {
    this._state.lineWidth = v;
  }
  get lineJoin() {
    return this._state.lineJoin;
  }
  set lineJoin(v: string) {
    this._state.lineJoin = v;
  }
  get lineCap() {
    return this._state.lineCap;
  }
  set lineCap(v: string) {
    this._state.lineCap = v;
  }

  save() {
    this.saveCount += 1;
    // The copy matters because the setters and clip change `_state` in place; pushing the object
    // itself would let later changes leak into the saved entry.
    this._stack.push({ ...this._state });
  }
  restore() {
    const s = this._stack.pop();
    // With nothing saved the state stays as it is, like an unmatched restore on a real canvas.
    if (s) this._state = s;
  }
  beginPath() {
    this._path = [];
  }
  moveTo(x: number, y: number) {
    this._path.push(['moveTo', x, y]);
  }
  lineTo(x: number, y: number) {
    this._path.push(['lineTo', x, y]);
  }
  closePath() {
    this._path.push(['closePath']);
  }
  arc(x: number, y: number, r: number) {
    this._path.push(['arc', x, y, r]);
  }
  ellipse(x: number, y: number, rx: number, ry: number) {
    this._path.push(['ellipse', x, y, rx, ry]);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number) {
    this._path.push(['quadraticCurveTo', cx, cy, x, y]);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number) {
    this._path.push(['arcTo', x1, y1, x2, y2, r]);
  }
  fill() {
    this._record('fill', []);
  }
  stroke() {
    this._record('stroke', []);
  }
  clip() {
    // Raised before recording, so a clip counts itself: after save, clip and restore, the clip op
    // shows 1 and a following fill shows 0 again.
    this._state.clips += 1;
    this._record('clip', []);
  }
  fillRect(...args: number[]) {
    this._record('fillRect', args);
  }
  clearRect(...args: number[]) {
    this._record('clearRect', args);
  }
  drawImage(...args: unknown[]) {
    this._record('drawImage', args);
  }
  getImageData() {
    // One transparent black pixel, whatever area is asked for.
    return { data: new Uint8ClampedArray(4) };
  }
  setTransform(...args: number[]) {
    this.transforms.push({ op: 'setTransform', args });
  }
  translate(...args: number[]) {
    this.transforms.push({ op: 'translate', args });
  }
  rotate(...args: number[]) {
    this.transforms.push({ op: 'rotate', args });
  }
  transform(...args: number[]) {
    this.transforms.push({ op: 'transform', args });
  }
  scale(...args: number[]) {
    this.transforms.push({ op: 'scale', args });
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
    const g: RecordedGradient & { addColorStop(o: number, c: string): void } = {
      kind: 'linear',
      coords: [x0, y0, x1, y1],
      stops: [],
      addColorStop(o: number, c: string) {
        // Pushes into the same object that a style holds by reference, so stops added after a fill
        // also appear in its recorded op.
        g.stops.push([o, c]);
      },
    };
    return g;
  }

  /** Ops of one kind. */
  of(op: RecordedOp['op']): RecordedOp[] {
    return this.ops.filter((o) => o.op === op);
  }

  /** Filled circles as [x, y, r, fillStyle]. */
  circles(): [number, number, number, string][] {
    const out: [number, number, number, string][] = [];
    for (const o of this.of('fill')) {
      // A path with two arcs gives two entries sharing one style; a gradient turns into '[object
      // Object]' here, so read `fillStyle` from the op instead.
      for (const c of o.path) if (c[0] === 'arc') out.push([c[1], c[2], c[3], String(o.fillStyle)]);
    }
    return out;
  }

  /** Typed as a canvas context for painters. */
  get ctx(): CanvasRenderingContext2D {
    // The cast hides gaps from the compiler: calling a canvas method this class does not define
    // throws at run time.
    return this as unknown as CanvasRenderingContext2D;
  }

  private _record(op: RecordedOp['op'], args: unknown[]) {
    // The path is copied because later path calls push into the same array; spreading the state
    // freezes its values at this moment.
    this.ops.push({ op, args, path: [...this._path], ...this._state });
  }
}
