/*
 * Serves the help questions to anyone, while support tickets, deactivation and sign-out first
 * resolve the authorization header through the shared state and stop with a 401 when that yields
 * null. Ticket titles, stored tickets, deactivated ids and tokens all sit in that state, which the
 * routes read and change directly.
 */
import { helpDocument } from '../catalogue/help';
import { json } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

const signedOut = () => json(401, { message: 'Таны холболт салсан байна. Дахин нэвтэрнэ үү.' });

/**
 * The help host's questions (the default host stands for the help host here; its privacy
 * document is with the privacy page, in helpPages.ts), the support tickets on the api host, and the account's deactivation and sign-out.
 */
export function registerHelp(router: Router, state: StandInState): void {
  router.on('server', 'GET', '/questions', () => json(200, helpDocument(state.helpQuestions)));

  router.on('api', 'GET', '/support-tickets:titles', (ctx) => {
    if (state.signedIn(ctx.headers['authorization']) === null) return signedOut();
    return json(200, { data: state.ticketTitles });
  });

  router.on('api', 'POST', '/support-tickets', (ctx) => {
    const session = state.signedIn(ctx.headers['authorization']);
    if (session === null) return signedOut();
    const ticket = Object.fromEntries(ctx.form);
    const errors: Record<string, string[]> = {};
    if ((ticket['body'] ?? '') === '') errors['body'] = ['Тайлбар (заавал).'];
    // The choice must equal a listed title. An entry with an empty value never counts, so leaving
    // the field out or sending it empty gives this error.
    if (!state.ticketTitles.some((title) => title.value !== '' && title.value === ticket['ticket_for'])) errors['ticket_for'] = ['Гарчиг буруу.'];
    // Both checks have run by now, so one 422 can carry errors for body and ticket_for together,
    // and nothing has been stored.
    if (Object.keys(errors).length > 0) return json(422, { message: 'Мэдээлэл дутуу байна.', errors });
    state.tickets.push({ personalId: session.account.personalId, ...ticket });
    return json(201, { message: 'Амжилттай илгээлээ.' });
  });

  router.on('server', 'POST', '/api/user:deactivate', (ctx) => {
    const session = state.signedIn(ctx.headers['authorization']);
    if (session === null) return signedOut();
    state.deactivated.add(session.account.personalId);
    return json(200, { message: 'Бүртгэл идэвхгүй боллоо.' });
  });

  router.on('server', 'DELETE', '/api/logout', (ctx) => {
    const session = state.signedIn(ctx.headers['authorization']);
    if (session === null) return signedOut();
    // Removes just the token this request came with; other tokens of the account stay.
    state.tokens.delete(session.token);
    return json(200, { message: 'Амжилттай гарлаа.' });
  });
}
