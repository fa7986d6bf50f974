/** Writes to the debug console in development and tests only; never pass a secret. */
export function debugLog(...args: unknown[]): void {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') console.debug(...args);
}
