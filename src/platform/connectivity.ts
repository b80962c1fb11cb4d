import { Facility } from './facility';

/** The connection kinds the facility can report. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

export interface Connectivity {
  /** The current connection kinds; the answer is untyped, as a native side may send anything. */
  checkConnectivity(): Promise<unknown>;
}

export const connectivityFacility = new Facility<Connectivity>('connectivity');

export function connectivity(): Connectivity {
  return connectivityFacility.get();
}

/** Replaces the facility (tests). */
export function installConnectivity(next: Connectivity | null): void {
  connectivityFacility.install(next);
}
