import { WebPackageInfo } from './package_info_web';

/** Version name and build number of the installed application. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}

let current: PackageInfoSource | null = null;

export function packageInfo(): PackageInfoSource {
  current ??= new WebPackageInfo();
  return current;
}

/** Replaces the facility (tests). */
export function installPackageInfo(next: PackageInfoSource | null): void {
  current = next;
}
