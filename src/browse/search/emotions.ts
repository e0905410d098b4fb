import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { urlFor } from '../../core/http/hostNames';
import { isMap, text } from '../../core/models/jsonFields';
import { startUnawaited } from '../../core/models/startUnawaited';
import { StorageManager } from '../../core/storage/StorageManager';

const EMOTIONS_PATH = 'mocks/search/emotions.json';
const EMOTIONS_KEY = 'search_emotions';
export const DEFAULT_EMOTION_TITLE = 'Хэмнэл';

/** A mood of the browse grid: the name its page is titled with, the key the recommendations take, its tile's picture. */
export interface Emotion {
  name: string;
  key: string;
  icon: string;
}

export interface EmotionFile {
  title: string;
  emotions: Emotion[];
}

/**
 * The emotion file from the content CDNs, else the copy kept from the last one that read; null
 * when neither answers it and nothing readable is kept.
 */
export async function loadEmotions(): Promise<EmotionFile | null> {
  const storage = StorageManager.i;
  const response = await Shared.i.universalGetJson(EMOTIONS_PATH);
  if (response.status === 200) {
    try {
      const body = await response.text();
      const fresh = emotionsOf(body);
      if (fresh !== null) {
        startUnawaited('emotion file store', storage.writeSecureData(EMOTIONS_KEY, body));
        return fresh;
      }
    } catch (error) {
      console.warn('emotion file not read', error);
    }
  }
  const stored = await storage.readSecureData(EMOTIONS_KEY);
  return stored === '' ? null : emotionsOf(stored);
}

function emotionsOf(document: string): EmotionFile | null {
  try {
    const body: unknown = JSON.parse(document);
    if (!isMap(body)) return null;
    const title = text(body, 'title');
    const data = body['data'];
    const emotions = (Array.isArray(data) ? data : []).filter(isMap).map((record) => ({ name: text(record, 'name'), key: text(record, 'key'), icon: text(record, 'icon') }));
    return { title: title !== '' ? title : DEFAULT_EMOTION_TITLE, emotions };
  } catch (error) {
    console.warn('emotion file unreadable', error);
    return null;
  }
}

/**
 * The link of an emotion's page. Name and key are encoded: a bare "&" would cut "R&B" to "R"
 * and let a name add keys of its own, such as `view` or `url`.
 */
export function emotionLink(emotion: Emotion): Deeplink {
  const query = new URLSearchParams({ view: 'searchEmotion', title: emotion.name, id: emotion.key });
  return new Deeplink(`rivana://q?${query.toString()}`);
}

/** A picture on the second content CDN; "" when the path makes no address. */
export function browsePicture(path: string): string {
  const shared = Shared.i;
  try {
    return urlFor(shared.hosts.secondCdnHost, path, shared.settings.allowInsecureLoopback);
  } catch (error) {
    console.warn(`no picture address for ${path}`, error);
    return '';
  }
}
