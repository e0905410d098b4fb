/*
 * Runs route handlers in process: it builds the request context by hand, lets the router pick the
 * handler and decodes the JSON reply. Router, state and clock are created per `routeCaller` call.
 */
import { Router } from '../Router';
import { StandInState } from '../StandInState';
import type { RequestContext } from '../http';
import type { HostKind } from '../hosts';

/**
 * Routes registered on a fresh state with a clock the test moves, called as the app would:
 * a form body and, when given, a bearer authorization.
 */
export function routeCaller(...register: ((router: Router, state: StandInState) => void)[]) {
  const router = new Router();
  const state = new StandInState();
  let now = 1_000_000;
  // Reads the variable at each call, so `wait(500)` moves the state's clock from 1,000,000 to
  // 1,000,500.
  state.now = () => now;
  for (const add of register) add(router, state);
  const call = async (host: HostKind, method: string, path: string, form: Record<string, string> = {}, authorization?: string) => {
    const url = new URL(`http://127.0.0.1${path}`);
    // Only the path is matched; a query string stays readable through `ctx.url`.
    const found = router.find(host, method, url.pathname);
    if (found === null) throw new Error(`no route ${method} ${path}`);
    const ctx: RequestContext = {
      method,
      url,
      path: url.pathname,
      headers: authorization === undefined ? {} : { authorization },
      form: new URLSearchParams(form),
      rawBody: Buffer.alloc(0),
      params: found.params,
    };
    const reply = await found.handler(ctx);
    // A reply that is not JSON, such as an HTML page, throws here.
    return { status: reply.status, body: JSON.parse(String(reply.body)) as Record<string, unknown> };
  };
  // Works only if one of the registered functions adds this admin route; otherwise `call` throws.
  const lastCode = async () => String((await call('server', 'GET', '/__admin/last-code')).body.code);
  return { call, state, lastCode, wait: (ms: number) => (now += ms) };
}
