/// <reference lib="webworker" />
// Paints extended boards off the interface thread, on the canvases handed over by each board.
import { type BoardPaintScope, serveBoardPaint } from '../../../views/board/board_paint_server';
import { extendedBoardFrameDecoder } from './extended_board_frame';

serveBoardPaint(self as unknown as BoardPaintScope, extendedBoardFrameDecoder);
