const han = /\p{Script=Han}/u;

/**
 * The line a user is shown for a failure: the error's own message when it is one of the app's (Chinese)
 * texts, else `fallback`. Messages from the store or the browser are English; they belong in the debug
 * log (`debugLog`), not on screen.
 */
export function failureTextFor(error: unknown, fallback: string): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return han.test(text) ? text : fallback;
}

/** English diagnostics for developers. */
export function debugLog(line: string): void {
  console.debug(line);
}

/** The error as one line for the debug log. */
export function debugTextOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
