import { ContentHooks } from '../../core/session/ContentHooks';
import { originOf } from '../../core/http/hostNames';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { ProgressiveAudioSource, type AudioSource } from '../../platform/audio/AudioSource';
import { BufferAudioSource } from './BufferAudioSource';

/** The content CDN setting under which the first CDN serves free songs and streams name it "do". */
const FIRST_CDN = 'digitaloceanspaces';

/** The queue's sources, one per song in play order. Builds addresses only: no request, no file read. */
export async function playerSources(queue: Playlist): Promise<AudioSource[]> {
  const sources: AudioSource[] = [];
  for (const song of queue.songs) sources.push(await (song.karaoke_song ? getKaraokeSource(song) : getAudioSource(song)));
  return sources;
}

/** A stored song plays from its bytes, a free one from the content CDN, any other from the token-checked stream. */
export async function getAudioSource(song: Song): Promise<AudioSource> {
  if (song.hasLocal()) return getAndroidSource(song);
  const shared = ContentHooks.shared;
  if (song.isfree) {
    const cdn = shared.hosts.defaultCdn === FIRST_CDN ? shared.hosts.firstCdnHost : shared.hosts.secondCdnHost;
    return new ProgressiveAudioSource(`${originOf(cdn, shared.settings.allowInsecureLoopback)}/${song.stream}`, song.uuid);
  }
  return new ProgressiveAudioSource(streamAddress(song), song.uuid, () => shared.defaultHeader());
}

/**
 * A karaoke track plays its instrumental address as it stands. The karaoke catalogue's
 * tracks need the karaoke headers, which carry the bearer token and the service key, so
 * they are sent only to the service's own hosts.
 */
export async function getKaraokeSource(song: Song): Promise<AudioSource> {
  if (song.hasLocal()) return getAndroidSource(song);
  const shared = ContentHooks.shared;
  const needsHeaders = song.type === 'stingray_karaoke' && shared.isServiceUrl(song.instrumental);
  return new ProgressiveAudioSource(song.instrumental, song.uuid, needsHeaders ? () => shared.karaokeHeader() : undefined);
}

export function getAndroidSource(song: Song): BufferAudioSource {
  return new BufferAudioSource(song);
}

/** The distribution host's stream of a song; the stream text is the service's own path and query. */
export function streamAddress(song: Song): string {
  const shared = ContentHooks.shared;
  return `${originOf(shared.hosts.distributionHost, shared.settings.allowInsecureLoopback)}/v1/${streamPath(song)}`;
}

/** The stream text followed by the CDN the service should read from. */
export function streamPath(song: Song): string {
  return `${song.stream}&provider=${ContentHooks.shared.hosts.defaultCdn === FIRST_CDN ? 'do' : 's3'}`;
}
