import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import type { Deeplink } from '../../core/events/Deeplink';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { asMap, member } from '../../core/models/jsonFields';
import { readModelList } from '../../core/models/readModelList';
import { startUnawaited } from '../../core/models/startUnawaited';
import { isUnreachable, withTimeout } from '../../core/models/withTimeout';
import { CorePlayer, NOT_PLAYED } from '../CorePlayer';
import { CurrentTrackProvider } from '../CurrentTrackProvider';
import { playerLibrary } from '../views/PlayerLibrary';
import { feedAddress } from './feedAddress';
import { feedQueue, type FeedKind } from './feedQueue';
import { searchRecommendations } from './searchRecommendations';
import { linkBranch } from './linkBranch';
import { stingraySong } from './stingraySong';

const SONG_TIMEOUT_MS = 4000;
const FEED_TIMEOUT_MS = 6000;

/** What one link's branch did, for the clean-up once it ends. */
interface Outcome {
  /** `loading` went out for this link. */
  loading: boolean;
  /** Playback was started or toggled. */
  played: boolean;
}

/**
 * Plays what a player link names: a song, a list, a podcast or live-concert feed, a
 * live-concert mix or a karaoke catalogue track; a link for the loaded queue only selects
 * or toggles. While links are being played `CorePlayer.fromDeeplink` keeps the play toggle
 * from acting on them; it is cleared once every one has played or failed.
 */
export class PlayerLink {
  private latest = 0;
  /** Links whose branch has not ended yet. */
  private unfinished = 0;
  /** A search link waits for the debounced recommendations; later ones replace it there. */
  private searchWaiting = false;

  constructor(
    private readonly player: CorePlayer,
    private readonly tracks: CurrentTrackProvider,
  ) {}

  /** Completes when the link's branch has played, or given up. */
  async downloadToPlay(link: Deeplink): Promise<void> {
    const ticket = ++this.latest;
    const isNewest = () => ticket === this.latest;
    const player = this.player;
    this.hold();
    const outcome: Outcome = { loading: false, played: false };
    let unreachable = false;
    try {
      await this.playBranch(link, outcome, isNewest);
    } catch (error) {
      unreachable = isUnreachable(error);
      console.warn('player link not played', error);
    } finally {
      // A failed link must not leave the players spinning, unless a newer one is loading, nor pass unsaid.
      if (isNewest() && outcome.loading && !outcome.played) {
        player.playerStatusStream.add('stopped');
        if (unreachable) Shared.i.showInternetCheck();
        else Shared.i.uiHooks.snackBar(NOT_PLAYED, '#FF0000', 1000);
      }
      this.release();
    }
  }

  private hold(): void {
    this.unfinished += 1;
    this.player.fromDeeplink.value = true;
  }

  private release(): void {
    this.unfinished -= 1;
    if (this.unfinished === 0) this.player.fromDeeplink.value = false;
  }

  /** `isNewest` turns false once a later link has come: a slow answer must not replace what that one plays. */
  private async playBranch(link: Deeplink, outcome: Outcome, isNewest: () => boolean): Promise<void> {
    const player = this.player;
    const loaded = player.playlist;
    const asked = link.p;
    if (asked.isNotEmpty && asked.storedKey === loaded.storedKey && !link.type.startsWith('karaoke_stingray')) {
      outcome.played = this.playLoaded(loaded, link.songUuid);
      return;
    }
    const loading = () => {
      outcome.loading = true;
      player.playerStatusStream.add('loading');
    };
    const play = (queue: Playlist, song: Song | undefined) => {
      if (song === undefined || !isNewest()) return;
      this.tracks.playTrack(queue, song);
      outcome.played = true;
    };
    const shared = Shared.i;
    switch (linkBranch(link.type, link.id, shared.settings.liveConcertPrefix)) {
      case 'podcastFeed':
        await this.playFeed(link, 'podcast', loading, play);
        return;
      case 'liveConcertFeed':
        await this.playFeed(link, 'liveConcert', () => {}, play);
        return;
      case 'liveConcertMix': {
        this.stop();
        const response = await withTimeout(shared.get(`api/music-app/mixes/${encodeURIComponent(link.id)}`, { host: HostType.api }), FEED_TIMEOUT_MS);
        if (response.status >= 300 || !isNewest()) return;
        const mix = Playlist.fromJson(member(asMap(await response.json(), 'mix answer'), 'data'));
        mix.type = 'podcasts';
        await this.tracks.getPlaylistSong(mix);
        outcome.played = mix.songs.length > 0;
        return;
      }
      case 'stingray': {
        const karaokeSong = link.karaokeSong;
        if (karaokeSong === null || karaokeSong.cdn === '') return;
        const song = stingraySong(shared, karaokeSong, link);
        // A queue of its own: the queue now playing may be a list other screens still show.
        const queue = new Playlist();
        queue.id = karaokeSong.id;
        queue.uuid = karaokeSong.id;
        queue.type = 'stingray_karaoke';
        queue.songs = [song];
        play(queue, song);
        return;
      }
      case 'song':
        await this.playSong(link, outcome, loading, play, isNewest);
        return;
      case 'list':
        await this.playList(link, loading, play);
        return;
    }
  }

  /** Toggles the loaded song, or plays the asked one of the loaded queue (its first when none matches). */
  private playLoaded(loaded: Playlist, songUuid: string): boolean {
    const player = this.player;
    if (player.song.uuid === songUuid) {
      if (player.audioPlayer?.playing.value === true) startUnawaited('pause', player.pause());
      else startUnawaited('play', player.play());
      return true;
    }
    const song = loaded.songs.find((candidate) => candidate.uuid === songUuid) ?? loaded.songs[0];
    if (song === undefined) return false;
    this.tracks.playTrack(loaded, song);
    return true;
  }

  private async playFeed(link: Deeplink, kind: FeedKind, loading: () => void, play: (queue: Playlist, song: Song | undefined) => void): Promise<void> {
    this.stop();
    const shared = Shared.i;
    const address = feedAddress(shared, link.url);
    if (address === null) {
      console.warn('feed address refused: not a https address of the service');
      return;
    }
    loading();
    // No headers: a feed is public. Its address came from outside, so its 401 is a failed link, never a sign-out.
    const response = await withTimeout(shared.dataLink(address, '', { canLogout: false }), FEED_TIMEOUT_MS);
    if (response.status >= 300) return;
    const body = kind === 'podcast' ? await declaredText(response) : new TextDecoder().decode(await response.arrayBuffer());
    const queue = feedQueue(JSON.parse(body), link.id, kind);
    play(queue, queue.songs[0]);
  }

  private async playSong(
    link: Deeplink,
    outcome: Outcome,
    loading: () => void,
    play: (queue: Playlist, song: Song | undefined) => void,
    isNewest: () => boolean,
  ): Promise<void> {
    const player = this.player;
    const statusBefore = player.playerStatus;
    this.stop();
    const current = player.song;
    if (current.uuid !== '' && (current.uuid === link.songUuid || current.uuid === link.id)) {
      startUnawaited('toggle', statusBefore === 'playing' ? player.pause() : player.play());
      outcome.played = true;
      return;
    }
    loading();
    const response = await withTimeout(Shared.i.get(`/api/songs/${encodeURIComponent(link.id)}`, { host: HostType.distribution }), SONG_TIMEOUT_MS);
    if (response.status >= 300) return;
    const song = Song.fromJson(member(asMap(await response.json(), 'song answer'), 'data'));
    if (link.source === 'karaoke_song') {
      song.karaoke_song = true;
      song.provider = 'rivana';
    }
    song.code = link.key;
    // Where the link was fired: search and the feeds name their page, the karaoke screens their source.
    const page = link.page !== '' ? link.page : link.source;
    const queue = new Playlist();
    queue.songs = [song];
    queue.meta = link.meta;
    queue.title = song.title;
    queue.page = page;
    queue.type = link.source;
    if (song.karaoke_song && playerLibrary.current.likedKaraokeIds().includes(song.code)) song.status.is_karaoke_liked = true;
    if (page !== 'search') {
      play(queue, song);
      return;
    }
    if (song.karaoke_song || !isNewest()) return;
    outcome.played = true;
    if (!this.searchWaiting) {
      this.searchWaiting = true;
      this.hold();
    }
    player.searchDebouncer.run(() => {
      this.searchWaiting = false;
      void searchRecommendations.current
        .getRecommendationSearch(song)
        .catch((error: unknown) => console.warn('search recommendations not played', error))
        .finally(() => this.release());
    });
  }

  private async playList(link: Deeplink, loading: () => void, play: (queue: Playlist, song: Song | undefined) => void): Promise<void> {
    this.stop();
    loading();
    const path = `api/music-app/${encodeURIComponent(link.type)}/${encodeURIComponent(link.id)}/songs`;
    const response = await withTimeout(Shared.i.get(path), SONG_TIMEOUT_MS);
    if (response.status >= 300) return;
    const national = link.title === 'national';
    const songs: Song[] = [];
    for (const song of readModelList(member(asMap(await response.json(), 'songs answer'), 'data'), Song.fromJson)) {
      if (songs.some((taken) => taken.uuid === song.uuid)) continue;
      song.isNationalSong = national;
      songs.push(song);
    }
    if (songs.length === 0) return;
    const queue = link.p;
    queue.songs = songs;
    queue.meta = link.meta;
    if (national) queue.isNationalAnthem = true;
    play(queue, songs.find((song) => song.uuid === link.songUuid) ?? songs[0]);
  }

  private stop(): void {
    startUnawaited('stop', this.player.stop());
  }
}

/** The body as text in the charset the answer declares; UTF-8 when it declares none or one unknown here. */
async function declaredText(response: Response): Promise<string> {
  const charset = /charset=([^;]+)/i.exec(response.headers.get('content-type') ?? '')?.[1]?.trim().replace(/^"|"$/g, '');
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder();
  }
  return decoder.decode(await response.arrayBuffer());
}
