/*
 * Stands in for the analytics SDK in tests: calls are logged by name, and starts made while `hold`
 * is set stay pending until release() settles them.
 */
import type { AnalyticsSdk } from './analytics_sdk';

/** Records calls in order; the start can fail or wait for `release()`. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: string[] = [];
  readonly startArgs: unknown[][] = [];
  fail: Error | null = null;
  hold = false;
  private _pending: Array<() => void> = [];

  init(androidKey: string, iosKey: string, channel: string, extra: string | null): Promise<void> {
    this.calls.push('init');
    this.startArgs.push([androidKey, iosKey, channel, extra]);
    const settle = (resolve: () => void, reject: (e: Error) => void) => {
      // Read when the start settles, so a held start follows the value `fail` has at release().
      if (this.fail) reject(this.fail);
      else resolve();
    };
    return new Promise((resolve, reject) => {
      if (this.hold) this._pending.push(() => settle(resolve, reject));
      else settle(resolve, reject);
    });
  }

  setPageCollectionModeManual(): Promise<void> {
    this.calls.push('manual');
    return Promise.resolve();
  }

  release(): void {
    const pending = this._pending;
    // Swapped out before the callbacks run, so each held start is settled once.
    this._pending = [];
    for (const p of pending) p();
  }
}
