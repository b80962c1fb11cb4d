/*
 * Stands in for the package info source in tests, counting calls and letting a test decide when
 * and how each one settles.
 */
import type { PackageInfo, PackageInfoSource } from './package_info';

/** Answers with `info`, fails with `fail`, or waits for `release()` while `hold` is set. */
export class FakePackageInfo implements PackageInfoSource {
  calls = 0;
  info: PackageInfo = { version: '2.1.0', buildNumber: '37' };
  fail: Error | null = null;
  hold = false;
  private _pending: (() => void)[] = [];

  fromPlatform(): Promise<PackageInfo> {
    this.calls += 1;
    // Reads `fail` and `info` when it settles, so a held call answers with what is set at release.
    const settle = (resolve: (v: PackageInfo) => void, reject: (e: Error) => void) => {
      if (this.fail) reject(this.fail);
      else resolve(this.info);
    };
    return new Promise((resolve, reject) => {
      if (this.hold) this._pending.push(() => settle(resolve, reject));
      else settle(resolve, reject);
    });
  }

  release(): void {
    // The list is swapped first, so calls held during the release wait for the next one.
    const pending = this._pending;
    this._pending = [];
    for (const p of pending) p();
  }
}
