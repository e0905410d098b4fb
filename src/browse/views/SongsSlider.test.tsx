/*
 * Tests the two song sliders side by side on the same component data, differing in kind and
 * paging. Taps on songs are checked through the queue and song handed to the mocked track
 * provider, and taps on headings through the links the rig collects. The sliders treat has_more in
 * opposite ways, which the two tables pin down.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Playlist } from '../../core/models/Playlist';
import { component, homeLink, installFeedViews, songs, type FeedViewRig } from '../../testkit/feedViewKit';
import { RecommendationSlider } from './RecommendationSlider';
import { SongsSlider } from './SongsSlider';
import { settle } from '../../testkit/settle';

let rig: FeedViewRig;

// A new rig for each test, so calls and links from one do not count in another.
beforeEach(() => {
  rig = installFeedViews();
});

/**
 * The component's own title and its data's title differ on purpose, so a test can tell which one a
 * slider used.
 */
const songsComponent = (hasMore: number, kind = 'song-slider') => {
  const newsfeed = component({
    component: kind,
    title: 'Шилдэг 10',
    meta: 'home_top',
    has_more: hasMore,
    data: { id: 3, title: 'Шилдэг дуунууд', deep_link: 'rivana://q?view=detail&type=mixes&id=41' },
  });
  newsfeed.data.songs = songs('Нэг', 'Хоёр', 'Гурав', 'Дөрөв');
  return newsfeed;
};

describe('songs slider', () => {
  it('plays the third song in a queue of all the slider\'s songs, titled with the component\'s own title', () => {
    const newsfeed = songsComponent(0);
    render(<SongsSlider deeplink={homeLink()} newsfeed={newsfeed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Гурав' }));
    // The second tap is there to show that the slider reuses its queue object.
    fireEvent.click(screen.getByRole('button', { name: 'Нэг' }));

    // Each mock call is its argument list, so this takes queue and song from the first tap and
    // only the queue from the second.
    const [[queue, song], [again]] = rig.tracks.playTrack.mock.calls as [Playlist, unknown][];
    expect(song).toBe(newsfeed.data.songs[2]);
    expect(queue.songs).toBe(newsfeed.data.songs);
    // Title and meta come from the component, while the type mixes and id 41 are parsed from the
    // collection's deep link.
    expect([queue.title, queue.meta, queue.type, queue.id]).toEqual(['Шилдэг 10', 'home_top', 'mixes', '41']);
    expect(again).toBe(queue);
    // The recorded event carries the data's title, unlike the queue.
    expect(rig.events[0]).toMatchObject({ name: 'view_content', params: { title: 'Шилдэг дуунууд' } });
  });

  it.each([
    [1, true],
    [0, false],
  ])('with has_more %d, the arrow shows %s and the heading opens the collection only then', async (hasMore, opens) => {
    const { container } = render(<SongsSlider deeplink={homeLink()} newsfeed={songsComponent(hasMore)} />);
    expect(container.querySelector('svg path[d^="M7 17"]') !== null).toBe(opens);
    expect(screen.queryByRole('button', { name: 'Шилдэг дуунууд' }) !== null).toBe(opens);
    // An unpaged heading is no button, so the optional call clicks nothing and the fired list
    // stays empty.
    screen.queryByRole('button', { name: 'Шилдэг дуунууд' })?.click();
    await settle();
    expect(rig.fired.map((link) => `${link.view} ${link.type} ${link.id}`)).toEqual(opens ? ['detail mixes 41'] : []);
  });

  it('a collection without a link plays as a queue named "null"', () => {
    const newsfeed = songsComponent(0);
    // Cleared before rendering, because the slider builds its queue from the feed on first render.
    newsfeed.data.deepLink = '';
    render(<SongsSlider deeplink={homeLink()} newsfeed={newsfeed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Хоёр' }));
    const [[queue]] = rig.tracks.playTrack.mock.calls as [Playlist][];
    expect([queue.id, queue.type]).toEqual(['null', 'null']);
  });
});

describe('recommendation slider', () => {
  it('hands a queue titled "Санал болгох" of type "mixes", sharing the slider\'s songs, to the recommendations play', () => {
    const newsfeed = songsComponent(0, 'recommendation-slider');
    render(<RecommendationSlider deeplink={homeLink()} newsfeed={newsfeed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Дөрөв' }));
    const [[queue, song]] = rig.tracks.playRecommendations.mock.calls as [Playlist, unknown][];
    expect(song).toBe(newsfeed.data.songs[3]);
    // Compared by identity: the queue must hold the very array the slider shows.
    expect(queue.songs).toBe(newsfeed.data.songs);
    expect([queue.title, queue.type, queue.id, queue.meta]).toEqual(['Санал болгох', 'mixes', '', 'home_top']);
    expect(rig.tracks.playTrack).not.toHaveBeenCalled();
  });

  // With has_more 0 the heading opens the collection and with 1 it does not.
  it.each([
    [0, true],
    [1, false],
  ])('with has_more %d the heading opens the collection: %s (the reverse of the songs slider)', async (hasMore, opens) => {
    render(<RecommendationSlider deeplink={homeLink()} newsfeed={songsComponent(hasMore, 'recommendation-slider')} />);
    screen.queryByRole('button', { name: 'Шилдэг дуунууд' })?.click();
    await settle();
    expect(rig.fired).toHaveLength(opens ? 1 : 0);
  });
});
