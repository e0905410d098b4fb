import { test, expect, requestsTo } from './fixtures';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';

test.describe('sign-in', () => {
  test('a wrong password shows the server message and stays on the sign-in screen', async ({ app, standIn }) => {
    await app.open();
    await app.submitSignIn(SAMPLE_ACCOUNT.email, 'not-the-password');
    await expect(app.shownText('Нэвтрэх нэр эсвэл нууц үг буруу байна.')).toBeVisible();
    await expect(app.signInForm).toBeVisible();
    await expect(app.spinner).toHaveCount(0);
    expect(requestsTo(standIn, 'server', '/api/login')).toHaveLength(1);
    // The refusal must also hold on the server's side: no token was issued.
    expect(standIn.state.tokens.size).toBe(0);
  });

  test('the sample account signs in, the tab shell opens, and a reload starts signed in', async ({ app, page, standIn }) => {
    await app.open();
    await app.signIn();
    const [login] = requestsTo(standIn, 'server', '/api/login');
    expect(login.form).toEqual({ email: SAMPLE_ACCOUNT.email, password: SAMPLE_ACCOUNT.password });
    const [token] = [...standIn.state.tokens.keys()];
    const userLoads = requestsTo(standIn, 'api', '/v1/user');
    // `every` is true for an empty list, so without this line the header check below would pass
    // even if the user had never been loaded.
    expect(userLoads.length).toBeGreaterThan(0);
    expect(userLoads.every((request) => request.headers['authorization'] === `Bearer ${token}`)).toBe(true);

    await page.reload();
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    await expect(app.signInScreen).toHaveCount(0);
    // Still the single login from before the reload: the session was taken up from storage, not by
    // sending the password again.
    expect(requestsTo(standIn, 'server', '/api/login')).toHaveLength(1);
  });

  test('a revoked token raises the one-device dialog once; its button signs out and clears the user', async ({ app, page, standIn }) => {
    await app.open();
    await app.signIn();
    const revoked = await fetch(`${standIn.origin('server')}/__admin/revoke?account=${encodeURIComponent(SAMPLE_ACCOUNT.email)}`, { method: 'POST' });
    expect(revoked.ok).toBe(true);

    // The restart's user reload is the next request, and the stand-in now answers it 401.
    await page.reload();
    const dialog = app.multipleLoginDialog;
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    // However many requests of the restart are refused, they have to share one dialog.
    await expect(dialog).toHaveCount(1);
    await expect(app.shownText('Холболт саллаа')).toBeVisible();

    await app.closeMultipleLoginDialog();
    await expect(dialog).toHaveCount(0);
    await expect(app.signInForm).toBeVisible({ timeout: 15_000 });

    // Nothing of the user is left: the next start opens the sign-in screen and sends no user.
    standIn.state.requests = [];
    await page.reload();
    await app.openSignInForm();
    // Waits for the new start to send its request. The log was emptied before the reload, so the
    // first entry cannot stem from the signed-in time.
    await expect.poll(() => requestsTo(standIn, 'server', '/api/user/verification/type').length).toBeGreaterThan(0);
    const [afterSignOut] = requestsTo(standIn, 'server', '/api/user/verification/type');
    expect(afterSignOut.headers['authorization']).toBeUndefined();
    expect(afterSignOut.headers['user_id']).toBe('');
    expect(afterSignOut.headers['current-user-id']).toBe('');
  });
});
