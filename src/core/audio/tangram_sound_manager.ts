import { Observable } from '../observable';

/**
 * Switchboard for the app's short sounds and the music switch.
 * Placeholder surface: the full implementation plays through the native sound pool.
 */
export class TangramSoundManager extends Observable {
  private static _instance: TangramSoundManager | null = null;

  static get instance(): TangramSoundManager {
    TangramSoundManager._instance ??= new TangramSoundManager();
    return TangramSoundManager._instance;
  }

  initialized = false;
  soundEnabled = true;
  bgEnabled = false;

  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
  }

  async setSoundEnabled(value: boolean): Promise<void> {
    this.soundEnabled = value;
    this.notifyListeners();
  }

  async setBgEnabled(value: boolean): Promise<void> {
    this.bgEnabled = value;
    this.notifyListeners();
  }

  async preloadGameSounds(): Promise<void> {}

  playClick(_opts?: { fileName?: string }): void {}
  playEnter(): void {}
  playPreferences(): void {}
  playSound(_fileName: string): void {}
  playHint(): void {}
  playStagePassed(): void {}
  playDelete(): void {}
  playPieceMerge(): void {}
  playPieceDrop(): void {}
  playPiecePick(): void {}
}
