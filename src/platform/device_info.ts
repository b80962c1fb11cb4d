import { WebDeviceInfo } from './device_info_web';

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

let current: DeviceInfoSource | null = null;

export function deviceInfo(): DeviceInfoSource {
  current ??= new WebDeviceInfo();
  return current;
}

/** Replaces the facility (tests). */
export function installDeviceInfo(next: DeviceInfoSource | null): void {
  current = next;
}
