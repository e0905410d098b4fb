/*
 * Lists the signed-in listener's karaoke mixes as pressable rows. When the page mounts it asks the
 * shared list provider to fetch, and the provider's loading flag and lists then decide between a
 * spinner and the rows. A press on a row pushes a detail page for that mix. With an empty access
 * token nothing is fetched, and neither spinner nor rows are drawn.
 */
import { useEffect, useState } from 'react';
import { Shared } from '../../../core/Shared';
import { startUnawaited } from '../../../core/models/startUnawaited';
import { useListenable } from '../../../ui/hooks/useListenable';
import { useScreenWidth } from '../../../ui/hooks/useScreenWidth';
import { useNavigator } from '../../../ui/navigator/NavigatorContext';
import { Route } from '../../../ui/navigator/Route';
import { CircularProgress } from '../../../ui/views/CircularProgress';
import { RivanaImage } from '../../../ui/views/RivanaImage';
import { SwitcherComponent } from '../../../ui/views/SwitcherComponent';
import { ChevronRightIcon } from '../../../ui/icons/LibraryIcons';
import { KLocalListProvider } from '../../mixes/KLocalListProvider';
import { OrderIcon } from '../../mixes/screens/mixIcons';
import { ControllerPlaylistDetail, MixCountLine } from './ControllerPlaylistDetail';
import { ControllerAppBar, leaveBox } from './ControllerAppBar';
import mixes from '../../mixes/screens/mixes.module.css';
import styles from './remote.module.css';

/** The remote's mixes tab: the listener's karaoke mixes, each opening its songs to send to the box. */
export function KaraokeMixPage() {
  const holder = useListenable(KLocalListProvider._instance);
  const navigator = useNavigator();
  // Only the tab switcher uses the width, less 40: a screen 390 wide gives a switcher 350 wide.
  const width = useScreenWidth();
  // Starts false and turns true only in the effect, after the first render.
  const [isGuest, setIsGuest] = useState(false);

  useEffect(() => {
    // Leaves before the fetch, since the list belongs to an account.
    if (Shared.i.accessToken === '') {
      setIsGuest(true);
      console.debug('guest user');
      return;
    }
    // An effect cannot await, so the promise is handed over with a label. The outcome reaches the
    // page through the holder, not through this call.
    startUnawaited('karaoke mixes', holder.fetchList({ getMeta: true }));
  }, [holder]);

  const open = (index: number) => {
    // The mix is picked at the press, before the push, so the page closure below keeps this mix
    // even if the holder's list is replaced while the detail page is open.
    const mix = holder.lists[index];
    void navigator.push(Route.page(() => <ControllerPlaylistDetail playlist={mix} />, { name: 'ControllerPlaylistDetail' }));
  };

  return (
    <div className={styles.tabPage} data-testid="karaoke-mix-page">
      <ControllerAppBar onDisconnect={leaveBox} text="Караоке дуунууд" />
      <div className={styles.scroll}>
        <div className={mixes.switcher}>
          <SwitcherComponent
            items={['Миний микс']}
            height={32}
            width={width - 40}
            borderRadius={8}
            backgroundColor="#252A31"
            selectedItemBackgroundColor="#4F5E71"
            onChange={(index) => console.debug('mix tab', index)}
          />
        </div>
        {!isGuest &&
          !holder.isLoading &&
          holder.lists.map((mix, index) => (
            <button key={`${index}:${mix.id}`} type="button" className={mixes.mixRow} data-testid="controller-mix" onClick={() => open(index)}>
              <OrderIcon />
              <RivanaImage photo={mix.cover} width={60} height={60} aspectPoint={1} borderRadius={2} />
              <span className={mixes.mixTexts}>
                <span className={mixes.mixTitle}>{mix.name}</span>
                <MixCountLine songsCount={mix.songs_count} minutes={mix.karaokeDuration} />
              </span>
              <ChevronRightIcon />
            </button>
          ))}
        {!isGuest && holder.isLoading && (
          <div className={mixes.spinner}>
            <CircularProgress />
          </div>
        )}
        <div style={{ height: 75 }} />
      </div>
    </div>
  );
}
