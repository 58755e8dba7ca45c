// The counts of the media item on a player's reactions bar: its comment and like totals and the
// user's like. Pointing the model at an item counts one view of it and reloads its totals; pointing
// it again at the item it holds does neither, so a rebuilt bar counts nothing more. Replies are
// applied only to the item they were asked for, and a like the server did not take is undone.
import { fetchMediaCounts, likeUnlikeMedia, updateMediaTotalViews } from '../../api/media';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/http';
import { navigatorKey } from '../../core/navigator';
import { CommentsArguement } from '../../models/CommentsArguement';
import type { Media } from '../../models/Media';
import type { Userdata } from '../../models/Userdata';
import { Routes } from '../../routes';

export type LikeAction = 'like' | 'unlike';

export class MediaPlayerModel extends ChangeNotifier {
  totalComments = 0;
  totalLikes = 0;
  liked = false;
  media: Media | undefined;
  readonly user: Userdata | null | undefined;

  constructor(user: Userdata | null | undefined, media?: Media) {
    super();
    this.user = user;
    if (media) this.setMediaLikesCommentsCount(media);
  }

  setMediaLikesCommentsCount(media: Media): void {
    if (this.media !== undefined && this.media.id === media.id) return;
    this.media = media;
    debugLog('currentmedia = ', media.id);
    this.totalComments = media.commentsCount ?? 0;
    this.totalLikes = media.likesCount ?? 0;
    this.liked = media.userLiked ?? false;
    // The bar shows the new item's own counts now, not the last item's until the reload answers.
    this.notifyListeners();
    void this.updateViewsCount();
    void this.getMediaLikesCommentsCount();
  }

  /** The user's e-mail; null when nobody is signed in. */
  private get email(): string | null {
    return this.user?.email ?? null;
  }

  async getMediaLikesCommentsCount(): Promise<void> {
    const media = this.media;
    if (!media) return;
    try {
      const counts = await fetchMediaCounts(media.id ?? 0, this.email);
      if (this.isDisposed || this.media !== media) return;
      this.totalComments = counts.totalComments;
      this.totalLikes = counts.totalLikes;
      this.liked = counts.isLiked;
      this.notifyListeners();
    } catch (e) {
      debugLog('media likes count failed', e);
    }
  }

  async updateViewsCount(): Promise<void> {
    const id = this.media?.id ?? 0;
    try {
      const reply = await updateMediaTotalViews(id);
      debugLog('media total views = ', reply.status, reply.text);
    } catch (e) {
      debugLog('media total views failed', e);
    }
  }

  /** The bar asks "unlike" when liked, else "like"; nothing happens without a signed-in user. */
  async likePost(action: LikeAction): Promise<void> {
    const media = this.media;
    const email = this.email;
    if (!media || email === null) return;
    this.applyLike(action);
    let accepted = false;
    try {
      const reply = await likeUnlikeMedia(media.id ?? 0, email, action);
      debugLog('media like reply', reply.status, reply.text);
      accepted = reply.accepted;
    } catch (e) {
      debugLog('media like failed', e);
    }
    if (accepted || this.isDisposed || this.media !== media) return;
    this.applyLike(action === 'like' ? 'unlike' : 'like');
  }

  private applyLike(action: LikeAction): void {
    this.totalLikes += action === 'like' ? 1 : -1;
    this.liked = action === 'like';
    this.notifyListeners();
  }

  /** The item's comment thread; its total comes back when the thread closes. */
  async navigatetoCommentsScreen(): Promise<void> {
    const nav = navigatorKey.current;
    const media = this.media;
    if (!nav || !media || !nav.hasRoute(Routes.mediaComments)) return;
    const total = await nav.pushNamed(
      Routes.mediaComments,
      new CommentsArguement<Media>({ item: media, count: this.totalComments }),
    );
    if (typeof total !== 'number' || this.isDisposed || this.media !== media) return;
    this.totalComments = total;
    this.notifyListeners();
  }
}
