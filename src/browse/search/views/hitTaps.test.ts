/*
 * Pins down what a tap on a song hit does: toggle the player, do nothing, or fire a link. Each
 * test gets a fresh playback rig, and the links that reach its event bus are collected in `fired`,
 * so a test can also prove that none was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Deeplink } from '../../../core/events/Deeplink';
import { Song } from '../../../core/models/Song';
import { PlaybackRig } from '../../../testkit/PlaybackRig';
import { tapSongHit } from './hitTaps';
import { settle } from '../../../testkit/settle';

let rig: PlaybackRig;
let fired: Deeplink[];
/**
 * The record's own id, "song-103", differs from the catalogue id "103" passed beside it. The
 * current song is matched on the second, so comparing the hit's own id would break the toggle
 * cases.
 */
const hit = Song.fromJson({ id: 'song-103', title: 'Ээжийн дуу', deep_link: 'rivana://q?view=player&type=song&id=103' });

beforeEach(() => {
  rig = new PlaybackRig();
  fired = [];
  rig.shared.eventBus.on(Deeplink, (link) => void fired.push(link));
});

describe('a tap on a song hit', () => {
  it.each([
    ['playing', 'pause'],
    ['stopped', 'play'],
  ] as const)('of the song now %s calls %s, with no link and no request', async (status, call) => {
    rig.tracks.currentSong = Object.assign(new Song(), { id: '103' });
    rig.core.playerStatus = status;
    const action = vi.spyOn(rig.core, call).mockResolvedValue();
    tapSongHit(hit, '103', () => {});
    await settle();
    expect(action).toHaveBeenCalledOnce();
    expect([fired.length, rig.client.sent.length]).toEqual([0, 0]);
  });

  it('of the song now playing does nothing while a player link is handled', async () => {
    rig.tracks.currentSong = Object.assign(new Song(), { id: '103' });
    // The handler reads this flag before the player's status, so the tap ends there.
    rig.core.fromDeeplink.value = true;
    const pause = vi.spyOn(rig.core, 'pause');
    tapSongHit(hit, '103', () => {});
    await settle();
    expect([pause.mock.calls.length, fired.length]).toEqual([0, 0]);
  });

  it('of another song puts the keyboard away and fires its link from the search page', async () => {
    const blur = vi.fn();
    // The current song has not been set to "103" here, so the tap takes the link path.
    tapSongHit(hit, '103', blur);
    await settle();
    expect(blur).toHaveBeenCalledOnce();
    expect(fired.map((link) => [link.view, link.id, link.page, link.meta])).toEqual([['player', '103', 'search', 'search']]);
  });
});
