/*
 * Checks the two rules a player link passes before anything is played: which branch its type and
 * id select, and whether its feed address may be fetched. Both functions are called directly with
 * plain values, so no player or network takes part. The address cases use two `Shared` instances
 * that differ in the first CDN host and in the loopback allowance.
 */
import { expect, it } from 'vitest';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { feedAddress } from './feedAddress';
import { linkBranch } from './linkBranch';

// The prefix counts only for types that start with "podcast": the mix with id live-concert-7 still
// falls through to "list", as does an empty type.
it.each([
  ['podcasts', 'p1', 'podcastFeed'],
  ['podcasts', 'live-concert-7', 'liveConcertFeed'],
  ['podcast_shows', 'live-concert-7', 'liveConcertFeed'],
  ['live_concerts', 'm1', 'liveConcertMix'],
  ['karaoke_stingrays', 'k1', 'stingray'],
  ['songs', '101', 'song'],
  ['albums', '21', 'list'],
  ['mixes', 'live-concert-7', 'list'],
  ['', '', 'list'],
])('a link of type "%s" and id "%s" plays as %s', (type, id, branch) => {
  expect(linkBranch(type, id, 'live-concert')).toBe(branch);
});

// Every string starts with the empty string, so without the guard in `linkBranch` an empty prefix
// would turn each podcast into a live-concert feed.
it('reads no live-concert feed when the prefix setting is empty', () => {
  expect(linkBranch('podcasts', 'anything', '')).toBe('podcastFeed');
});

const shared = new Shared({ ...defaultSettings, allowInsecureLoopback: false });
const loopbackShared = new Shared({ ...defaultSettings, firstCdnHost: '127.0.0.1:4315', allowInsecureLoopback: true });

// An accepted address comes back as the parsed URL written out again, which is why CDN2 returns in
// lower case. Text before an @ is a user name, not the host.
it.each([
  ['https://cdn1.rivana.example.mn/feeds/p1.json', 'https://cdn1.rivana.example.mn/feeds/p1.json'],
  ['https://CDN2.rivana.example.mn/feeds/p1.json?page=2', 'https://cdn2.rivana.example.mn/feeds/p1.json?page=2'],
  ['https://api.rivana.example.mn/v1/feeds/p1', 'https://api.rivana.example.mn/v1/feeds/p1'],
  ['http://cdn1.rivana.example.mn/feeds/p1.json', null],
  ['https://evil.example.com/feeds/p1.json', null],
  ['https://cdn1.rivana.example.mn.evil.example.com/p.json', null],
  ['https://cdn1.rivana.example.mn@evil.example.com/p.json', null],
  ['https://user:pw@cdn1.rivana.example.mn/p.json', null],
  ['javascript:alert(1)', null],
  ['cdn1.rivana.example.mn/feeds/p1.json', null],
  ['', null],
])('the feed address %s is fetched as %s', (address, fetched) => {
  expect(feedAddress(shared, address)).toBe(fetched);
});

it('lets the local stand-in serve feeds over http on its loopback CDN only', () => {
  expect(feedAddress(loopbackShared, 'http://127.0.0.1:4315/feeds/p1.json')).toBe('http://127.0.0.1:4315/feeds/p1.json');
  // The port is part of the compared host, so 4399 does not match the configured 4315.
  expect(feedAddress(loopbackShared, 'http://127.0.0.1:4399/feeds/p1.json')).toBeNull();
});
