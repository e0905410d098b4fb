/*
 * Checks how FollowsProvider keeps three things in step: its lists in memory, their stored copies
 * and the service. Each test starts from a fresh provider with a signed-in token, a fake client
 * that records requests, and collectors for notices, links and notifications. Many cases hold
 * answers back and release them in a chosen order, to show which change wins when requests
 * overlap. Storage is often read after settling, so that writes under way can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityProvider } from '../core/connectivity/ConnectivityProvider';
import { Deeplink } from '../core/events/Deeplink';
import { installContent, json, type Answer } from '../testkit/contentTestKit';
import { Song } from '../core/models/Song';
import { User } from '../core/models/User';
import { ContentHooks } from '../core/session/ContentHooks';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { MemoryConnectivityMonitor } from '../platform/connectivity/MemoryConnectivityMonitor';
import { CHECK_CONNECTION, FollowsProvider } from './FollowsProvider';
import { settle } from '../testkit/settle';
import { userSession as userSessionSlot } from '../core/session/AppHooks';
import { uiHooks as uiHooksSlot } from '../core/session/AppHooks';
import { countTasks } from '../testkit/taskCounter';

let kit: Awaited<ReturnType<typeof installContent>>;
let follows: FollowsProvider;
let notices: string[];
let links: Deeplink[];
let notified: number;

/**
 * By default every request is answered with an empty list; a test that needs something else
 * replaces kit.client.answer before it acts.
 */
async function setUp(answer: Answer = () => json({ data: [] })) {
  kit = await installContent({ answer });
  // The token goes both into storage and into the session; getFollow does nothing when the stored
  // one is empty.
  await kit.storage.setToken('token');
  kit.shared.session.hold('token');
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(new MemoryConnectivityMonitor(['wifi'])));
  await settle();
  follows = new FollowsProvider();
  notices = [];
  links = [];
  notified = 0;
  // Added after the provider is built, so the count covers what a test itself causes.
  follows.addListener(() => (notified += 1));
  uiHooksSlot.current = { snackBar: (text) => notices.push(text), tabShellRoute: () => null };
  kit.shared.eventBus.on(Deeplink, (link) => links.push(link));
}

/**
 * One line per request: method, path and, if there is one, the decoded form. The query is left
 * out, so a test that cares about it reads the URL itself.
 */
const sent = () => kit.client.sent.map((request) => `${request.method} ${request.url.pathname}${request.form.toString() === '' ? '' : ` ${decodeURIComponent(request.form.toString())}`}`);

beforeEach(async () => {
  await setUp();
});

afterEach(() => {
  ContentHooks.reset();
});

/** Answers under which a change does not reach the service: the notice the listener then sees. */
const NOT_TAKEN: [string, Answer, string][] = [
  ['refused', () => json({ message: 'Түр алдаа' }, 500), 'Түр алдаа'],
  ['refused without a message', () => new Response('oops', { status: 503 }), CHECK_CONNECTION],
  ['lost', () => Promise.reject(new TypeError('Failed to fetch')), CHECK_CONNECTION],
];

describe('single changes', () => {
  // Columns are the kind, the list it changes, that list before and after, and the request. A new
  // genre goes to the end, the other kinds to the front: 5 over 1, 2 gives 1, 2, 5 or 5, 1, 2. In
  // the last row 5 is already followed: the list stays as it is, yet the request is still sent.
  it.each([
    ['genre', 'genreFollows', ['1', '2'], ['1', '2', '5'], 'POST /follow/api/followable/genre/5:follow'],
    ['artist', 'artistFollows', ['1', '2'], ['5', '1', '2'], 'POST /follow/api/followable/artist/5:follow'],
    ['song', 'likedSongs', ['1', '2'], ['5', '1', '2'], 'POST /follow/api/followable/song/5:like'],
    ['dislikeSong', 'dislikedSongs', ['1'], ['5', '1'], 'POST /follow/api/followable/song/5:dislike'],
    ['artist', 'artistFollows', ['5', '1'], ['5', '1'], 'POST /follow/api/followable/artist/5:follow'],
  ] as const)('follow %s 5 over %j gives %j and sends %s', async (kind, list, before, after, request) => {
    // Copied so that a change made in place cannot reach the table's row.
    follows[list] = [...before];
    expect(await follows.follow('5', kind)).toBe(true);
    expect(follows[list]).toEqual(after);
    expect(sent()).toEqual([request]);
  });

  it('unfollow removes the id, sends DELETE to the same path and stores the list', async () => {
    follows.likedSongs = ['5', '1'];
    await follows.unfollow('5', 'song');
    expect(follows.likedSongs).toEqual(['1']);
    expect(sent()).toEqual(['DELETE /follow/api/followable/song/5:like']);
    expect(await kit.storage.readLikedSongs()).toEqual(['1']);
  });

  it('an unknown kind changes nothing, sends nothing and notifies', async () => {
    // The cast gets a kind past the compiler that the method's type does not allow.
    await follows.follow('5', 'album' as never);
    expect([sent(), notified]).toEqual([[], 1]);
  });

  it.each(NOT_TAKEN)('a %s follow and unfollow are rolled back, stored as before and told', async (_what, answer, notice) => {
    kit.client.answer = answer;
    // Three ids, with the middle one unfollowed, show that the rollback restores the place as
    // well: 2 has to return between 1 and 3, not at an end.
    follows.artistFollows = ['1', '2', '3'];
    expect(await follows.follow('9', 'artist')).toBe(false);
    expect(await follows.unfollow('2', 'artist')).toBe(false);
    expect(follows.artistFollows).toEqual(['1', '2', '3']);
    await settle();
    expect(await kit.storage.readArtistFollows()).toEqual(['1', '2', '3']);
    // One notice for each failed change: the service's own message where it gave one, otherwise
    // the connection text.
    expect(notices).toEqual([notice, notice]);
  });
});

describe('refreshes', () => {
  it('the followed genres come from the service as texts and are stored', async () => {
    // The service sends numbers; they have to become texts, in the service's order, because ids
    // are compared as texts elsewhere.
    kit.client.answer = () => json({ data: [3, 1] });
    await follows.getGenreFollow();
    expect(follows.genreFollows).toEqual(['3', '1']);
    expect(await kit.storage.readGenreFollows()).toEqual(['3', '1']);
    expect(kit.client.sent[0].url.searchParams.get('only')).toBe('id');
  });

  it('an empty answer empties the followed artists on the device too and notifies', async () => {
    // Saved to storage alone, so an empty result proves that the service's empty answer also
    // replaced the stored copy. Likes differ: there an empty answer gets the device's list
    // uploaded.
    await kit.storage.saveArtistFollows(['4']);
    await follows.getArtistFollow();
    expect(follows.artistFollows).toEqual([]);
    expect(await kit.storage.readArtistFollows()).toEqual([]);
    expect(notified).toBe(2);
  });

  it('the service holding no likes gets the device\'s likes uploaded, which stay', async () => {
    await kit.storage.saveLikedSongs(['12', '7']);
    await follows.getLikedSongs();
    // The upload goes to the path without a song id and carries the whole list, comma-separated,
    // in the device's order.
    expect(sent()).toEqual(['GET /follow/api/followable/song:like', 'POST /follow/api/followable/song:like selected_ids=12,7']);
    expect(follows.likedSongs).toEqual(['12', '7']);
  });

  it.each([
    ['an error status', () => json({}, 500)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an unreadable body', () => new Response('{"data": [', { status: 200 })],
  ])('%s keeps the cached list', async (_what, answer) => {
    await kit.storage.saveDislikedSongs(['8']);
    kit.client.answer = answer as Answer;
    // A status of 200 is not enough: a body that cannot be parsed counts as a failure too, and the
    // stored 8 is still used.
    await follows.getDislikedSongs();
    expect(follows.dislikedSongs).toEqual(['8']);
  });

  it.each([
    ['still in flight', false],
    ['already answered', true],
  ])('a refresh answered after a like made while it was out keeps the like (like %s)', async (_what, likeFirst) => {
    // Resolvers of the held requests, in sending order: 0 is the refresh, and 1 is the like if
    // that one is held as well.
    const answers: ((response: Response) => void)[] = [];
    kit.client.answer = (_url, init) =>
      init.method === 'GET' ? new Promise<Response>((resolve) => answers.push(resolve)) : likeFirst ? json({}) : new Promise<Response>((resolve) => answers.push(resolve));
    const refresh = follows.getLikedSongs();
    // Lets the refresh go out before the like is made, so its answer is older than the like.
    await settle();
    const like = follows.follow('5', 'song');
    await settle();
    if (likeFirst) await like;
    // The answer knows nothing of song 5. Taking it as it stands would lose the like, so 5 has to
    // be put in front of 1 and 2.
    answers[0](json({ data: [1, 2] }));
    await refresh;
    expect(follows.likedSongs).toEqual(['5', '1', '2']);
    expect(await kit.storage.readLikedSongs()).toEqual(['5', '1', '2']);
    // Where the like was answered at once there is no second resolver, hence the optional call.
    answers[1]?.(json({}));
    expect(await like).toBe(true);
    expect(follows.likedSongs).toEqual(['5', '1', '2']);
  });

  it('a second getFollow of the same sign-in within a minute asks nothing more; a new sign-in or a later one does', async () => {
    // Counting the genre request alone is enough to tell how many times getFollow really asked.
    const asked = () => sent().filter((request) => request === 'GET /follow/api/followable/genre:follow').length;
    await follows.getFollow();
    await follows.getFollow();
    await settle();
    expect(asked()).toBe(1);
    // A different stored token stands for a new sign-in, which asks again even though the minute
    // is not over.
    await kit.storage.setToken('another');
    await follows.getFollow();
    await settle();
    expect(asked()).toBe(2);
    const now = Date.now();
    // Moves the clock a full minute on without waiting, with the token unchanged, so time alone is
    // what allows the third round.
    const later = vi.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    await follows.getFollow();
    await settle();
    // Restored before the check, so a failing expectation does not leave the clock mocked.
    later.mockRestore();
    expect(asked()).toBe(3);
  });

  it('getFollow starts each list in a task of its own', async () => {
    const tasks = countTasks();
    const startedIn: number[] = [];
    for (const list of ['getArtistFollow', 'getGenreFollow', 'getLikedSongs', 'getDislikedSongs'] as const) {
      // Bound before the spy replaces the method; otherwise the mock would call itself without
      // end.
      const refresh = follows[list].bind(follows);
      vi.spyOn(follows, list).mockImplementation(() => (startedIn.push(tasks.current), refresh()));
    }
    await follows.getFollow();
    tasks.stop();
    expect(startedIn).toHaveLength(4);
    // Four different task numbers mean that no two lists began in the same task.
    expect(new Set(startedIn).size).toBe(4);
  });

  it('getFollow does nothing without a stored token', async () => {
    // An empty token counts as not signed in, and followsLoaded stays false, so the lists are not
    // taken for loaded.
    await kit.storage.setToken('');
    await follows.getFollow();
    expect([sent(), follows.followsLoaded]).toEqual([[], false]);
  });
});

describe('karaoke likes', () => {
  it('a second like of the same song adds it once, so one unlike clears it', async () => {
    await follows.followKaraoke('k1');
    await follows.followKaraoke('k1');
    await follows.unfollowKaraoke('k1');
    // If the second like had added k1 again, one copy would be left here.
    expect(follows.karaokeFollows).toEqual([]);
    expect(await kit.storage.readKaraokeFollows()).toEqual([]);
  });

  it.each(NOT_TAKEN)('a %s karaoke like and unlike are rolled back, stored as before and told', async (_what, answer, notice) => {
    kit.client.answer = answer;
    follows.karaokeFollows = ['k1', 'k2', 'k3'];
    expect(await follows.followKaraoke('k9')).toBe(false);
    expect(await follows.unfollowKaraoke('k2')).toBe(false);
    // As with the other lists, the order comes back too: k2 between k1 and k3, and k9 gone.
    expect(follows.karaokeFollows).toEqual(['k1', 'k2', 'k3']);
    expect(await kit.storage.readKaraokeFollows()).toEqual(['k1', 'k2', 'k3']);
    expect(notices).toEqual([notice, notice]);
  });

  it('a refused karaoke like answered after the listener changed it again leaves the newest choice', async () => {
    const answers: ((response: Response) => void)[] = [];
    kit.client.answer = () => new Promise<Response>((resolve) => answers.push(resolve));
    // Like, unlike and like again are started without waiting, so all three requests are out
    // before one is answered.
    const changes = [follows.followKaraoke('k9'), follows.unfollowKaraoke('k9'), follows.followKaraoke('k9')];
    await settle();
    answers[0](json({}, 500));
    answers[1](json({}));
    answers[2](json({}));
    // The first call still reports its refusal, but its rollback must not remove k9, since two
    // later changes have been made to the same song.
    expect(await Promise.all(changes)).toEqual([false, true, true]);
    expect(follows.karaokeFollows).toEqual(['k9']);
    expect(await kit.storage.readKaraokeFollows()).toEqual(['k9']);
  });

  it('stored karaoke likes send no request; two loads at once send one', async () => {
    // Likes already on the device are enough: the service is not asked.
    await kit.storage.saveKaraokeFollows(['k1']);
    await follows.readLocalKaraokeFollows();
    expect(sent()).toEqual([]);

    kit.client.answer = () => json({ data: [{ song_id: 'k2' }, { song_id: 'k3' }] });
    // Emptied in memory so that there is something to load; the two calls made together have to
    // share one request.
    follows.karaokeFollows = [];
    await Promise.all([follows.getKaraokeFollows(), follows.getKaraokeFollows()]);
    expect(follows.karaokeFollows).toEqual(['k2', 'k3']);
    expect(sent()).toEqual(['GET /follow/api/karaoke:followed']);
  });

  it('several at once append the new ones and send every given id once', async () => {
    follows.karaokeFollows = ['a'];
    await follows.followKaraokeIds(['a', 'b', 'a', 'c']);
    expect(follows.karaokeFollows).toEqual(['a', 'b', 'c']);
    await settle();
    // The request names a as well, although it was already liked, but just once despite being
    // given twice; the list gains only b and c.
    expect(sent()).toEqual(['POST /follow/api/karaoke:follows song_ids=a,b,c']);
  });
});

describe('texts and marks', () => {
  it.each([
    [['a', 'b', 'a', 'c'], 'a,b,c'],
    [[], ''],
  ])('getListToStr(%j) is %j', (ids, text) => {
    // Repeated ids are dropped, with the first place kept, and an empty list gives an empty text.
    expect(follows.getListToStr(ids)).toBe(text);
  });

  it('the follow ids and params name each non-empty list', () => {
    follows.likedSongs = ['3'];
    follows.artistFollows = ['8', '9'];
    // Empty lists are left out altogether, so no parameter without a value appears, and each one
    // present begins with its own "&".
    expect(follows.getFollowParams()).toBe('&liked_songs=3&followed_artists=8,9');
    // An empty list and an unknown kind both give an empty text.
    expect([follows.getFollowIdsString('dSong'), follows.getFollowIdsString('other'), follows.getFollowIdsString('artist')]).toEqual(['', '', '8,9']);
  });

  it('marks liked and disliked songs, and never clears a mark', () => {
    follows.likedSongs = ['1'];
    follows.dislikedSongs = ['1'];
    // The song's id is the number 1 while the lists hold texts, so the match must work across the
    // two.
    const both = Song.fromJson({ id: 1 });
    const stale = Song.fromJson({ id: 2 });
    // Song 2 is in neither list, yet its mark has to outlast the check: marks are added from the
    // lists, not taken away.
    stale.status.is_liked = true;
    follows.checkSongsStatus([both, stale]);
    expect([both.status.is_liked, both.status.is_followed, both.status.is_disliked, stale.status.is_liked]).toEqual([true, true, true, true]);
  });

  it('replacing a list stores and sends it whole', async () => {
    await follows.followMultiple(['4', '5'], 'genre');
    expect(await kit.storage.readGenreFollows()).toEqual(['4', '5']);
    // One request carries the whole new list, rather than one request for each genre.
    expect(sent()).toEqual(['POST /follow/api/followable/genre:follow selected_ids=4,5']);
  });

  it('a picker save made while a refresh is out survives that refresh’s older answer', async () => {
    const lists: ((response: Response) => void)[] = [];
    // Refreshes are held until released, while saves are answered at once, so the save is finished
    // before the older list arrives.
    kit.client.answer = (_url, init) => (init.method === 'GET' ? new Promise<Response>((resolve) => lists.push(resolve)) : json({}));
    const refresh = follows.getGenreFollow();
    await settle();
    await follows.followMultiple(['4', '5', '6'], 'genre');
    lists[0](json({ data: [1, 2, 3] }));
    await refresh;
    // The late 1, 2, 3 is dropped entirely, not merged as with a single like, because the save
    // replaced the whole list.
    expect([follows.genreFollows, await kit.storage.readGenreFollows()]).toEqual([
      ['4', '5', '6'],
      ['4', '5', '6'],
    ]);
  });

  it.each(NOT_TAKEN)('a %s list goes back to the one held before, stored as before and told', async (_what, answer, notice) => {
    kit.client.answer = answer;
    follows.genreFollows = ['1', '2', '3'];
    await follows.followMultiple(['4', '5'], 'genre');
    // The list held before the save returns both in memory and in storage, with one notice for the
    // whole replacement.
    expect([follows.genreFollows, await kit.storage.readGenreFollows(), notices]).toEqual([['1', '2', '3'], ['1', '2', '3'], [notice]]);
  });
});

describe('onboarding check and sign-out', () => {
  // Puts a user with the given fields into the session; the session's actions do nothing, so any
  // link seen comes from the check itself.
  const signedIn = (fields: Record<string, unknown>) => {
    userSessionSlot.current = { user: User.fromJson(fields), getUserData: async () => {}, deleteUser: async () => {}, syncLocalPlaylist: async () => {} };
  };

  it.each([
    ['an empty gender', { id: 7, new_birthdate: '2000-01-01', new_gender: '' }, ['updateAgeGender']],
    ['birth date and gender', { id: 7, new_birthdate: '2000-01-01', new_gender: 'male' }, []],
  ])('online, a user with an id and %s opens %j, never a picker', async (_what, user, views) => {
    signedIn(user);
    // No genres followed would be reason enough for the picker, so its absence shows that a user
    // with an id is not sent there.
    follows.genreFollows = [];
    await follows.checkFollowsSendToScreen();
    await settle();
    expect(links.map((link) => link.view)).toEqual(views);
  });

  it('a user without an id who follows too few genres gets the genre picker once', async () => {
    signedIn({});
    // A refresh during the check finds a single genre, which is still too few.
    kit.client.answer = () => json({ data: [1] });
    await follows.checkFollowsSendToScreen();
    // Emptied again so that the reason for the picker still holds at the second check; the single
    // link then shows that it is not opened twice.
    follows.genreFollows = [];
    await follows.checkFollowsSendToScreen();
    await settle();
    expect(links.map((link) => [link.view, link.status])).toEqual([['follow', 'false']]);
  });

  it('sign-out empties every stored list, so the next sign-in uploads none of them', async () => {
    follows.likedSongs = ['1'];
    follows.dislikedSongs = ['2'];
    follows.karaokeFollows = ['k'];
    await kit.storage.saveLikedSongs(['1']);
    await kit.storage.saveDislikedSongs(['2']);
    await follows.logout();
    // All five stored lists are read, including the genres and artists that this test did not
    // fill.
    for (const read of [kit.storage.readLikedSongs(), kit.storage.readDislikedSongs(), kit.storage.readKaraokeFollows(), kit.storage.readGenreFollows(), kit.storage.readArtistFollows()]) {
      expect(await read).toEqual([]);
    }
    await follows.getLikedSongs();
    // The service's empty answer leads to the usual upload of the device's likes, and its empty
    // selected_ids shows that nothing of the former user is left to send.
    expect(sent()).toContain('POST /follow/api/followable/song:like selected_ids=');
  });
});
