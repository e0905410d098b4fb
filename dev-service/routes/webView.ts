/*
 * Trades a bearer authorization for a random token, then shows a greeting page to whoever opens
 * the sign-in address with that token. The POST fills a map from token to account and the GET
 * empties it, so the POST has to come first. The page's buttons post app links to the window that
 * embeds it.
 */
import { randomBytes } from 'node:crypto';
import { hostOf } from '../hosts';
import { json, text } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

/**
 * The web site's one-time sign-in: a token for the bearer's account, and the page that signs
 * in with it. The page offers the answers a partner page may send back to the app.
 */
export function registerWebView(router: Router, state: StandInState, basePort: number): void {
  const issued = new Map<string, string>();
  const site = `http://${hostOf(basePort, 'server')}`;

  router.on('server', 'POST', '/api/auth/v3/ott', (ctx) => {
    const account = state.accountOf(ctx.headers['authorization']);
    if (account === null) return json(401, { message: 'Таны холболт салсан байна. Дахин нэвтэрнэ үү.' });
    const token = randomBytes(16).toString('hex');
    issued.set(token, account);
    return json(200, { token, whitelist: [`${site}/`] });
  });

  router.on('server', 'GET', '/auth/login/ott', (ctx) => {
    const token = ctx.url.searchParams.get('token') ?? '';
    const account = issued.get(token);
    // Deleted before the outcome is known, so a token opens the page once and a reload gets the
    // 401; deleting an unknown token does nothing.
    issued.delete(token);
    if (account === undefined) return text(401, page('Холбоос хүчингүй байна', ''), 'text/html; charset=utf-8');
    const to = ctx.url.searchParams.get('to') ?? '';
    return text(200, page(`Тавтай морил, ${account}`, to), 'text/html; charset=utf-8');
  });
}

function page(heading: string, to: string): string {
  // The link sits as a double-quoted string inside a single-quoted attribute, so an apostrophe in
  // it would end the attribute early.
  const answer = (label: string, link: string) =>
    `<button type="button" onclick='parent.postMessage(${JSON.stringify(link)}, "*")'>${label}</button>`;
  return `<!doctype html><html lang="mn"><head><meta charset="utf-8"><title>Rivana</title></head>
<body style="font-family: sans-serif; background: #fff; color: #111">
<h1 data-testid="site-heading">${escapeHtml(heading)}</h1>
<p data-testid="site-target">${escapeHtml(to)}</p>
${answer('Нүүр хуудас', 'rivana://q?view=home')}
${answer('Гарах', 'rivana://q?view=logout')}
</body></html>`;
}

function escapeHtml(value: string): string {
  // One pass over the text, so the ampersands it adds are not escaped again: < becomes &#60;.
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
