/*
 * Shows the provider rows and turns a tap into linking or unlinking. The user holder is the shared
 * state: it says which rows are linked, and the links object built here works on the same holder.
 * An unlinked row starts linking at once, while a linked one goes through the confirmation dialog
 * first. Progress and messages appear through the navigator's spinner and snack bar.
 */
import { useMemo } from 'react';
import { Shared } from '../../../core/Shared';
import { LoaderState } from '../../../ui/helpers/LoaderState';
import { LoaderStateTheme } from '../../../ui/helpers/LoaderStateTheme';
import { StateTheme } from '../../../ui/helpers/StateTheme';
import { useListenable } from '../../../ui/hooks/useListenable';
import { useNavigator } from '../../../ui/navigator/NavigatorContext';
import type { SocialAccountGroupProps } from '../../profile/linkedAccountsSlot';
import { UserProvider } from '../../UserProvider';
import { linkedAccount } from '../../social/linkedAccount';
import { SocialAccountLinks } from '../../social/SocialAccountLinks';
import { SocialAccountButton } from './SocialAccountButton';
import { showSocialDialog } from './SocialDialog';
import styles from './SocialAccountGroup.module.css';

const ROW_HEIGHT = 45;

/**
 * The providers' rows of the profile: a tap links an unlinked provider; a linked one asks
 * first, then removes the link. Rows follow the user record, so they change once it reloads.
 */
export function SocialAccountGroup({ height, providers, isRow }: SocialAccountGroupProps) {
  const users = useListenable(UserProvider._instance);
  const navigator = useNavigator();
  // Memoised so that redraws keep one links object. Its open and close callbacks must share the
  // same spinner, or closing would address a dialog that was not the one opened.
  const links = useMemo(() => {
    const spinner = new LoaderState(navigator);
    return new SocialAccountLinks(
      {
        openSpinner: () => LoaderStateTheme.showLoaderDialog(spinner),
        closeSpinner: () => LoaderStateTheme.closeLoaderDialog(spinner),
        snackBar: (text) => void StateTheme.snackBar(text, { context: navigator }),
      },
      users,
    );
  }, [navigator, users]);
  // Without Firebase support the google row is left out; the other providers keep their order.
  const shown = providers.filter((provider) => provider !== 'google' || Shared.i.isSupportFirebase);

  return (
    <div className={isRow ? styles.horizontal : styles.vertical} style={{ height }} data-testid="social-account-group">
      {shown.map((provider) => {
        // Worked out on each render, so the badge and the tap action cannot disagree.
        const linked = linkedAccount(users.user, provider) !== null;
        const tap = linked
          ? () => {
              const dialog = showSocialDialog(navigator, {
                type: provider,
                buttonAction: () => {
                  // `dialog` is already assigned here, because this runs only on a press. The
                  // confirmation closes without waiting for the removal.
                  dialog.close();
                  void links.deleteSocial(provider);
                },
              });
            }
          : () => void links.link(provider);
        return <SocialAccountButton key={provider} height={ROW_HEIGHT} provider={provider} linked={linked} onTap={tap} />;
      })}
    </div>
  );
}
