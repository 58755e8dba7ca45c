// What the two video lists share: the list as shown, its refresh controller, the chosen ad network
// and the list's own interstitials, and opening the video viewer on the list.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { navigatorKey } from '../../core/navigator';
import { RefreshController } from '../../core/refresh/RefreshController';
import { ScreenArguements } from '../../models/ScreenArguements';
import type { Videos } from '../../models/Videos';
import type { Preferences } from '../../platform/preferences';
import { readAdNetwork, ViewerInterstitials } from '../../utils/ViewerInterstitials';
import { Routes } from '../../routes';

export abstract class VideoListModel extends ChangeNotifier {
  /** In the server's order. Replaced by every change, never changed in place. */
  videos: readonly Videos[] = [];
  readonly refreshController = new RefreshController();
  /** true: Facebook Audience Network; false: AdMob. */
  useFacebookAds = false;
  /** Shown after the viewer closes, without the tap counter; a shown ad counts again once reloaded. */
  readonly ads = new ViewerInterstitials({ resetOnShow: true });

  protected constructor(
    protected readonly prefs: Preferences,
    private readonly logName: string,
  ) {
    super();
  }

  /** The ads and the ad network; started without waiting. */
  protected startAds(): void {
    this.loadInterstitialAds();
    this.loadFacebookAds();
    void this.getWhichAdNetworkToLoad();
  }

  loadInterstitialAds(): void {
    this.ads.loadInterstitialAds();
  }

  loadFacebookAds(): void {
    this.ads.loadFacebookAds();
  }

  /** With the preference absent the flag keeps its value (AdMob). */
  async getWhichAdNetworkToLoad(): Promise<void> {
    const facebook = await readAdNetwork(this.prefs, this.logName);
    if (facebook !== null) this.useFacebookAds = facebook;
  }

  /** The viewer on this list at `index`; once it closes with 0, the chosen network's ad if one has loaded. */
  async loadVideoViewer(index: number): Promise<void> {
    const nav = navigatorKey.current;
    if (!nav || this.videos.length === 0) return;
    const position = Math.min(Math.max(0, index), this.videos.length - 1);
    const result = await nav.pushNamed(
      Routes.videoViewer,
      new ScreenArguements<Videos>({ position, items: this.videos }),
    );
    if (result === 0) this.ads.showLoaded(this.useFacebookAds);
  }
}
