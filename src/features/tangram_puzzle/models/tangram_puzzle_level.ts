import type { TangramPattern } from '../../tangram_editor/models/tangram_pattern';

/** One classic level: its id (also the progress key), the title the pages show, and the figure. */
export class TangramPuzzleLevel {
  constructor(
    readonly id: string,
    readonly pattern: TangramPattern,
    readonly description: string,
    readonly title: string,
  ) {}
}
