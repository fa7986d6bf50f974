/**
 * A signal that aborts after `ms` with a "TimeoutError", like
 * `AbortSignal.timeout`, but driven by `setTimeout` so tests' fake timers
 * reach it. Every time limit of the app's requests is one of these.
 */
export function timeoutSignal(ms: number): AbortSignal {
  const controller = new AbortController();
  setTimeout(() => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms);
  return controller.signal;
}
