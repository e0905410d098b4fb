import { json } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';
import { issueCode } from '../oneTimeCodes';

/** The one-time code for signing in on another platform: a fresh 6-digit number per request, 5 minutes long. */
export function registerOneTimePin(router: Router, state: StandInState): void {
  router.on('server', 'POST', '/api/one-time-password:generate', (ctx) => {
    const session = state.signedIn(ctx.headers['authorization']);
    if (session === null) return json(401, { message: 'Таны холболт салсан байна. Дахин нэвтэрнэ үү.' });
    const pin = issueCode(state, `pin:${session.account.personalId}`, session.account.personalId, { digits: 6, leadingZero: false });
    return json(200, { data: { personal_id: session.account.personalId, pin: Number(pin) } });
  });
}
