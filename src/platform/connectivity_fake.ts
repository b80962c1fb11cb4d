import type { Connectivity } from './connectivity';

/** Answers with `answer` (any value, as a native side might send) or fails when `fail` is set. */
export class FakeConnectivity implements Connectivity {
  calls = 0;
  answer: unknown = ['wifi'];
  fail: Error | null = null;

  async checkConnectivity(): Promise<unknown> {
    this.calls += 1;
    if (this.fail) throw this.fail;
    return this.answer;
  }
}
