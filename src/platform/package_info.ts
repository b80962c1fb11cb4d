import { Facility } from './facility';

/** Version name and build number of the installed application. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}

export const packageInfoFacility = new Facility<PackageInfoSource>('package info');

export function packageInfo(): PackageInfoSource {
  return packageInfoFacility.get();
}

/** Replaces the facility (tests). */
export function installPackageInfo(next: PackageInfoSource | null): void {
  packageInfoFacility.install(next);
}
