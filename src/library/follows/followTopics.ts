import { Slot } from '../../core/Slot';
import { AppPreference } from '../../core/storage/AppPreference';
import type { PushService } from '../../platform/push/PushService';

export type TopicService = Pick<PushService, 'subscribeToTopic' | 'unsubscribeFromTopic'>;

/** The push topics of a picker's save. */
export const followTopics = new Slot<TopicService>('follow topics');

/**
 * Makes the topics with this prefix ("genre_" or "artist_") exactly the chosen ids: records
 * them, drops and leaves the other stored ones of the prefix, then joins the chosen ones.
 * Topics of the other prefix are left alone. Each step ends before the next starts.
 */
export async function setFirebaseSubscriptionTopic(prefix: string, ids: readonly string[], push: TopicService): Promise<void> {
  const chosen = [...new Set(ids)];
  for (const id of chosen) await AppPreference.setFirebaseTopic(prefix + id);
  const stored = (await AppPreference.getFirebaseTopic()).split(',').filter((topic) => topic !== '');
  const kept: string[] = [];
  for (const topic of stored) {
    if (topic.startsWith(prefix) && !chosen.includes(topic.slice(prefix.length))) await push.unsubscribeFromTopic(topic);
    else kept.push(topic);
  }
  await AppPreference.setAllTopic(kept.join(','));
  for (const id of chosen) await push.subscribeToTopic(prefix + id);
}
