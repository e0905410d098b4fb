import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Deeplink } from '../../core/events/Deeplink';
import { Playlist } from '../../core/models/Playlist';
import { RecommendationProvider, recommendedSongs } from '../RecommendationProvider';

/** The songs recommended for one emotion: the page's queue. */
export class SearchEmotionState extends ChangeNotifier {
  emotionSongs = new Playlist();
  emotionLoading = true;
  /** The last load ended without songs to show; the page offers to try again. */
  failed = false;

  constructor(readonly deeplink: Deeplink) {
    super();
  }

  /** Asks for the emotion's songs; any failure ends the spinner and leaves a retry. */
  async load(): Promise<void> {
    this.emotionLoading = true;
    this.failed = false;
    this.notifyListeners();
    try {
      const response = await RecommendationProvider.instance.getRecommendations('emotion', { emotion: this.deeplink.id });
      if (response.status < 200 || response.status > 299) throw new Error(`emotion songs answered ${response.status}`);
      const songs = await recommendedSongs(response);
      this.emotionSongs.songs = songs;
      this.emotionSongs.meta = 'search_emotions';
    } catch (error) {
      console.warn('emotion songs not loaded', error);
      this.failed = true;
    } finally {
      this.emotionLoading = false;
      this.notifyListeners();
    }
  }
}
