// The dashboard: one discover request brings the chosen country's overview, nine lists in one reply.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { discover, discoverList, type DiscoverReply } from '../../api/discover';
import { debugLog, isRefusedReply } from '../../core/http';
import { Articles } from '../../models/Articles';
import { Categories } from '../../models/Categories';
import { LiveStreams } from '../../models/LiveStreams';
import { Media } from '../../models/Media';
import { Radios } from '../../models/Radios';
import { readChosenCountryId } from './chosenCountry';

/** A discover request sent at start-up, before the home page's dashboard exists. */
interface EarlyDiscover {
  country: number;
  reply: Promise<DiscoverReply>;
  /** The reply once it has arrived, so a dashboard made after that shows it in its first frame. */
  arrived?: DiscoverReply;
}

let early: EarlyDiscover | null = null;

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

  /**
   * Sends the overview request for `country` now; the next dashboard made takes its reply instead of
   * sending its own. Start-up calls it as soon as it knows the home page comes first.
   */
  static sendEarly(country: number): void {
    const sent: EarlyDiscover = { country, reply: discover(country) };
    // Its failure is the taking dashboard's to show.
    sent.reply.then(
      (reply) => (sent.arrived = reply),
      () => undefined,
    );
    early = sent;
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

  /**
   * Reads the chosen country, then starts the request; at creation a request sent early is taken
   * instead. Called at creation and by the retry action.
   */
  async loadItems(): Promise<void> {
    const sent = early;
    early = null;
    if (sent) {
      this.country = sent.country;
      if (sent.arrived) {
        this.showReply(sent.arrived);
        return;
      }
      this.isLoading = true;
      this.notifyListeners();
      void this.fetchItems(sent.reply);
      return;
    }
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
    const stored = await readChosenCountryId();
    if (stored !== null) this.country = stored;
  }

  /** Shows the reply of `pending`, a request sent for this model's country (a new one when absent). */
  async fetchItems(pending?: Promise<DiscoverReply>): Promise<void> {
    try {
      const reply = await (pending ?? discover(this.country, this.abort.signal));
      if (this.isDisposed) return;
      this.showReply(reply);
    } catch (e) {
      this.failed(e);
    }
  }

  private showReply(reply: DiscoverReply): void {
    try {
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
      this.failed(e);
    }
  }

  private failed(e: unknown): void {
    if (this.isDisposed) return;
    if (!isRefusedReply(e)) debugLog('dashboard: discover failed', e);
    this.setFetchError();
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
