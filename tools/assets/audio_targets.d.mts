/**
 * Gives TypeScript importers the types of the constants in the plain JavaScript module.
 */
export declare const roleTargets: Record<'tap' | 'feedback' | 'reward', number>;
export declare const peakCeiling: number;
export declare const effectRoles: Record<string, 'tap' | 'feedback' | 'reward'>;
export declare const musicLoudness: number;
export declare const loopUnit: number;
