import { HostType } from '../../core/HostType';
import { ContentHooks } from '../../core/session/ContentHooks';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { LyricsModelBuilder } from '../model/LyricsModelBuilder';
import type { LyricsReaderModel } from '../model/LyricsReaderModel';
import { karaokeLyricText } from './karaokeLyricText';

/** A karaoke song's words as the karaoke view draws them, and the line starts that show a count-in. */
export interface LoadedKaraokeLyrics {
  model: LyricsReaderModel | null;
  indicatorTimes: number[];
}

/**
 * The karaoke lyrics of a song: its stored lyric document, else the karaoke host's. Null
 * when nothing changes: the document is absent or unreadable. A request that cannot be sent
 * rejects.
 */
export async function loadKaraokeLyrics(id: string): Promise<LoadedKaraokeLyrics | null> {
  const db = DatabaseHiveProvider.db;
  const stored = (await db.checkLyrics(id)) ? await db.readLyrics(id) : '';
  const source = stored !== '' ? stored : await fetchDocument(id);
  if (source === null) return null;
  try {
    const { text, indicatorTimes } = karaokeLyricText(JSON.parse(source));
    // A stored document without sung lines still goes to the parser, which finds none.
    const lyricText = text !== '' ? text : stored;
    if (lyricText === '') return { model: null, indicatorTimes };
    return { model: LyricsModelBuilder.create().bindLyricToMain(lyricText).getModel(), indicatorTimes };
  } catch (error) {
    console.warn('parse error', error);
    return null;
  }
}

async function fetchDocument(id: string): Promise<string | null> {
  const shared = ContentHooks.shared;
  const response = await shared.get('/song/redirect', {
    host: HostType.karaoke,
    params: { path: `playing/${encodeURIComponent(id)}/lyrics.json` },
    header: { 'api-key': shared.settings.karaokeApiKey },
  });
  if (response.status < 200 || response.status > 299) {
    console.warn('karaoke lyrics refused', await response.text());
    return null;
  }
  return new TextDecoder().decode(await response.arrayBuffer());
}
