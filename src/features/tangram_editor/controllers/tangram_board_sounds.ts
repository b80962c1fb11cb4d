import type { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';

/** The sounds a board plays; the app's sound manager by default, a recorder or silence in tests and tools. */
export type TangramBoardSounds = Pick<
  TangramSoundManager,
  'playSound' | 'playHint' | 'playStagePassed' | 'playPieceMerge' | 'playPieceDrop' | 'playPiecePick'
>;

export const silentTangramBoardSounds: TangramBoardSounds = {
  playSound() {},
  playHint() {},
  playStagePassed() {},
  playPieceMerge() {},
  playPieceDrop() {},
  playPiecePick() {},
};
