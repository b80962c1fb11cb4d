/**
 * Declares the synchronous port picker, which throws when it finds none.
 */
export function freePortSync(): number;
