import { config } from './config';
import type { PackageInfo, PackageInfoSource } from './package_info';

/** The version and build number defined at build time. */
export class WebPackageInfo implements PackageInfoSource {
  async fromPlatform(): Promise<PackageInfo> {
    return { version: config.appVersion, buildNumber: config.buildNumber };
  }
}
