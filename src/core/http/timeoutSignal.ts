/**
 * A signal that aborts with a "TimeoutError" after `ms`. Built on setTimeout rather than
 * AbortSignal.timeout, whose timer test clocks cannot move.
 */
export function timeoutSignal(ms: number): AbortSignal {
  const controller = new AbortController();
  setTimeout(() => controller.abort(new DOMException(`timed out after ${ms} ms`, 'TimeoutError')), ms);
  return controller.signal;
}
