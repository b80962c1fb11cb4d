/*
 * Stands in for the native channel by counting calls and settling each promise at once, or on
 * release when it was held.
 */
import type { PrivacyChannel } from './privacy_channel';

/** Records calls; each call can be told to fail or to wait for `release()`. */
export class FakePrivacyChannel implements PrivacyChannel {
  calls = 0;
  fail: Error | null = null;
  hold = false;
  private _pending: Array<() => void> = [];

  initAfterPrivacyAgreed(): Promise<void> {
    this.calls += 1;
    const settle = (resolve: () => void, reject: (e: Error) => void) => {
      // Read at settling time, so a held call follows the value set when it is released.
      if (this.fail) reject(this.fail);
      else resolve();
    };
    return new Promise((resolve, reject) => {
      if (this.hold) this._pending.push(() => settle(resolve, reject));
      else settle(resolve, reject);
    });
  }

  release(): void {
    const pending = this._pending;
    this._pending = [];
    for (const p of pending) p();
  }
}
