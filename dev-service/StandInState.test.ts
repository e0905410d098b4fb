/*
 * Checks which requests an injected fault applies to, first through the path pattern alone, then
 * through `takeFault`, which also compares host and method. Each test of `takeFault` assigns
 * `faults` directly and reads back the fault returned.
 */
import { describe, expect, it } from 'vitest';
import { StandInState, pathMatches } from './StandInState';

describe('a fault’s path', () => {
  it.each([
    // pattern, path, matched
    ['/api/songs', '/api/songs', true],
    ['/api/songs', '/api/songs/1', false],
    ['/api/songs/*', '/api/songs/1', true],
    ['/api/songs/*', '/api/songs/u-1/lyrics', true],
    ['/api/songs/*/lyrics', '/api/songs/u-1/lyrics', true],
    ['/api/songs/*/lyrics', '/api/songs/1', false],
    ['/api/songs/*/lyrics', '/api/songs/u-1/lyrics/more', false],
    ['/api/songs/*/lyrics', '/api/songs//lyrics', false],
    ['/playlist/api/playlists/*/songs', '/playlist/api/playlists/P1.x/songs', true],
    ['/follow/api/*/*/status', '/follow/api/playlists/P1/status', true],
    ['/a.b/*', '/aXb/1', false],
  ])('%s takes %s: %s', (pattern, path, matched) => {
    expect(pathMatches(pattern, path)).toBe(matched);
  });
});

describe('a fault’s method', () => {
  it('takes the requests of its own method only, and of every method when it names none', () => {
    const state = new StandInState();
    state.faults = [{ host: 'music', method: 'POST', path: '/follow/api/followable/song:like', status: 500 }];
    expect(state.takeFault('music', 'GET', '/follow/api/followable/song:like')).toBeNull();
    expect(state.takeFault('music', 'POST', '/follow/api/followable/song:like')?.status).toBe(500);
    // Without a `method`, the request's own method is compared with itself, so GET passes.
    state.faults = [{ host: 'music', path: '/follow/api/followable/song:like', drop: true }];
    expect(state.takeFault('music', 'GET', '/follow/api/followable/song:like')?.drop).toBe(true);
  });
});
