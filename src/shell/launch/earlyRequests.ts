import type { HttpClient } from '../../core/http/HttpClient';

interface EarlyRequest {
  authorization: string | null;
  answer: Promise<Response>;
  cancel: AbortController;
}

const sent = new Map<string, EarlyRequest>();

/**
 * Sends a GET from the page's entry, before the app's code has come, for the app's own request
 * of the same address to take over (`withEarlyAnswers`). It ends at `timeoutMs` as the app's do.
 */
export function sendEarly(url: string, headers: Record<string, string>, timeoutMs: number): void {
  const { answer, cancel } = fetchWithHeadDeadline(url, { method: 'GET', headers }, timeoutMs);
  sent.set(url, { authorization: new Headers(headers).get('Authorization'), answer, cancel });
}

/**
 * A fetch from the entry whose answer's head must come within `timeoutMs`. Only the head: on a
 * slow link the app's code may come later still, and the reader that takes the answer over
 * bounds its body. A failure reaches that reader.
 */
export function fetchWithHeadDeadline(url: string, init: RequestInit, timeoutMs: number): { answer: Promise<Response>; cancel: AbortController } {
  const cancel = new AbortController();
  const timer = setTimeout(() => cancel.abort(new DOMException(`timed out after ${timeoutMs} ms`, 'TimeoutError')), timeoutMs);
  const answer = fetch(url, { ...init, signal: cancel.signal });
  answer.then(() => clearTimeout(timer), () => clearTimeout(timer));
  return { answer, cancel };
}

/**
 * `client`, with the first GET of an address sent early answered by that request, once. Only a
 * request that shows the same token takes it: the early one was read before anyone could sign out.
 */
export function withEarlyAnswers(client: HttpClient): HttpClient {
  return {
    fetch: (url, init = {}) => {
      const early = sent.get(url);
      const method = (init.method ?? 'GET').toUpperCase();
      if (early === undefined || method !== 'GET' || new Headers(init.headers).get('Authorization') !== early.authorization) return client.fetch(url, init);
      sent.delete(url);
      const signal = init.signal;
      if (signal != null) {
        // The caller's time-out and cancel reach the early request and its body, as they would its own.
        if (signal.aborted) early.cancel.abort(signal.reason);
        else signal.addEventListener('abort', () => early.cancel.abort(signal.reason), { once: true });
      }
      return early.answer;
    },
  };
}
