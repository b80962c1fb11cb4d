export interface BrowserTestCounts {
  passed: number;
  failed: number;
  skipped: number;
  flaky: number;
  /** Tests that never ran (counted in `failed` too). */
  notRun: number;
  /** Why they did not run, or null. */
  reason: string | null;
}
export function runBrowserTests(args?: string[], baseEnv?: NodeJS.ProcessEnv): BrowserTestCounts;
