/*
 * Replaces the server and the account screen in tests. A test puts replies in `answers`, runs the
 * code it checks, then reads what was recorded in `sent`, `flushes`, `alerts` or `loader`.
 * `installAccountFakes` joins one client, one storage and one `Shared` through the service
 * registry and returns those same objects, so the test and the checked code work on shared state.
 */
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import type { HttpClient } from '../../core/http/HttpClient';
import { StorageManager } from '../../core/storage/StorageManager';
import type { PasswordScreenPort } from '../PasswordFlow';
import { UserProvider } from '../UserProvider';

/**
 * A function rather than a ready `Response`, because a response body can be read only once and the
 * same path may be asked several times.
 */
export type Answer = () => Response | Promise<Response>;
export const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
/**
 * Rejects with a `TypeError`, as the real `fetch` does when the network fails, so it differs from
 * an error status.
 */
export const noAnswer: Answer = () => Promise.reject(new TypeError('Failed to fetch'));

/** Records every request (method, path, form in order) and answers by path. */
export class FakeAccountClient implements HttpClient {
  readonly sent: { method: string; url: string; path: string; form: Record<string, string>; keys: string[]; headers: Record<string, string> }[] = [];
  readonly answers = new Map<string, Answer>();

  fetch(url: string, init: RequestInit = {}): Promise<Response> {
    // Needs an absolute URL. The query is dropped, so `answers` and `to` go by the bare path.
    const path = new URL(url).pathname;
    // For `a=1&a=2`, `form` keeps only the last value, `{ a: '2' }`, while `keys` holds both
    // names. A body of another kind is recorded as an empty form.
    const body = new URLSearchParams(init.body instanceof URLSearchParams ? init.body.toString() : typeof init.body === 'string' ? init.body : '');
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    this.sent.push({ method: init.method ?? 'GET', url, path, form: Object.fromEntries(body), keys: [...body.keys()], headers });
    // The answer runs a microtask later, so one that throws becomes a rejected promise. A path
    // without an answer gets a 404 with `{}`.
    return Promise.resolve().then(() => (this.answers.get(path) ?? (() => json(404, {})))());
  }

  to(path: string) {
    return this.sent.filter((request) => request.path === path);
  }
}

/** An account screen that records its banners, alerts and loader. */
export class FakeAccountScreen implements PasswordScreenPort {
  flushes: string[] = [];
  alerts: [string, string][] = [];
  loader = false;
  mounted = true;
  showFlush(text: string) {
    this.flushes.push(text);
  }
  showAlert(title: string, message: string) {
    this.alerts.push([title, message]);
  }
  showLoader() {
    this.loader = true;
  }
  hideLoader() {
    this.loader = false;
  }
  isMounted() {
    return this.mounted;
  }
}

/** `Shared` on the fake client, the storage in memory, a signed-in user holder. */
export async function installAccountFakes() {
  ServiceRegistry.reset();
  const client = new FakeAccountClient();
  const storage = new StorageManager();
  ServiceRegistry.register(StorageManager, storage);
  const shared = new Shared(defaultSettings, client);
  ServiceRegistry.register(Shared, shared);
  shared.userSession = UserProvider._instance;
  await Promise.resolve();
  return { client, storage, shared, screen: new FakeAccountScreen(), users: UserProvider._instance };
}
