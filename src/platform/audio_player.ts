import { audioContextCtor, offlineCtor } from './audio_player_gesture';
import { MediaElementAudioPlayer } from './audio_player_web';
import { WebAudioLoopPlayer } from './audio_player_web_audio';

/** The regular media mode (streams music) or the low-latency mode for short effects. */
export type PlayerMode = 'mediaPlayer' | 'lowLatency';
/** What the player does at the end of a track: start it again, or stop. */
export type ReleaseMode = 'loop' | 'stop';

/** One music player. Asset paths are relative to the app's assets folder ("audio/theme_1.m4a"). */
export interface AudioPlayer {
  setPlayerMode(mode: PlayerMode): Promise<void>;
  stop(): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** 0 to 1 of the player's full scale. */
  setVolume(volume: number): Promise<void>;
  play(assetPath: string): Promise<void>;
  pause(): Promise<void>;
  /** Goes on where a paused track stopped; a playing track keeps playing. */
  resume(): Promise<void>;
}

/** Web Audio where the browser has it (gapless loops, working volume), else a media element. */
export function createAudioPlayer(): AudioPlayer {
  return audioContextCtor() && offlineCtor() ? new WebAudioLoopPlayer() : new MediaElementAudioPlayer();
}
