// The videos of one source: a first page, then further pages by the first page's date and an
// offset, and the video viewer over them, followed by this list's own interstitial when it closes
// with 0. One model per open screen.
import { fetchMoreSourceVideos, fetchSourceVideos } from '../../api/videos';
import { debugLog } from '../../core/http';
import { preferences, type Preferences } from '../../platform/preferences';
import { FeedGenerations } from '../news/ArticlePages';
import type { Videos } from '../../models/Videos';
import { VideoListModel } from './VideoListModel';

export class VideoSourceModel extends VideoListModel {
  /** The last first page failed. */
  isError = false;
  /** The "date" of the last successful first page, sent back with every further page. */
  date = '';
  /** The id of the listed source. */
  source = 0;

  private readonly generations = new FeedGenerations();

  /** Starts the ads; the screen asks for the videos with `fetchOnFirstLoad`. */
  constructor(prefs: Preferences = preferences) {
    super(prefs, 'videos_source');
    this.startAds();
  }

  async fetchOnFirstLoad(source: number): Promise<void> {
    this.refreshController.requestRefresh();
    this.source = source;
    await this.fetchArticles();
  }

  /** The first page; it replaces the list and the date. */
  async fetchArticles(): Promise<void> {
    const generation = this.generations.firstPageSent();
    const body = { source: this.source };
    debugLog('video data = ', body);
    try {
      const page = await fetchSourceVideos(body.source);
      if (!this.generations.firstPageAnswered(generation, true)) return;
      // The date goes with the page it came with: a page that does not map leaves the old one.
      this.date = page.date ?? '';
      this.setVideos(page.videos);
    } catch (e) {
      debugLog('videos_source: first page failed', e);
      if (!this.generations.firstPageAnswered(generation, false)) return;
      this.setVideoFetchError();
    }
  }

  /**
   * The next page of the list on show. Before any first page has come there is no date to page
   * from: nothing is sent. A page that comes after a newer first page is dropped.
   */
  async fetchMoreArticles(): Promise<void> {
    if (this.date === '') {
      this.refreshController.loadComplete();
      return;
    }
    const generation = this.generations.furtherPageSent();
    try {
      const query = { source: this.source, date: this.date, offset: this.videos.length + 1 };
      const { videos } = await fetchMoreSourceVideos(query);
      if (!this.generations.isShown(generation)) {
        this.refreshController.loadComplete();
        return;
      }
      this.setMoreVideos(videos);
    } catch (e) {
      debugLog('videos_source: further page failed', e);
      if (!this.generations.isShown(generation)) {
        this.refreshController.loadComplete();
        return;
      }
      this.refreshController.loadFailed();
      this.notifyListeners();
    }
  }

  setVideos(list: readonly Videos[]): void {
    this.videos = list;
    this.refreshController.refreshCompleted();
    this.isError = false;
    this.notifyListeners();
  }

  setMoreVideos(list: readonly Videos[]): void {
    this.videos = [...this.videos, ...list];
    this.refreshController.loadComplete();
    this.notifyListeners();
  }

  /** The videos held stay on screen; with none the screen shows its retry text. */
  setVideoFetchError(): void {
    this.refreshController.refreshFailed();
    this.isError = true;
    this.notifyListeners();
  }
}
