import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostKind } from '../hosts';
import type { StandIn } from '../StandIn';
import { startOnFreePorts } from '../startOnFreePorts';
import { SAMPLE_ACCOUNT } from './accounts';
import { KARAOKE_GENRES } from './karaokeIndex';
import { MUSIC_INDEX_PATH, SEARCH_AUTHORIZATION, SEARCH_GENRES } from './searchIndex';
import { TOP_LIST_SONGS } from './collections';
import { KARAOKE_INDEX_PATH } from '../routes/karaokeSearch';

/** What an answer must be: a JSON document, a picture, or audio. */
type Kind = 'json' | 'picture' | 'audio';

/**
 * One pending request. The walk tells visits apart by url alone, so the kind and headers of the
 * first visit queued for a url are the ones used.
 */
interface Visit {
  url: string;
  kind: Kind;
  /** Where the walk found the id: the answer and the field that named it. */
  from: string;
  headers?: Record<string, string>;
}

/**
 * Both are assigned in beforeAll; the walk reads them when it is called, so it must not run
 * earlier.
 */
let standIn: StandIn;
let bearer: string;

beforeAll(async () => {
  standIn = await startOnFreePorts({ quiet: true, shortSongs: true });
  const token = randomBytes(12).toString('hex');
  // Registering the token in the server's state ties it to the sample account directly, with no
  // sign-in request beforehand.
  standIn.state.tokens.set(token, SAMPLE_ACCOUNT.email);
  bearer = `Bearer ${token}`;
});

afterAll(() => standIn.stop());

/** The bytes agree with the content type they are sent with, as a browser checks before it draws or plays them. */
function typeFault(kind: Kind, type: string, bytes: Buffer): string | null {
  // Latin-1 maps each byte to one character, so the PNG and JPEG signatures below can be compared
  // as strings; UTF-8 decoding would replace bytes such as 0x89.
  const head = bytes.subarray(0, 64).toString('latin1');
  if (kind === 'json') {
    if (!type.startsWith('application/json')) return `sent as ${type}`;
    try {
      JSON.parse(bytes.toString('utf8'));
      return null;
    } catch {
      return 'not JSON';
    }
  }
  if (kind === 'picture') {
    if (type.startsWith('image/svg+xml')) return head.trimStart().startsWith('<svg') ? null : 'SVG type, other bytes';
    if (type.startsWith('image/png')) return head.startsWith('\x89PNG') ? null : 'PNG type, other bytes';
    if (type.startsWith('image/jpeg')) return head.startsWith('\xFF\xD8') ? null : 'JPEG type, other bytes';
    return `a picture sent as ${type}`;
  }
  if (type.startsWith('audio/wav')) return head.startsWith('RIFF') ? null : 'WAV type, other bytes';
  // An MP3 opens with its tag or straight with a frame's sync bits.
  if (type.startsWith('audio/mpeg')) return head.startsWith('ID3') || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) ? null : 'MP3 type, other bytes';
  return `audio sent as ${type}`;
}

/** Walks every answer from the app's first requests and follows each id it names to the host the app asks for it. */
async function walk(seeds: Visit[]): Promise<{ faults: string[]; visited: number }> {
  const origin = (kind: HostKind) => standIn.origin(kind);
  const seen = new Set<string>();
  const queue = [...seeds];
  const faults: string[] = [];
  // Marking a url as seen when it is queued, not when it is fetched, stops duplicates while the
  // first is still waiting. The seeds go straight into the queue, so they are not in the set.
  const enqueue = (visit: Visit) => {
    if (seen.has(visit.url)) return;
    seen.add(visit.url);
    queue.push(visit);
  };
  const auth = { authorization: bearer };
  const karaokeKey = { 'api-key': String(standIn.appConfig()['karaokeApiKey']) };

  /** The requests the app makes for an app link it is handed. */
  const followLink = (link: string, from: string) => {
    // Links of another form, and the empty string that stands for an absent field, lead to no
    // request.
    if (!link.startsWith('rivana://q?')) return;
    const query = new URLSearchParams(link.slice('rivana://q?'.length));
    const [view, type, id, path] = ['view', 'type', 'id', 'path'].map((key) => query.get(key) ?? '');
    const json = (url: string) => enqueue({ url, kind: 'json', from, headers: auth });
    if (view === 'detail' && /^albums?$/.test(type)) {
      json(`${origin('distribution')}/api/albums/${id}`);
      json(`${origin('distribution')}/api/albums/${id}/songs`);
    } else if ((view === 'detail' || view === 'player') && type === 'mixes') {
      // A mix link may carry an id, a path or both, and each one present is its own request, to a
      // different host.
      if (id !== '') json(`${origin('music')}/mix/api/mixes/${id}`);
      if (path !== '') json(`${origin('distribution')}/${path}`);
    } else if (view === 'detail' && /^artists?$/.test(type)) {
      // The empty part asks for the artist itself, so one link makes four requests.
      for (const part of ['', '/albums', '/singles', '/top-songs']) json(`${origin('distribution')}/api/artists/${id}${part}`);
    } else if (view === 'searchGenre' && type === 'genre') {
      json(`${origin('music')}/newsfeed/api/v1:genre?genre_id=${id}`);
    } else if (view === 'player' && type === 'song') {
      json(`${origin('distribution')}/api/songs/${id}`);
    }
  };

  /** Every id a record names, as the app reads it. */
  const read = (value: unknown, from: string): void => {
    // Lists are unwrapped at any depth, which matters for genre feeds, where the mixes component
    // sits inside a list of its own.
    if (Array.isArray(value)) {
      for (const item of value) read(item, from);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    // A missing field and one that is not a string both read as empty, so the checks below need no
    // type tests of their own.
    const text = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : '');
    for (const key of ['deep_link', 'deeplink', 'play_deep_link']) followLink(text(key), `${from} ${key}`);
    const picture = (key: string, host: HostKind) => {
      const path = text(key);
      if (path !== '' && !path.startsWith('http')) enqueue({ url: `${origin(host)}/${path}`, kind: 'picture', from: `${from} ${key}` });
    };
    // Only values ending in a picture extension are followed here, because these field names may
    // also hold something that is not a complete file path.
    for (const key of ['cover_path', 'cover', 'icon']) if (/\.(svg|png|jpe?g)$/.test(text(key))) picture(key, 'cdn2');
    picture('bg_image_path', 'karaokeCdn');
    const dataPath = text('data_path');
    if (dataPath !== '') {
      const host = ({ static: 'cdn1', music: 'music', distribution: 'distribution' } as const)[text('data_type')];
      // A full address is used as it stands; a relative one needs a known data_type to pick its
      // host, and with an unknown type the empty url is dropped.
      const url = dataPath.startsWith('http') ? dataPath : host === undefined ? '' : `${origin(host)}/${dataPath}`;
      if (url !== '') enqueue({ url, kind: 'json', from: `${from} data_path`, headers: auth });
    }
    // A song: its audio, its lyrics, and, for one that can be sung, its instrumental and lyric document.
    const stream = text('stream');
    if (stream.startsWith('free/')) enqueue({ url: `${origin('cdn1')}/${stream}`, kind: 'audio', from: `${from} stream` });
    else if (stream.startsWith('stream?')) enqueue({ url: `${origin('distribution')}/v1/${stream}&provider=do`, kind: 'audio', from: `${from} stream`, headers: auth });
    if (record['has_lyrics'] === true) enqueue({ url: `${origin('distribution')}/api/songs/${text('uuid')}/lyrics`, kind: 'json', from: `${from} has_lyrics`, headers: auth });
    // The karaoke id is the record's own id when it is flagged, otherwise the segment after
    // "playing/" in its audio path: "playing/103/x" gives "103".
    const singable = record['is_karaoke_enabled'] === true ? String(record['id']) : text('audio').match(/^playing\/([^/]+)\//)?.[1];
    if (singable !== undefined) {
      for (const file of ['instrumental.mp3', 'lyrics.json']) {
        // Only the instrumental is asked for with url=true. Its answer is checked as JSON, and the
        // address in that answer's url field is queued as audio when it is read in turn.
        const query = new URLSearchParams({ path: `playing/${singable}/${file}`, ...(file === 'instrumental.mp3' ? { url: 'true' } : {}) });
        enqueue({ url: `${origin('karaokeService')}/song/redirect?${query}`, kind: 'json', from: `${from} karaoke ${singable}`, headers: karaokeKey });
      }
    }
    // A karaoke hit of the own catalogue is loaded as a song by its number.
    if (record['provider'] === 'music' && record['display_id'] !== undefined) {
      enqueue({ url: `${origin('distribution')}/api/songs/${String(record['display_id'])}`, kind: 'json', from: `${from} display_id`, headers: auth });
    }
    // An instrumental's address, as the karaoke service answers it.
    if (typeof record['url'] === 'string' && /\/instrumental\//.test(record['url'])) enqueue({ url: record['url'], kind: 'audio', from: `${from} url` });
    // Nested records are read too, with the key added to the trail that a fault reports. A null
    // passes this typeof test and is turned away at the top of the next call.
    for (const [key, inner] of Object.entries(record)) if (typeof inner === 'object') read(inner, `${from} ${key}`);
  };

  // The queue grows while it is being drained; the loop ends because a url already seen is not
  // queued again.
  while (queue.length > 0) {
    const visit = queue.shift()!;
    // Redirects are followed by fetch, so the final answer is the one judged. A failed connection
    // rejects the whole walk instead of adding a fault.
    const answer = await fetch(visit.url, { headers: visit.headers });
    const bytes = Buffer.from(await answer.arrayBuffer());
    const where = `${new URL(visit.url).pathname}${new URL(visit.url).search} (named by ${visit.from})`;
    if (answer.status >= 400) {
      faults.push(`${answer.status} ${where}`);
      continue;
    }
    // A missing content type becomes an empty string, which matches no accepted type and is
    // therefore reported.
    const fault = typeFault(visit.kind, answer.headers.get('content-type') ?? '', bytes);
    if (fault !== null) faults.push(`${fault}: ${where}`);
    else if (visit.kind === 'json') {
      // Parsing cannot throw here, since a null fault for this kind means the same bytes have
      // already parsed.
      const body = JSON.parse(bytes.toString('utf8')) as Record<string, unknown>;
      read(body, new URL(visit.url).pathname);
      // The karaoke genre files name their icons by a host and a cover.
      if (typeof body['host'] === 'string' && Array.isArray(body['data'])) {
        // Host and cover are joined without a separator, so one of them has to supply the slash.
        for (const genre of body['data'] as { cover?: string }[]) {
          if (genre.cover !== undefined && genre.cover !== '') enqueue({ url: `${body['host']}${genre.cover}.svg`, kind: 'picture', from: `${visit.url} genre cover` });
        }
      }
    }
  }
  // The count covers urls found by following references, including those that failed, but not
  // seeds that no answer named.
  return { faults, visited: seen.size };
}

describe('the sample catalogue', () => {
  it('names only ids that resolve, on the host the app asks, with the content type their bytes have', async () => {
    const json = (host: HostKind, path: string, headers?: Record<string, string>): Visit => ({ url: `${standIn.origin(host)}${path}`, kind: 'json', from: 'the app', headers });
    const search = { authorization: SEARCH_AUTHORIZATION };
    // The emotion keys are encoded because "r&b" holds an ampersand, which would otherwise end the
    // parameter after "r".
    const seeds: Visit[] = [
      json('music', '/newsfeed/api/v1:home'),
      json('cdn1', '/mocks/search/emotions.json'),
      ...['happy', 'sad', 'romantic', 'r&b'].map((key) => json('distribution', `/api/recommendation?type=emotion&emotion=${encodeURIComponent(key)}`)),
      ...SEARCH_GENRES.map((genre) => json('music', `/newsfeed/api/v1:genre?genre_id=${genre.id}`)),
      json('search', `${MUSIC_INDEX_PATH}?q=&limit=1000`, search),
      json('search', `${KARAOKE_INDEX_PATH}?q=&limit=1000`, search),
      json('distribution', '/api/songs'),
      json('distribution', '/api/karaoke-songs'),
      json('karaokeCdn', '/default/genres/mobile.json'),
      json('karaokeCdn', '/default/genres/response.json'),
      ...KARAOKE_GENRES.flatMap((genre) => [json('karaokeCdn', `/default/search/top-songs-${genre.id}.json`), json('karaokeCdn', `/default/search/recommended-${genre.id}.json`)]),
      ...Object.keys(TOP_LIST_SONGS).map((file) => json('cdn1', `/top/${file}`)),
    ];
    // Queued and current songs are taken from the server's state; a box with nothing playing has a
    // null current and adds only its queue.
    const boxSongs = [...standIn.state.boxes.values()].flatMap((box) => [...box.queue, ...(box.current === null ? [] : [box.current])]);
    const box: Visit[] = boxSongs.map((song) => ({ url: `${standIn.origin('karaokeCdn')}/${String(song['bg_image_path'])}`, kind: 'picture', from: 'the sample box' }));

    const { faults, visited } = await walk([...seeds, ...box]);
    // The joined list is the assertion's message, so a failure prints one broken reference per
    // row.
    expect(faults, faults.join('\n')).toEqual([]);
    // The walk reached the whole catalogue, not just its first answers.
    expect(visited).toBeGreaterThan(300);
  }, 60_000);
});
