/*
 * Reads and changes the shared `StandInState` directly, so what a test sends here affects the
 * other routes' later answers. The same handlers are mounted once for each host kind and close
 * over one state object, so a fault or mode set through one host counts for all of them.
 */
import { HOST_KINDS, type HostKind } from '../hosts';
import { json } from '../http';
import type { Router } from '../Router';
import type { Fault, StandInState } from '../StandInState';

/**
 * Test hooks under /__admin/, answered on every port so a test reaches them through
 * whichever host it knows: the request log, reset, fault injection, token revocation
 * the last one-time code issued and the verification type the service names.
 */
export function registerAdmin(router: Router, state: StandInState): void {
  for (const host of HOST_KINDS) {
    router.on(host, 'GET', '/__admin/requests', (ctx) => {
      const onHost = ctx.url.searchParams.get('host');
      return json(200, onHost === null ? state.requests : state.requests.filter((r) => r.host === onHost));
    });
    router.on(host, 'POST', '/__admin/reset', () => {
      state.reset();
      return json(200, { ok: true });
    });
    router.on(host, 'POST', '/__admin/faults', (ctx) => {
      const fault = JSON.parse(ctx.rawBody.toString('utf8')) as Fault;
      // The cast above checks nothing at run time, so the host and path are tested before the
      // fault joins the list. A refused fault leaves `state.faults` as it was.
      if (!HOST_KINDS.includes(fault.host as HostKind) || typeof fault.path !== 'string') {
        return json(400, { message: 'A fault needs a host kind and a path' });
      }
      state.faults.push(fault);
      return json(200, { ok: true });
    });
    router.on(host, 'DELETE', '/__admin/faults', () => {
      state.faults = [];
      return json(200, { ok: true });
    });
    router.on(host, 'POST', '/__admin/revoke', (ctx) => {
      const account = ctx.url.searchParams.get('account');
      // Deleting the current entry while iterating a Map skips no other entry. Without `account`
      // all tokens go; with it, the value must equal the owner stored at sign-in.
      for (const [token, owner] of state.tokens) if (account === null || owner === account) state.tokens.delete(token);
      return json(200, { ok: true });
    });
    router.on(host, 'GET', '/__admin/last-code', () => json(200, { code: state.lastOneTimeCode }));
    router.on(host, 'POST', '/__admin/verification-type', (ctx) => {
      const type = ctx.url.searchParams.get('type');
      if (type !== 'email' && type !== 'phone') return json(400, { message: 'The type is "email" or "phone"' });
      state.verificationType = type;
      return json(200, { ok: true });
    });
  }
}
