/** System services: system-bar mode, preferred orientations, app exit, the back key. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface DisplayInfo {
  physicalWidth: number;
  physicalHeight: number;
  devicePixelRatio: number;
}

export interface SystemServices {
  /** Prepares platform bindings; must run before any other call. */
  ensureInitialized(): Promise<void>;
  setEdgeToEdge(): Promise<void>;
  /** The first display, or null when there is none. */
  firstDisplay(): DisplayInfo | null;
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
  /** Closes the app; resolves when the request has been made. */
  exitApp(): Promise<void>;
}

export function logicalShortestSide(display: DisplayInfo | null): number {
  if (!display || !(display.devicePixelRatio > 0)) return 0;
  const w = display.physicalWidth / display.devicePixelRatio;
  const h = display.physicalHeight / display.devicePixelRatio;
  return Math.min(w, h);
}

export function orientationsFor(display: DisplayInfo | null): DeviceOrientation[] {
  return logicalShortestSide(display) >= 600
    ? ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']
    : ['portraitUp', 'portraitDown'];
}

let current: SystemServices | null = null;

export function installSystem(s: SystemServices): void {
  current = s;
}

export function system(): SystemServices {
  if (!current) throw new Error('system services not installed');
  return current;
}
