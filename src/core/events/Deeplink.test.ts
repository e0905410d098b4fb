/*
 * Checks how Deeplink turns a link's query into fields, and what its toJson and p forms give back.
 * The cases build a command from a text, or from nothing, and compare its fields directly, with no
 * shared state between them.
 */
import { describe, expect, it } from 'vitest';
import { Newsfeed } from '../models/Newsfeed';
import { Deeplink } from './Deeplink';

describe('parsing', () => {
  // Only the fields named in a row are compared. A type without a final s gains one while rawType
  // keeps the original, and an empty type stays empty. A missing subTabIndex becomes '0', but one
  // present and empty stays '', since the fallback applies to null alone.
  it.each<[string, Partial<Deeplink>]>([
    ['rivana://q?view=detail&type=artist&id=7', { view: 'detail', type: 'artists', rawType: 'artist', id: '7' }],
    ['rivana://q?type=s', { type: 's', rawType: 's' }],
    ['rivana://q?type=mixes', { type: 'mixes', rawType: 'mixes' }],
    ['rivana://q?type=', { type: '', rawType: '' }],
    ['rivana://q?view=home', { view: 'home', type: '', subTabIndex: '0' }],
    ['rivana://q?subTabIndex=', { subTabIndex: '' }],
    ['rivana://q?subTabIndex=2', { subTabIndex: '2' }],
    ['rivana://q?title=Hello+world%21&url=https%3A%2F%2Fa.mn%2Fx%3Fy%3D1', { title: 'Hello world!', url: 'https://a.mn/x?y=1' }],
    [
      'rivana://q?token=t&status=200&song_uuid=u1&path=p/1&path-type=static&meta=m&key=K9',
      { token: 't', status: '200', songUuid: 'u1', path: 'p/1', pathType: 'static', meta: 'm', key: 'K9' },
    ],
    ['rivana://q?view=home&code=1&description=x', { view: 'home' }],
  ])('%s', (link, fields) => {
    const deeplink = new Deeplink(link);
    expect(deeplink).toMatchObject({ link, ...fields });
  });

  // The link field keeps the text as given, so it is blanked before the two are compared.
  it('reads a link of the older scheme word like the same link of the current scheme', () => {
    const old = new Deeplink('zentu_music://q?view=home&id=3');
    const current = new Deeplink('rivana://q?view=home&id=3');
    expect({ ...old, link: '' }).toEqual({ ...current, link: '' });
    expect(old.link).toBe('zentu_music://q?view=home&id=3');
  });

  // The pattern is anchored to the start and needs a colon after the word.
  it('rewrites only a leading old scheme, never a query value', () => {
    expect(new Deeplink('rivana://q?view=webview&url=zentu_music://x').url).toBe('zentu_music://x');
    expect(new Deeplink('rivana://q?title=zentu_music&view=home').title).toBe('zentu_music');
  });

  it('fails on a text that is not a URI', () => {
    expect(() => new Deeplink('not a link')).toThrow();
  });

  // An empty link returns before parsing, so the field defaults stand.
  it('starts empty and records where it came from', () => {
    const empty = new Deeplink();
    expect(empty).toMatchObject({ link: '', view: '', subTabIndex: '0', karaokeSong: null, playlist: null, origin: 'app' });
    expect(empty.newsfeed).toBeInstanceOf(Newsfeed);
    expect(empty.fromOutside).toBe(false);
    expect(new Deeplink('rivana://q?view=home', 'outside').fromOutside).toBe(true);
  });
});

describe('forms', () => {
  it('toJson of an empty command is eight empty texts in order', () => {
    const json = new Deeplink().toJson();
    expect(Object.keys(json)).toEqual(['view', 'type', 'id', 'title', 'url', 'status', 'meta', 'songUuid']);
    expect(Object.values(json).every((value) => value === '')).toBe(true);
  });

  // The type is already in its plural form when p copies it, hence 'albums'.
  it('p names the linked collection, with an empty title when the link has none', () => {
    const playlist = new Deeplink('rivana://q?view=detail&type=album&id=9').p;
    expect(playlist).toMatchObject({ type: 'albums', id: '9', title: '' });
  });
});
