import type { DeviceOrientation, DisplayInfo, SystemServices } from './system';

type OrientationLockType = 'portrait' | 'any' | 'natural' | 'landscape';
interface LockableOrientation {
  lock?: (o: OrientationLockType) => Promise<void>;
}

/** Set by the closed screen; the root app renders nothing else once it is true. */
export const exitState = { closed: false, listeners: [] as Array<() => void> };

export class WebSystemServices implements SystemServices {
  async ensureInitialized(): Promise<void> {
    // Nothing to bind on the web; the document is ready when the module runs.
  }

  async setEdgeToEdge(): Promise<void> {
    // viewport-fit=cover in index.html draws behind the bars; content pads by the safe-area insets.
  }

  firstDisplay(): DisplayInfo | null {
    if (typeof window === 'undefined' || typeof screen === 'undefined') return null;
    const dpr = window.devicePixelRatio || 1;
    return { physicalWidth: screen.width * dpr, physicalHeight: screen.height * dpr, devicePixelRatio: dpr };
  }

  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    const lockType: OrientationLockType = orientations.some((o) => o.startsWith('landscape'))
      ? 'any'
      : 'portrait';
    const o = (screen as unknown as { orientation?: LockableOrientation }).orientation;
    try {
      // Browsers lock only in full screen or installed apps; elsewhere this rejects and the page stays free.
      await o?.lock?.(lockType);
    } catch {
      // best effort
    }
  }

  async exitApp(): Promise<void> {
    try {
      window.close();
    } catch {
      // a tab the script did not open cannot be closed
    }
    exitState.closed = true;
    for (const l of exitState.listeners) l();
  }
}
