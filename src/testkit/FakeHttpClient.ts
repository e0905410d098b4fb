import type { HttpClient } from '../core/http/HttpClient';

/** An answer to one request; a rejection is a lost connection. */
export type Answer = (url: URL, init: RequestInit) => Response | Promise<Response>;

export interface SentRequest {
  /** The address as the app passed it. */
  address: string;
  url: URL;
  init: RequestInit;
  method: string;
  /** The form body (sent as a form or as its text); empty for any other body. */
  form: URLSearchParams;
  /** A body sent as plain text ("" for a form or none). */
  text: string;
  /** A body sent as a Blob, as large uploads are (null for any other). */
  blob: Blob | null;
  headers: Record<string, string>;
  /** The form's fields, and their names in the order sent. */
  fields: Record<string, string>;
  keys: string[];
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

/**
 * Records every request and answers it: first from `queue`, in turn, then from the latest
 * answer given for its path with `on`, else with `answer`.
 */
export class FakeHttpClient implements HttpClient {
  readonly sent: SentRequest[] = [];
  readonly queue: Answer[] = [];
  private readonly routes: { path: string; answer: Answer }[] = [];

  constructor(public answer: Answer = () => json({}, 404)) {}

  on(path: string, answer: Answer): void {
    this.routes.unshift({ path, answer });
  }

  fetch(address: string, init: RequestInit = {}): Promise<Response> {
    const url = new URL(address);
    const body = init.body;
    const form = body instanceof URLSearchParams ? body : new URLSearchParams(typeof body === 'string' ? body : '');
    const text = typeof body === 'string' ? body : '';
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const blob = body instanceof Blob ? body : null;
    this.sent.push({ address, url, init, method: init.method ?? 'GET', form, text, blob, headers, fields: Object.fromEntries(form), keys: [...form.keys()] });
    const answer = this.queue.shift() ?? this.routes.find((route) => route.path === url.pathname)?.answer ?? this.answer;
    const answered = Promise.resolve().then(() => answer(url, init));
    const signal = init.signal;
    if (signal == null) return answered;
    // As fetch does: an abort (a time-out, a cancel) rejects a request still waiting for its answer.
    return new Promise<Response>((resolve, reject) => {
      const abort = () => reject(signal.reason);
      if (signal.aborted) return abort();
      signal.addEventListener('abort', abort, { once: true });
      answered.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
    });
  }

  /** The requests sent to this path. */
  to(path: string): SentRequest[] {
    return this.sent.filter((request) => request.url.pathname === path);
  }

  requestsTo(path: string): URL[] {
    return this.to(path).map((request) => request.url);
  }

  get last(): SentRequest {
    return this.sent[this.sent.length - 1];
  }
}
