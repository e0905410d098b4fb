/*
 * Shows the hits of one genre through a provider that lives as long as the mounted page. The
 * provider asks for page 1 as it is constructed, and the hit list asks for later pages with the
 * same genre id.
 */
import { useEffect, useState } from 'react';
import type { Deeplink } from '../../core/events/Deeplink';
import { PageAppBar } from '../../browse/services';
import { useListenable } from '../../ui/hooks/useListenable';
import { KaraokeHitList, KaraokeSearchEmpty } from './KaraokeHitList';
import { MobileKaraokeSearchProvider } from './MobileKaraokeSearchProvider';
import styles from './MobileKaraoke.module.css';

/** The karaoke songs of one genre, both catalogues, page by page. */
export function MobileKaraokeGenreDetails({ deeplink }: { deeplink: Deeplink }) {
  const [provider] = useState(() => new MobileKaraokeSearchProvider({ genreId: deeplink.id }));
  useListenable(provider);
  useEffect(() => () => provider.dispose(), [provider]);
  // True only after an answer with zero hits; a failed request leaves `isEmpty` false and shows
  // the bare list.
  const empty = provider.isEmpty && !provider.isLoading && provider.items.length === 0;
  return (
    <div className={styles.page} data-testid="karaoke-genre" data-genre={deeplink.id}>
      <PageAppBar title={deeplink.title} />
      {empty ? <KaraokeSearchEmpty /> : <KaraokeHitList provider={provider} page="genre" genreId={deeplink.id} bottomSpace={150} />}
    </div>
  );
}
