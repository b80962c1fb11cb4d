/**
 * Types the audio measurements: `decode` turns a file into one Float32Array per channel, the
 * meters take that array, and `ebur128Momentary` reads a path instead.
 */
export type Channels = Float32Array[];
export declare function decode(path: string, channels?: number, sampleRate?: number): Channels;
export declare function maxWindowLoudness(
  channels: Channels,
  options?: { windowSeconds?: number; fs?: number; wrap?: boolean },
): number;
export declare function momentaryLoudness(
  channels: Channels,
  options?: { fs?: number; padSeconds?: number },
): number;
export declare function ebur128Momentary(path: string, padSeconds?: number): number;
export declare function integratedLoudness(channels: Channels, fs?: number): number;
export declare function peakDb(channels: Channels): number;
export declare function dcOffset(channels: Channels): number;
/**
 * Both values are linear, in sample amplitude and RMS, not decibels.
 */
export declare function seamStep(channels: Channels, fs?: number): { wave: number; level: number };
