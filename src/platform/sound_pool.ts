import { Facility } from './facility';

/** The native sound-pool channel: a click path for taps and a note path of preloaded short sounds. */
export const soundPoolChannelName = 'com.quenmark.plorvex/sound_pool';

export type SoundPoolMethod = 'preloadClick' | 'playClick' | 'preloadNotes' | 'playNote';

export interface SoundPoolArguments {
  preloadClick: { fileName: string };
  playClick: { fileName: string };
  preloadNotes: { files: string[] };
  playNote: { fileName: string };
}

/** Messages keep the order in which they were sent; no method answers with a value. */
export interface SoundPoolChannel {
  invokeMethod<M extends SoundPoolMethod>(method: M, args: SoundPoolArguments[M]): Promise<void>;
}

/** The plugin's method surface, implemented natively and, on the web, by `WebSoundPool`. */
export interface SoundPoolPlugin {
  preloadClick(args: { fileName: string }): Promise<void>;
  playClick(args: { fileName: string }): Promise<void>;
  preloadNotes(args: { files: string[] }): Promise<void>;
  playNote(args: { fileName: string }): Promise<void>;
}

/** Adapts a plugin object to the channel shape. */
export function channelOverPlugin(plugin: SoundPoolPlugin): SoundPoolChannel {
  return {
    invokeMethod(method, args) {
      switch (method) {
        case 'preloadClick':
          return plugin.preloadClick(args as SoundPoolArguments['preloadClick']);
        case 'playClick':
          return plugin.playClick(args as SoundPoolArguments['playClick']);
        case 'preloadNotes':
          return plugin.preloadNotes(args as SoundPoolArguments['preloadNotes']);
        case 'playNote':
          return plugin.playNote(args as SoundPoolArguments['playNote']);
        default:
          return Promise.reject(new Error(`unknown sound pool method ${String(method)}`));
      }
    },
  };
}

export const soundPoolFacility = new Facility<SoundPoolChannel>('sound pool channel');

/** The process-wide channel: the native plugin, or the Web Audio implementation in a browser. */
export function soundPoolChannel(): SoundPoolChannel {
  return soundPoolFacility.get();
}

/** Replaces the channel (tests, test pages). */
export function installSoundPoolChannel(channel: SoundPoolChannel | null): void {
  soundPoolFacility.install(channel);
}
