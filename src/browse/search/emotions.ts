import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { urlFor } from '../../core/http/hostNames';
import { isMap, text } from '../../core/models/jsonFields';

const EMOTIONS_PATH = 'mocks/search/emotions.json';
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

/** The emotion file from the content CDNs; null when neither answers it or it does not read. */
export async function loadEmotions(): Promise<EmotionFile | null> {
  const response = await Shared.i.universalGetJson(EMOTIONS_PATH);
  if (response.status !== 200) return null;
  try {
    const body: unknown = JSON.parse(await response.text());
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
