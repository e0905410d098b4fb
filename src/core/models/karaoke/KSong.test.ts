/*
 * Pins how karaoke records are read from the service's JSON and written back. The reading tests
 * cover fallback keys, derived paths and refusals. The writing tests compare exact JSON text where
 * key order counts, and a round trip shows which fields are lost.
 */
import { describe, expect, it } from 'vitest';
import { KaraokeUrls } from '../KaraokeUrls';
import { ModelFormatError } from '../ModelFormatError';
import { CategoryItem } from './CategoryItem';
import { KAlbum } from './KAlbum';
import { KArtist } from './KArtist';
import { KSong } from './KSong';

describe('KSong.fromJson', () => {
  // An empty "display_id" counts as absent and gives way to "id", and a null reads as missing, so
  // two nulls end in "" without a failure.
  it.each([
    [{ display_id: '', id: '42' }, '42'],
    [{ display_id: 'd7', id: '42' }, 'd7'],
    [{ display_id: null, id: null }, ''],
  ])('takes the id of %j as %s', (map, id) => {
    expect(KSong.fromJson(map).id).toBe(id);
  });

  // With id "7" and code "AB1", only the audio path changes with the provider: "stingray" uses the
  // code, while both lyrics paths keep the id.
  it.each([
    ['music', 'playing/7/instrumental.mp3'],
    ['stingray', 'playing/AB1/instrumental.mp3'],
  ])('derives the paths of a %s song from its id and code', (provider, audio) => {
    const song = KSong.fromJson({ id: '7', code: 'AB1', provider });
    expect([song.audio, song.lyrics, song.lyricsAss]).toEqual([audio, 'playing/7/lyrics.json', 'playing/7/lyrics.ass']);
  });

  // List items are turned to text one by one, so 3 becomes "3". A lone text becomes a list of one,
  // but a lone number gives no genres at all.
  it.each([
    [[3, '5'], ['3', '5']],
    ['9', ['9']],
    [9, []],
  ])('reads genre_id %j as %j', (genreId, genres) => {
    expect(KSong.fromJson({ genre_id: genreId }).genres).toEqual(genres);
  });

  it('falls back from an empty title, image path and artist name to their second keys', () => {
    const song = KSong.fromJson({ title: '', name: 'Н', bg_image_path: '', url: 'u.jpg', artist_name: '', artistName: 'А', type: 't' });
    expect([song.name, song.bgImagePath, song.artistName, song.type, song.songType]).toEqual(['Н', 'u.jpg', 'А', 't', 't']);
  });

  // An empty list is not a missing album: it reaches `KAlbum.fromJson`, where `asMap` refuses it
  // because arrays do not count as maps.
  it.each([
    [{ id: 5 }],
    [{ duration: 1.5 }],
    [{ artist: 'someone' }],
    [{ album: [] }],
  ])('fails on a value of the wrong kind: %j', (map) => {
    expect(() => KSong.fromJson(map)).toThrow(ModelFormatError);
  });

  it('reads empty artist and album maps as id "0" and no name', () => {
    expect([KArtist.fromJson({}).toJson(), KAlbum.fromJson({}).toJson()]).toEqual([
      { id: '0', name: '' },
      { id: '0', name: '' },
    ]);
  });
});

describe('KSong.toJson', () => {
  // The comparison is on the JSON text because comparing objects would not notice a changed key
  // order. The null artist and album leave no key behind, and the colours sent in the map are
  // ignored.
  it('writes the wire form in its key order, with the fixed colour pair whatever the map held', () => {
    const song = KSong.fromJson({ id: '1', title: 'A', color: { t: '#ffffff', b: '#000000' } });
    expect(JSON.stringify(song.toJson())).toBe(
      '{"id":"1","code":"","title":"A","name":"A","color":{"t":"#cccccc","b":"#0061ff"},"lyrics":"playing/1/lyrics.json",' +
        '"lyrics-ass":"playing/1/lyrics.ass","audio":"playing/1/instrumental.mp3","type":"","bg_image_path":"","url":"",' +
        '"song_url":"","song_type":"","removeId":"","artist_name":"","artistName":"","duration":0}',
    );
  });

  // The optional keys are added before the fixed remainder is assigned, which puts them ahead of
  // "color". The album has no id in the input, so it is written with "0".
  it('places artist and album after the names when present', () => {
    const song = KSong.fromJson({ id: '1', artist: { id: '3', name: 'Б' }, album: { name: 'Ц' } });
    expect(Object.keys(song.toJson()).slice(0, 7)).toEqual(['id', 'code', 'title', 'name', 'artist', 'album', 'color']);
    expect([song.toJson().artist, song.toJson().album]).toEqual([
      { id: '3', name: 'Б' },
      { id: '0', name: 'Ц' },
    ]);
  });

  it('survives a round trip except for what it does not write', () => {
    const first = KSong.fromJson({
      id: '9', code: 'C9', title: 'Т', lyrics: 'l', 'lyrics-ass': 'la', audio: 'a', type: 'k', url: 'c.jpg',
      removeId: 'r1', artist_name: 'А', provider: 'stingray', genre_id: ['1'], duration: 200,
    });
    // `fromJson` leaves `cdn` empty, so it is set by hand here to show that `toJson` drops it.
    first.cdn = 'https://cdn.example';
    const again = KSong.fromJson(first.toJson());
    const kept = (s: KSong) => [s.id, s.code, s.name, s.lyrics, s.lyricsAss, s.audio, s.type, s.bgImagePath, s.removeId, s.artistName, s.duration];
    expect(kept(again)).toEqual(kept(first));
    // The provider is not written, so the second read takes the default "music" although the first
    // song had "stingray". The audio path still survives because it is written out in full and
    // need not be derived again.
    expect([again.provider, again.genres, again.cdn]).toEqual(['music', [], '']);
  });
});

describe('the other karaoke records', () => {
  it('write their keys in their order', () => {
    expect(JSON.stringify(new CategoryItem('3', 'Поп', 'c.jpg').toJson())).toBe('{"id":"3","name":"Поп","cover":"c.jpg"}');
    // The number under "search_url" is expected to read as an empty text, whereas `KSong` refuses
    // a value of the wrong kind.
    const urls = KaraokeUrls.fromJson({ socket_url: 'wss://b.example', search_url: 5 });
    expect(JSON.stringify(urls.toJson())).toBe('{"search_url":"","search_url_recent":"","socket_url":"wss://b.example"}');
  });
});
