/*
 * Checks Artist.follow against a fake follow service that records its calls. The fake is put into
 * ContentHooks after installContent has finished, and the hooks are reset after the test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ContentHooks } from '../session/ContentHooks';
import { Artist } from './Artist';
import { FakeFollows } from '../../testkit/contentFakes';
import { installContent } from '../../testkit/contentTestKit';

afterEach(() => ContentHooks.reset());

let follows: FakeFollows;

beforeEach(async () => {
  await installContent();
  follows = new FakeFollows();
  ContentHooks.follows.current = follows;
});

// Nothing is awaited, so the assertions run before any promise callback could undo a change. The
// numeric id 5 reaches the service as the text "5".
it('follows and unfollows at once, telling the service without waiting', () => {
  const artist = Artist.fromJson({ id: 5, name: 'Singer' });
  artist.follow(true);
  expect(artist.status.is_followed).toBe(true);
  artist.follow(false);
  expect(artist.status.is_followed).toBe(false);
  expect(follows.calls).toEqual(['follow artist 5', 'unfollow artist 5']);
});
