import type { HttpClient } from './HttpClient';
import { timeoutSignal } from './timeoutSignal';

/**
 * The client with every request ended after `timeoutMs()` ms: it rejects with a "TimeoutError",
 * as does reading a body that has not come by then. A caller's own signal still cancels it.
 */
export function timedClient(client: () => HttpClient, timeoutMs: () => number): HttpClient {
  return {
    fetch: (url, init = {}) => {
      const deadline = timeoutSignal(timeoutMs());
      const signal = init.signal == null ? deadline : AbortSignal.any([init.signal, deadline]);
      return client().fetch(url, { ...init, signal });
    },
  };
}
