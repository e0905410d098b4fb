import { SAMPLE_SONGS } from '../dev-service/catalogue/songs';
import { test, expect, requestsTo } from './fixtures';
import { PlayerDriver } from './drivers/PlayerDriver';

const byId = (id: number) => SAMPLE_SONGS.find((song) => song.id === id)!;

test.describe('listens', () => {
  test('in repeat all, the last song of the queue gets its listen when the queue wraps; and Next gives the first its own', async ({ app, standIn }) => {
    test.setTimeout(60_000);
    // Album 23 in full length (2:08 and 0:41), played eight times as fast.
    standIn.state.shortSongs = false;
    const [first, last] = [byId(105), byId(106)];
    const player = new PlayerDriver(app);
    // At this speed 2:08 lasts 16 s and 0:41 about 5 s, so either song ends within the 20 s wait
    // for the wrap.
    await player.speedUpAudio(8);
    // Ids in order of arrival, so a repeated or early listen shows up as well as a missing one.
    const listened = () => requestsTo(standIn, 'music', '/log/api/v1/listens').map((request) => request.form.song_id);

    // Starting on the last song makes the wrap the very next change of song.
    await player.openPlayerLink(`type=albums&id=23&song_uuid=${last.uuid}`);
    expect(await player.miniPlayerTitle()).toBe(last.title);
    await player.openFromMiniPlayer();
    await player.setLoopMode('all');

    await expect(player.fullPlayer.getByTestId('player-title')).toContainText(first.title, { timeout: 20_000 });
    await expect.poll(listened).toEqual([String(last.id)]);
    const [wrapped] = requestsTo(standIn, 'music', '/log/api/v1/listens');
    expect(Number(wrapped.form.listened_duration)).toBeGreaterThan(10);
    expect(wrapped.form).toMatchObject({ source_id: '23', shuffle: 'off' });

    // The first song is heard past 10 s of its own clock, then left.
    await expect.poll(async () => (await player.element()).time, { timeout: 10_000 }).toBeGreaterThan(40);
    await player.tapControl('next');
    await expect(player.fullPlayer.getByTestId('player-title')).toContainText(last.title);
    await expect.poll(listened).toEqual([String(last.id), String(first.id)]);
  });
});
