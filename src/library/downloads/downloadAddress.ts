import { HostType } from '../../core/HostType';
import type { Shared } from '../../core/Shared';
import type { Song } from '../../core/models/Song';

/** The default-CDN setting under which the service reads songs from its first CDN, "do". */
const FIRST_CDN = 'digitaloceanspaces';

export function providerWord(shared: Shared): string {
  return shared.hosts.defaultCdn === FIRST_CDN ? 'do' : 's3';
}

/**
 * Where a song's audio is fetched from, and with which headers. A karaoke instrumental that
 * is only a path becomes the distribution host's karaoke stream (and is kept so on the song).
 */
export function downloadRequest(shared: Shared, song: Song): { url: string; headers: Record<string, string> } {
  if (song.karaoke_song) {
    if (!isWebAddress(song.instrumental)) {
      const url = new URL(shared.url('/v1/stream/karaoke/songs', HostType.distribution));
      url.searchParams.set('path', song.instrumental);
      url.searchParams.set('redirect', 'true');
      song.instrumental = url.toString();
    }
    // The instrumental's address comes from the service's data: its credentials go to the service's own hosts only.
    return { url: song.instrumental, headers: shared.isServiceUrl(song.instrumental) ? shared.karaokeHeader() : {} };
  }
  const url = new URL(shared.url(`/v1/${song.stream}`, HostType.distribution));
  url.searchParams.set('provider', providerWord(shared));
  url.searchParams.set('source', 'download');
  return { url: url.toString(), headers: shared.defaultHeader() };
}

function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text);
}
