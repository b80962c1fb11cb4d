import type { CDPSession, Page } from '@playwright/test';
import type {} from '../harness/board_harness';

export interface PieceInfo {
  id: string;
  x: number;
  y: number;
  angle: number;
  flipped: boolean;
  locked: boolean;
  snapProgress: number;
}

export interface BoardState {
  boardSize: { width: number; height: number };
  visualScale: number;
  selectedPieceId: string | null;
  completed: boolean;
  pieces: PieceInfo[];
}

/** Opens the board test page and waits until the pieces are laid out and painted. */
export async function openBoard(page: Page, query: string): Promise<void> {
  await page.goto(`/tests/harness/board.html?${query}`);
  await page.waitForFunction(() => (window.__board?.state().pieces.length ?? 0) > 0);
  await nextPaint(page);
}

export function boardState(page: Page): Promise<BoardState> {
  return page.evaluate(() => window.__board.state());
}

export async function piece(page: Page, id: string): Promise<PieceInfo> {
  const s = await boardState(page);
  const p = s.pieces.find((q) => q.id === id);
  if (!p) throw new Error(`no piece ${id}`);
  return p;
}

/** Turns and moves a piece through the controller's operations (a drop: it may snap), then clears the selection. */
export async function placePiece(page: Page, id: string, x: number, y: number, angle: number): Promise<void> {
  await page.evaluate((a) => window.__board.place(a.id, a.x, a.y, a.angle), { id, x, y, angle });
}

/** Waits two animation frames, so that a scheduled repaint has happened. */
export function nextPaint(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** The board's top-left corner on the page. */
export async function boardOrigin(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('tangram-board').boundingBox();
  if (!box) throw new Error('board not visible');
  return { x: box.x, y: box.y };
}

/** Real touch input through the browser's input pipeline (pointer events of type touch). */
export class Finger {
  private constructor(
    private readonly _cdp: CDPSession,
    private readonly _origin: { x: number; y: number },
  ) {}

  static async on(page: Page): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    return new Finger(cdp, await boardOrigin(page));
  }

  /** Board coordinates. */
  async down(x: number, y: number) {
    await this._send('touchStart', x, y);
  }
  async move(x: number, y: number) {
    await this._send('touchMove', x, y);
  }
  async up() {
    await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  async tap(x: number, y: number) {
    await this.down(x, y);
    await this.up();
  }

  private async _send(type: 'touchStart' | 'touchMove', x: number, y: number) {
    await this._cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [
        { x: this._origin.x + x, y: this._origin.y + y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
      ],
    });
  }
}

/** One pixel (RGBA) of a board layer (0 background, 1 pieces) at a board point. */
export function layerPixel(page: Page, layer: 0 | 1, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([layer, x, y]) => {
      const canvas = document.querySelectorAll<HTMLCanvasElement>('[data-testid="tangram-board"] canvas')[
        layer
      ]!;
      const k = canvas.width / canvas.clientWidth;
      return [...canvas.getContext('2d')!.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data];
    },
    [layer, x, y] as const,
  );
}

/**
 * Width in board pixels of the painted run on the pieces layer along the row through (x, y): from the
 * first to the last pixel with visible alpha within `reach` of x.
 */
export function paintedRunWidth(page: Page, x: number, y: number, reach: number): Promise<number> {
  return page.evaluate(
    ([x, y, reach]) => {
      const canvas = document.querySelectorAll<HTMLCanvasElement>('[data-testid="tangram-board"] canvas')[1]!;
      const k = canvas.width / canvas.clientWidth;
      const x0 = Math.max(0, Math.round((x - reach) * k));
      const x1 = Math.min(canvas.width, Math.round((x + reach) * k));
      const row = canvas.getContext('2d')!.getImageData(x0, Math.round(y * k), x1 - x0, 1).data;
      let first = -1;
      let last = -1;
      for (let i = 0; i < x1 - x0; i++) {
        if (row[i * 4 + 3]! > 8) {
          if (first < 0) first = i;
          last = i;
        }
      }
      return first < 0 ? 0 : (last - first + 1) / k;
    },
    [x, y, reach] as const,
  );
}
