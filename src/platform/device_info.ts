import { Facility } from './facility';

/** Device facts in the shape an Android device reports them. */
export interface AndroidDeviceFacts {
  brand: string;
  model: string;
  version: { release: string; sdkInt: number };
}

export interface DeviceInfoSource {
  /** A fresh query each call; the answer is untyped, as a native side may send anything. */
  androidInfo(): Promise<unknown>;
}

export const deviceInfoFacility = new Facility<DeviceInfoSource>('device info');

export function deviceInfo(): DeviceInfoSource {
  return deviceInfoFacility.get();
}

/** Replaces the facility (tests). */
export function installDeviceInfo(next: DeviceInfoSource | null): void {
  deviceInfoFacility.install(next);
}
