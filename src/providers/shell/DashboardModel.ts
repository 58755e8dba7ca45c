// The dashboard: one discover request brings the chosen country's overview, nine lists in one reply.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { discover, discoverList } from '../../api/discover';
import { ApiError, debugLog } from '../../core/http';
import { Articles } from '../../models/Articles';
import { Categories } from '../../models/Categories';
import { LiveStreams } from '../../models/LiveStreams';
import { Media } from '../../models/Media';
import { Radios } from '../../models/Radios';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';

export class DashboardModel extends ChangeNotifier {
  isLoading = false;
  isError = false;
  /** The stored country's id; 0 while none is stored. */
  country = 0;
  categories?: Categories[];
  livestreams?: LiveStreams[];
  /** Kept though no strip shows it. */
  slider_media?: Media[];
  latest_videos?: Media[];
  latest_audios?: Media[];
  news?: Articles[];
  radio?: Radios[];

  /** Aborts the request in flight when the page (and with it this model) goes away. */
  private readonly abort = new AbortController();

  constructor() {
    super();
    void this.loadItems();
  }

  static parseCategories(reply: unknown): Categories[] {
    return discoverList(reply, 'categories', Categories.fromJson);
  }

  static parseLiveStreams(reply: unknown): LiveStreams[] {
    return discoverList(reply, 'livestreams', LiveStreams.fromJson);
  }

  static parseSliderMedia(reply: unknown): Media[] {
    return discoverList(reply, 'slider_media', Media.fromJson);
  }

  static parseLatestVideos(reply: unknown): Media[] {
    return discoverList(reply, 'latest_videos', Media.fromJson);
  }

  static parseLatestAudios(reply: unknown): Media[] {
    return discoverList(reply, 'latest_audios', Media.fromJson);
  }

  static parseTrendingVideos(reply: unknown): Media[] {
    return discoverList(reply, 'trending_videos', Media.fromJson);
  }

  static parseTrendingAudios(reply: unknown): Media[] {
    return discoverList(reply, 'trending_audios', Media.fromJson);
  }

  static parseArticles(reply: unknown): Articles[] {
    return discoverList(reply, 'news', Articles.fromJson);
  }

  static parseRadios(reply: unknown): Radios[] {
    return discoverList(reply, 'radio', Radios.fromJson);
  }

  /** Reads the country again, then starts the request. Called at creation and by the retry action. */
  async loadItems(): Promise<void> {
    try {
      await this.getUserLocation();
    } catch (e) {
      // Without this the page would stay idle with no way to retry.
      debugLog('dashboard: reading the stored country failed', e);
      this.setFetchError();
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    void this.fetchItems();
  }

  /** With no country stored, `country` keeps its value. */
  async getUserLocation(): Promise<void> {
    const stored = await SQLiteDbProvider.db.getCountryData();
    if (stored) this.country = stored.id;
  }

  async fetchItems(): Promise<void> {
    try {
      const reply = await discover(this.country, this.abort.signal);
      this.isLoading = false;
      this.isError = false;
      // Each list is kept as soon as it parses; a later failure leaves the earlier ones in place.
      this.categories = DashboardModel.parseCategories(reply);
      this.livestreams = DashboardModel.parseLiveStreams(reply);
      this.slider_media = DashboardModel.parseSliderMedia(reply);
      this.latest_videos = DashboardModel.parseLatestVideos(reply);
      this.latest_audios = DashboardModel.parseLatestAudios(reply);
      // Not shown anywhere, but a reply without them is not a whole reply.
      DashboardModel.parseTrendingVideos(reply);
      DashboardModel.parseTrendingAudios(reply);
      this.news = DashboardModel.parseArticles(reply);
      this.radio = DashboardModel.parseRadios(reply);
      this.notifyListeners();
    } catch (e) {
      if (this.isDisposed) return;
      // A reply with another status is a plain failure, not worth a log line.
      const otherStatus = e instanceof ApiError && e.status !== 0 && e.status !== 200;
      if (!otherStatus) debugLog('dashboard: discover failed', e);
      this.setFetchError();
    }
  }

  setFetchError(): void {
    this.isError = true;
    this.isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.abort.abort();
    super.dispose();
  }
}
