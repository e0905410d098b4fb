/*
 * Signs listeners in through outside accounts and keeps the list of accounts linked to them. The
 * exchange and link routes compare the sent token with fixed values, so the token alone selects
 * the outcome. The partner's part pairs a GET that serves a page with a POST on the same path,
 * which answers with an app link for the page to hand on. Every sign-in goes through `login`, and
 * every change of links through `relink`.
 */
import { randomBytes } from 'node:crypto';
import { SAMPLE_ACCOUNT, accountByLogin, type LinkedSocialAccount, type SampleAccount } from '../catalogue/accounts';
import { SOCIAL_REFUSED_MESSAGE, SOCIAL_TOKENS } from '../catalogue/socialTokens';
import { json, text, type RequestContext } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';
import { STANDIN_REQUEST_TIMEOUT_MS } from '../requestTimeout';

/**
 * The token exchange and the link route accept only these two. 'toki' is linked through the bind
 * page instead.
 */
const PROVIDERS = ['google', 'facebook'];
const SIGNED_OUT = { message: 'Таны холболт салсан байна. Дахин нэвтэрнэ үү.' };

/**
 * Google and Facebook sign-in by token exchange, linked accounts, and the partner's sign-in
 * and bind pages, which answer the app's web view by `postMessage` to the page that framed them.
 */
export function registerSocial(router: Router, state: StandInState): void {
  // Records the token under the e-mail, or under the phone number for an account without one.
  // `accountByLogin` has to find the account by this value again on later requests.
  const login = (account: SampleAccount) => {
    const token = randomBytes(24).toString('hex');
    state.tokens.set(token, account.email !== '' ? account.email : account.phone);
    return token;
  };
  // Goes from the header to a login and from there to the current account. Undefined covers both a
  // token that belongs to no one and a login that no longer has an account.
  const signedIn = (ctx: RequestContext) => {
    const owner = state.accountOf(ctx.headers['authorization']);
    return owner === null ? undefined : accountByLogin(state.accounts, owner);
  };
  /** Accounts are replaced, never edited, so that a reset restores the sample ones. */
  const relink = (account: SampleAccount, socialAccounts: LinkedSocialAccount[]) => {
    // The account is matched by identity, so callers must pass the object just fetched from
    // `state.accounts`. An older copy would match nothing and the change would be lost without an
    // error.
    state.accounts = state.accounts.map((candidate) => (candidate === account ? { ...account, socialAccounts } : candidate));
  };

  router.on('server', 'POST', '/api/oauth-login', (ctx) => {
    const provider = ctx.form.get('provider') ?? '';
    // A bad provider or token type gets 422 before the token is looked at, so 401 is left for a
    // well-formed request with an unknown token.
    if (!PROVIDERS.includes(provider) || ctx.form.get('token_type') !== 'access_token') return json(422, { message: 'Буруу хүсэлт.' });
    switch (ctx.form.get('token')) {
      case SOCIAL_TOKENS.existing: {
        const account = accountByLogin(state.accounts, SAMPLE_ACCOUNT.email)!;
        return json(200, { access_token: login(account), token_type: 'Bearer', data: { is_user_created: false, is_social_created: false } });
      }
      case SOCIAL_TOKENS.creates: {
        const number = state.nextAccountNumber();
        const account: SampleAccount = {
          email: `${provider}-${number}@social.example.com`,
          phone: '',
          password: '',
          id: String(number),
          personalId: `P${number}`,
          name: '',
          followsNothing: true,
          socialAccounts: [{ provider, name: 'Шинэ хэрэглэгч' }],
        };
        // The account has to be in the list for its new token to be of use, since later requests
        // look it up there by login.
        state.accounts.push(account);
        return json(200, { access_token: login(account), token_type: 'Bearer', data: { is_user_created: true, is_social_created: true } });
      }
      // This refusal has status 200 and only a message, so a client has to look for `access_token`
      // and cannot go by the status.
      case SOCIAL_TOKENS.refused:
        return json(200, { message: SOCIAL_REFUSED_MESSAGE });
      default:
        return json(401, { message: 'Токен хүчингүй байна.' });
    }
  });

  router.on('server', 'POST', '/api/user/v3/social-accounts', (ctx) => {
    const account = signedIn(ctx);
    if (account === undefined) return json(401, SIGNED_OUT);
    const provider = ctx.form.get('provider') ?? '';
    // A single token value can be linked. The ones that the exchange route above takes are
    // separate cases there.
    if (!PROVIDERS.includes(provider) || ctx.form.get('token') !== SOCIAL_TOKENS.link) return json(400, { message: 'Холбох боломжгүй байна.' });
    // Builds a new array and leaves the account's own untouched, in keeping with the rule that
    // accounts are replaced. `?? []` covers accounts that have no list yet.
    relink(account, [...(account.socialAccounts ?? []), { provider, name: `${provider} хэрэглэгч` }]);
    return json(200, { message: 'Амжилттай холбогдлоо.' });
  });

  router.on('server', 'DELETE', '/api/user/v3/social-accounts/:provider', (ctx) => {
    const account = signedIn(ctx);
    if (account === undefined) return json(401, SIGNED_OUT);
    const linked = account.socialAccounts ?? [];
    const kept = linked.filter((entry) => entry.provider !== ctx.params['provider']);
    // Equal lengths mean that the filter removed nothing, so the provider was not linked. The 404
    // leaves the account as it was.
    if (kept.length === linked.length) return json(404, { message: 'Холбогдсон хаяг олдсонгүй.' });
    relink(account, kept);
    return json(200, { message: 'Холболт салгагдлаа.' });
  });

  // ---- the partner ----

  router.on('server', 'GET', '/oauth/toki:login', () => html(partnerPage('Toki-гоор нэвтрэх', 'Нэвтрэх')));

  router.on('server', 'POST', '/oauth/toki:login', (ctx) => {
    // A missing `device-uuid` and an empty one are treated alike. The page posts to its own full
    // address, so the value has to be in the query when the page is opened.
    if ((ctx.url.searchParams.get('device-uuid') ?? '') === '') return json(400, { message: 'Төхөөрөмж тодорхойгүй.' });
    // The partner's sign-in leads to the sample account, whatever the device. The `!` relies on
    // that account being in the list.
    const account = accountByLogin(state.accounts, SAMPLE_ACCOUNT.email)!;
    return json(200, { link: `rivana://q?view=login&token=${login(account)}` });
  });

  router.on('server', 'GET', '/oauth/toki:bind', () => html(partnerPage('Toki хаяг холбох', 'Холбох', { signIn: true })));

  // The page's address names the listener, and anyone can write that: the bind is the signed-in listener's own only.
  router.on('server', 'POST', '/oauth/toki:bind', (ctx) => {
    const personalId = ctx.url.searchParams.get('user-id') ?? '';
    const account = accountByLogin(state.accounts, ctx.form.get('login') ?? '');
    const password = ctx.form.get('password') ?? '';
    // All refusals share one answer, so the page does not tell which condition failed. The test
    // for an empty password matters because accounts created by token exchange store an empty one,
    // which an empty field would otherwise match. The personal id must also belong to the account
    // that signed in.
    if (account === undefined || password === '' || account.password !== password || account.personalId !== personalId) {
      // The response is a 200 even for a refusal: the page passes on whatever link it gets, and
      // the app reads the outcome from `status` within it.
      return json(200, { link: 'rivana://q?view=toki&type=binds&status=400' });
    }
    // An earlier 'toki' entry is dropped before the new one is added, so binding twice still
    // leaves one, and links to other providers are kept.
    relink(account, [...(account.socialAccounts ?? []).filter((entry) => entry.provider !== 'toki'), { provider: 'toki', name: 'Toki хэрэглэгч' }]);
    return json(200, { link: 'rivana://q?view=toki&type=binds&status=200' });
  });
}

const html = (body: string) => text(200, body, 'text/html; charset=utf-8');

/**
 * The partner's page: its button posts to the same address and hands the answer's app link to
 * the page that framed it, addressed to that page's origin only; a post that fails is said on the page.
 * With `signIn` the page first asks the listener to sign in to the service, and posts that sign-in.
 */
function partnerPage(heading: string, button: string, { signIn = false } = {}): string {
  // `name` becomes the key of the posted form, because the script copies every input by its name.
  // 'login' and 'password' must therefore match what the bind route reads.
  const field = (name: string, label: string, type: string) =>
    `<label style="display:flex;flex-direction:column;gap:6px;width:100%;max-width:320px">${label}<input name="${name}" type="${type}" style="height:40px;font-size:16px"></label>`;
  // Without `signIn` there are no inputs, and the button posts an empty form.
  const fields = signIn ? field('login', 'И-мэйл эсвэл утас', 'text') + field('password', 'Нууц үг', 'password') : '';
  // The script posts to `location.href`, query included, which is how `device-uuid` or `user-id`
  // reaches the POST route. The framing page's origin comes from `document.referrer`; when that is
  // empty there is nobody to address, and the click ends in the error text even if the post
  // succeeded. A network failure, a body that is not JSON or a wait beyond
  // `STANDIN_REQUEST_TIMEOUT_MS` lands in the catch and shows the connection text. Clearing `said`
  // first removes the message of an earlier try.
  return `<!doctype html><html lang="mn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Toki</title></head>
<body style="margin:0;font-family:sans-serif;background:#FFC629;color:#1B1B1F;display:flex;flex-direction:column;align-items:center;gap:24px;padding:48px 24px">
<h1 data-testid="partner-heading" style="font-size:22px;margin:0">${heading}</h1>
${fields}
<button type="button" id="answer" style="width:100%;max-width:320px;height:48px;border:0;border-radius:12px;background:#1B1B1F;color:#fff;font-size:16px">${button}</button>
<p id="said" role="alert" style="margin:0;color:#B3261E"></p>
<script>
const app = document.referrer === '' ? null : new URL(document.referrer).origin;
const said = document.getElementById('said');
document.getElementById('answer').addEventListener('click', async () => {
  said.textContent = '';
  try {
    const form = new URLSearchParams();
    for (const input of document.querySelectorAll('input')) form.set(input.name, input.value);
    const answer = await fetch(location.href, { method: 'POST', body: form, signal: AbortSignal.timeout(${STANDIN_REQUEST_TIMEOUT_MS}) }).then((response) => response.json());
    if (app !== null && typeof answer.link === 'string') parent.postMessage(answer.link, app);
    else said.textContent = 'Алдаа гарлаа. Дахин оролдоно уу.';
  } catch {
    said.textContent = 'Холболт амжилтгүй. Дахин оролдоно уу.';
  }
});
</script></body></html>`;
}
