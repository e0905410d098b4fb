import { Shared } from '../../core/Shared';
import type { SocialProvider } from '../../platform/socialAuth/SocialAuth';
import { member, textField } from '../bodyFields';
import { failureName } from '../failureName';
import { readJson } from '../answerFields';
import { signInImpossible, type LoginFlow } from '../LoginFlow';
import { endProviderSignIn } from './endProviderSignIn';
import { socialAuth } from './socialAuthSlot';

/**
 * Exchanges the provider's access token for the app's and completes the sign-in. A token the
 * service did not take, or an answer with a message, ends the provider's sign-in at once.
 */
export async function loginWithToken(flow: LoginFlow, provider: SocialProvider, token: string): Promise<void> {
  const screen = flow.screen;
  const auth = socialAuth.current;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    void endProviderSignIn(auth, provider);
  };
  // A sign-in that does not complete says so: the tap is never left unanswered.
  const tell = (text: string) => {
    if (screen.isMounted()) screen.showFlush(text);
  };
  screen.openSpinner();
  try {
    const response = await Shared.i.post('/api/oauth-login', { params: { provider, token, token_type: 'access_token' } });
    if (response.status < 200 || response.status > 299) {
      const refusal = textField(await readJson(response), 'message');
      tell(refusal !== '' ? refusal : signInImpossible);
      return;
    }
    const body: unknown = JSON.parse(await response.text());
    const message = member(body, 'message');
    if (typeof message === 'string') {
      end();
      if (message !== '') screen.showFlush(message);
    }
    const accessToken = textField(body, 'access_token');
    if (accessToken === '') {
      end();
      return;
    }
    const data = member(body, 'data');
    const socialCreated = member(data, 'is_user_created') === true || member(data, 'is_social_created') === true;
    await Shared.i.setToken(accessToken, { login: true });
    await flow.checkToken({ socialCreated });
  } catch (error) {
    console.warn(`${provider} sign-in not completed`, failureName(error));
    tell(signInImpossible);
  } finally {
    screen.closeSpinner();
  }
}
