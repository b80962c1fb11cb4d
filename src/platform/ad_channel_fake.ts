import type { AdChannel, AdReadiness } from './ad_channel';

type Answer<T> = { kind: 'value'; value: T } | { kind: 'fail' } | { kind: 'hold' };

/** Records the calls; readiness and the completion of the show are set by the test. */
export class FakeAdChannel implements AdChannel {
  readonly calls: string[] = [];
  /** The readiness answer: a value, 'none' (no answer), or 'fail'. */
  ready: boolean | 'none' | 'fail' = false;
  /** When true, the readiness query waits for `releaseReady()`. */
  holdReady = false;
  /** When true, the show waits for `finishShow()`. */
  holdShow = false;
  private _pendingReady: (() => void) | null = null;
  private _pendingShow: (() => void) | null = null;

  isInterstitialAdReady(): Promise<AdReadiness | null | undefined> {
    this.calls.push('isInterstitialAdReady');
    const answer = (): Answer<AdReadiness | null> =>
      this.ready === 'fail'
        ? { kind: 'fail' }
        : { kind: 'value', value: this.ready === 'none' ? null : { ready: this.ready } };
    const settle = (resolve: (v: AdReadiness | null) => void, reject: (e: Error) => void) => {
      const a = answer();
      if (a.kind === 'value') resolve(a.value);
      else reject(new Error('isInterstitialAdReady failed'));
    };
    return new Promise((resolve, reject) => {
      if (this.holdReady) this._pendingReady = () => settle(resolve, reject);
      else settle(resolve, reject);
    });
  }

  releaseReady(): void {
    const p = this._pendingReady;
    this._pendingReady = null;
    p?.();
  }

  showInterstitialAd(): Promise<void> {
    this.calls.push('showInterstitialAd');
    if (!this.holdShow) return Promise.resolve();
    return new Promise((resolve) => {
      this._pendingShow = () => {
        this.calls.push('showInterstitialAd done');
        resolve();
      };
    });
  }

  finishShow(): void {
    const p = this._pendingShow;
    this._pendingShow = null;
    p?.();
  }

  prepareInterstitialAd(): Promise<void> {
    this.calls.push('prepareInterstitialAd');
    return Promise.resolve();
  }
}
