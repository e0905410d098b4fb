/*
 * Renders the catalogue's screens and the collection's like button in a test rig with canned HTTP
 * replies. Each case registers its replies, shows a component, lets pending work settle inside
 * act, and then checks what a user would find in the DOM. The online flag and the follows provider
 * are shared with the components, so the tests steer behaviour through them as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from '../../../core/connectivity/onlineState';
import { Deeplink } from '../../../core/events/Deeplink';
import { Playlist } from '../../../core/models/Playlist';
import { ContentHooks } from '../../../core/session/ContentHooks';
import { FollowsProvider } from '../../../library/services';
import { SimpleSongList } from '../../../library/services';
import { json } from '../../../testkit/FakeHttpClient';
import { queue, song } from '../../../testkit/PlaybackRig';
import { settle } from '../../../testkit/settle';
import { ScreenRig } from '../../../testkit/ScreenRig';
import { CollectionLike } from '../views/CollectionLike';
import { ArtistPage } from './ArtistPage';
import { MixPage } from './MixPage';
import { a11yName } from '../../../ui/a11yName';
import { installHolders } from '../../../testkit/installHolders';

let rig: ScreenRig;

// Replies are registered on the rig's client, so a new rig per test starts without those of the
// test before. The console spies swallow expected warnings and debug output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  rig = new ScreenRig();
  installHolders(FollowsProvider);
});

/**
 * The reply has to be registered before the page is shown, because the page starts loading as soon
 * as it mounts. Settling inside act lets the loaded artist reach the DOM before the caller checks
 * it.
 */
async function showArtist(bio: string): Promise<void> {
  rig.client.on('/api/artists/11', () => json({ data: { id: 11, type: 'artist', name: 'Сарангэрэл', bio, band_type: 'band', ranking: 'Хоосон' } }));
  await rig.show(() => <ArtistPage deeplink={new Deeplink('rivana://q?view=detail&type=artist&id=11')} />);
  await act(() => settle(3));
}

describe('artist page', () => {
  // The two rows sit on either side of the limit: five characters are hidden, six are shown.
  it.each([
    ['12345', false],
    ['123456', true],
  ])('a biography of "%s" is shown: %s', async (bio, shown) => {
    await showArtist(bio);
    // Checked in both cases to prove that the artist has arrived; otherwise a missing biography
    // could just mean an unfinished load. The exact match also shows that this ranking text adds
    // nothing to the line.
    expect(screen.getByTestId('artist-kind').textContent).toBe('Хамтлаг');
    expect(screen.queryByTestId('artist-bio') !== null).toBe(shown);
  });

  it('turns the heart red once the followed list holds the artist, and a tap unfollows', async () => {
    ContentHooks.follows.current = FollowsProvider._instance;
    rig.client.on('/follow/api/artists/11/status', () => json({ data: { is_followed: true } }));
    // This reply carries no follow state, so the changed label at the end must come from the app's
    // own followed list.
    rig.client.on('/follow/api/followable/artist/11:follow', () => json({ message: 'ok' }));
    await showArtist('');
    expect(screen.getByRole('button', { name: a11yName('unfollow') })).toBeTruthy();
    // The async act keeps the click and the work it starts together, so the reply is handled
    // before the label is read again.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: a11yName('unfollow') }));
      await settle(2);
    });
    expect(screen.getByRole('button', { name: a11yName('follow') })).toBeTruthy();
  });
});

describe('collection like', () => {
  it('takes a like of the same collection made elsewhere, and shows the liked state filled', async () => {
    const mix = queue([song(1)], { type: 'mixes', id: '31', uuid: '31' });
    // Same id but another type. Its like code is "albums_-_31" while the button under test answers
    // to "mixes_-_31", so the count of 9 must not show up.
    const other = Object.assign(new Playlist(), { type: 'albums', id: '31' });
    await rig.show(() => <CollectionLike playlist={mix} />);
    const like = () => screen.getByTestId('collection-like');
    expect([like().dataset.liked, like().textContent]).toEqual(['false', '0']);
    act(() => FollowsProvider._instance.setLiked(`${other.type}_-_${other.id}`, true, 9));
    expect(like().dataset.liked).toBe('false');
    // Now the code matches, and both the flag and the count of 4 are taken over.
    act(() => FollowsProvider._instance.setLiked('mixes_-_31', true, 4));
    expect([like().dataset.liked, like().textContent]).toEqual(['true', '4']);
    expect(like().querySelector('svg')?.getAttribute('stroke')).toBe('#FF0000');
  });
});

describe('simple song list', () => {
  // The heading joins the list's name with its song count, and the artist's name in title does not
  // appear in it. An empty list has no heading text at all.
  it.each([
    [12, 'ТОП12 дуу'],
    [0, ''],
  ])('for %d songs heads the list with "%s"', async (count, heading) => {
    const list = queue(
      Array.from({ length: count }, (_, at) => song(at + 1)),
      { type: 'artists', id: '11', uuid: '11', name: 'ТОП', title: 'Сарангэрэл' },
    );
    await rig.show(() => <SimpleSongList playlist={list} />);
    expect((await screen.findByTestId('simple-song-list-header')).textContent).toBe(heading);
  });
});

describe('mix page', () => {
  // The link has a title but no id. Loading ends without songs, which leads MixPage to its early
  // return.
  it('shows the recently played list without history as a plain screen', async () => {
    await rig.show(() => <MixPage deeplink={new Deeplink('rivana://q?view=detail&type=mixes&title=recently')} />);
    await act(() => settle(3));
    expect(screen.getByTestId('no-recently-played').textContent).toContain('Дуу сонсоогүй');
  });

  it('offline, a mix link says the device is offline in place of a spinner, and its retry loads the mix once online', async () => {
    onlineState.value = false;
    try {
      // Registered while still offline, so the title can show up only once the retry has fetched
      // it.
      rig.client.on('/mix/api/mixes/21', () => json({ data: { title: 'Өглөөний микс' } }));
      await rig.show(() => <MixPage deeplink={new Deeplink('rivana://q?view=detail&type=mixes&id=21')} />);
      await act(() => settle(3));
      // The offline notice and the spinner are separate entries in MixPage, so the absence of one
      // and the presence of the other are both checked.
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByText('Та интернэтгүй байна. Татсан дуугаа сонсох уу')).toBeTruthy();
      // The flag has to change before the click, so that the retry runs with the device online.
      onlineState.value = true;
      fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
      await act(() => settle(4));
      expect(screen.getByRole('heading', { name: 'Өглөөний микс' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
    } finally {
      // The flag is shared by the whole module graph. Restoring it in finally keeps a failed
      // expectation from leaving later tests offline.
      onlineState.value = true;
    }
  });
});
