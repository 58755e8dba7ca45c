// The personalised video feed: one list for the chosen interests and the device's country, without
// the unfollowed video sources, replaced by every fetch. The sources screen asks for it when it
// closes; the list is what the video viewer opens on.
import { fetchVideoFeed } from '../../api/videos';
import { debugLog } from '../../core/http';
import type { Videos } from '../../models/Videos';
import { device as platformDevice, simCountryOf, type Device } from '../../platform/device';
import { preferences, type Preferences } from '../../platform/preferences';
import { readSetting, Settings, writeSetting } from '../../settings/settings';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { TimUtil } from '../../utils/TimUtil';
import { FeedGenerations } from '../news/ArticlePages';
import { VideoListModel } from './VideoListModel';

export const VIDEO_LAST_REFRESH_TIME = Settings.videoLastRefreshTime.key;

export class VideosModel extends VideoListModel {
  /** The SIM card's country code once read; "wo" when it cannot be read. */
  location = 'wo';
  /** The names of the chosen interests, read again before every fetch. */
  interests: readonly string[] = [];
  unfollowedSources: readonly number[] = [];

  private readonly generations = new FeedGenerations();
  private locationRead: Promise<void> = Promise.resolve();

  constructor(
    prefs: Preferences = preferences,
    private readonly deviceInfo: Device = platformDevice,
  ) {
    super(prefs, 'youtube');
  }

  /** The constructor's loads: the location, both interstitials, the ad network. Not awaited. */
  init(): this {
    this.locationRead = this.getUserLocation();
    this.startAds();
    return this;
  }

  async getUserLocation(): Promise<void> {
    this.location = await simCountryOf(this.deviceInfo);
  }

  /** With nothing readable stored the list keeps its value. */
  async getUnfollowedSources(): Promise<void> {
    try {
      const ids = await readSetting(Settings.unfollowedVideoSources, this.prefs);
      if (ids !== null) this.unfollowedSources = ids;
    } catch (e) {
      debugLog('youtube: unfollowed sources not read', e);
    }
  }

  /** The chosen interests' names, as the sources screen sends them; kept when they cannot be read. */
  async getDatabaseCategories(): Promise<void> {
    try {
      this.interests = (await SQLiteDbProvider.db.getAllCategories()).map((c) => c.title ?? '');
    } catch (e) {
      debugLog('youtube: chosen interests not read', e);
    }
  }

  /** Replaces the feed. Overlapping fetches: a reply older than one already applied is dropped. */
  async fetchArticles(): Promise<void> {
    let generation = 0;
    try {
      await Promise.all([this.locationRead, this.getUnfollowedSources(), this.getDatabaseCategories()]);
      generation = this.generations.firstPageSent();
      const { videos } = await fetchVideoFeed({
        interests: this.interests,
        sources: this.unfollowedSources,
        location: this.location.toLowerCase(),
      });
      if (!this.generations.firstPageAnswered(generation, true)) return;
      this.setVideos(videos);
    } catch (e) {
      debugLog('youtube: fetch failed', e);
      if (generation > 0 && !this.generations.firstPageAnswered(generation, false)) return;
      this.setVideoFetchError();
    }
  }

  setVideos(list: readonly Videos[]): void {
    this.videos = list;
    this.refreshController.refreshCompleted();
    void this.setLastRefreshTime();
    this.notifyListeners();
  }

  /** The list keeps its content. */
  setVideoFetchError(): void {
    this.refreshController.refreshFailed();
    this.notifyListeners();
  }

  async setLastRefreshTime(): Promise<void> {
    try {
      await writeSetting(Settings.videoLastRefreshTime, TimUtil.currentTimeInSeconds(), this.prefs);
    } catch (e) {
      debugLog('youtube: refresh time not stored', e);
    }
  }
}
