import type { ShareOutcome, ShareRequest, ShareSheet } from './share';

/** Records share requests; `outcome` or `error` decides how each ends, `hold` keeps the sheet open. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  error: Error | null = null;
  private _release: (() => void) | null = null;
  hold = false;

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.hold) await new Promise<void>((r) => (this._release = r));
    if (this.error) throw this.error;
    return this.outcome;
  }

  /** Closes a held sheet. */
  close(): void {
    this._release?.();
    this._release = null;
  }
}
