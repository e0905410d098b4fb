/*
 * Mounts the group with a prepared user record and checks which rows appear and how they are
 * marked. The two cases differ only in whether push services are supported, which decides if the
 * google row shows.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installStepServices } from '../../../testkit/registerKit';
import { mountNavigator } from '../../../testkit/mountNavigator';
import { UserProvider } from '../../UserProvider';
import { User } from '../../../core/models/User';
import { SocialAccountGroup } from './SocialAccountGroup';
import { installHolders } from '../../../testkit/installHolders';

afterEach(cleanup);

describe('SocialAccountGroup', () => {
  it.each([
    [true, ['facebook', 'toki', 'google']],
    [false, ['facebook', 'toki']],
  ])('with push services %s shows %j in the space of three, linked as the user record says', (firebase, rows) => {
    const { shared } = installStepServices();
    installHolders(UserProvider);
    shared.identity.setPushServices(firebase);
    // Set before mounting, so the first render already finds toki linked and the others not.
    UserProvider._instance.user = User.fromJson({ social_accounts: [{ provider: 'toki', name: 'a' }] });
    mountNavigator(<SocialAccountGroup height={165} providers={['facebook', 'toki', 'google']} isRow={false} />);
    const shown = rows.map((provider) => screen.getByTestId(`social-account-${provider}`));
    // The lookups above prove that the expected rows exist; this count proves that no further one
    // does.
    expect(screen.queryAllByTestId(/^social-account-(facebook|toki|google)$/)).toHaveLength(rows.length);
    // A linked row reads "TokiСАЛГАХ", so the part before the badge is the bare label "Toki".
    expect(shown.map((row) => [row.textContent?.split('САЛГАХ')[0], row.dataset['linked']])).toEqual(
      rows.map((provider) => [provider[0].toUpperCase() + provider.slice(1), String(provider === 'toki')]),
    );
    expect(screen.getByTestId('social-account-group').style.height).toBe('165px');
  });
});
