// What the video viewer does for the video on screen: counts, likes, views and the comment thread
// (shared with the article viewer) and the share sheet. A view is counted for the video that stayed
// on screen: a page change or closing the viewer cancels the one not yet sent.
import { debugLog } from '../../core/http';
import type { Videos } from '../../models/Videos';
import { share } from '../../platform/share';
import { PostViewerState } from '../news/PostViewerState';
import type { AppStateNotifier } from '../shell/AppStateNotifier';

export class VideoViewerScreenState extends PostViewerState<Videos> {
  constructor(items: readonly Videos[], position: number, appState: AppStateNotifier) {
    super(items, position, appState, { feedType: 'video', cancelViewOnClose: true });
  }

  get video(): Videos | undefined {
    return this.current;
  }

  /** The link as the text, the title as the subject. */
  async shareVideo(): Promise<void> {
    const video = this.video;
    if (!video) return;
    try {
      await share.shareText(video.link ?? '', video.title ?? '');
    } catch (e) {
      debugLog('share video failed', e);
    }
  }
}
