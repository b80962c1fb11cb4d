import { WebConnectivity } from './connectivity_web';

/** The connection kinds the facility can report. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

export interface Connectivity {
  /** The current connection kinds; the answer is untyped, as a native side may send anything. */
  checkConnectivity(): Promise<unknown>;
}

let current: Connectivity | null = null;

export function connectivity(): Connectivity {
  current ??= new WebConnectivity();
  return current;
}

/** Replaces the facility (tests). */
export function installConnectivity(next: Connectivity | null): void {
  current = next;
}
