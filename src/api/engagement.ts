// Counts, likes and views of a post (an article or a video).
import { apiPost, apiPostUnchecked, asObject, FormatError, readInt } from '../core/http';
import { isAcceptedWrite, type UncheckedReply } from './replies';

export type FeedType = 'article' | 'video';
export type LikeAction = 'like' | 'unlike';

export interface PostCounts {
  totalComments: number;
  totalLikes: number;
  totalViews: number;
  isLiked: boolean;
}

/** The post's counts; the e-mail goes only for a signed-in user. All four values or a failure. */
export async function fetchPostCounts(
  postId: number,
  feedType: FeedType,
  email: string | null,
): Promise<PostCounts> {
  const fields: Record<string, unknown> = { post_id: postId, feed_type: feedType };
  if (email !== null) fields.email = email;
  const reply = asObject(await apiPost('gettotallikesandcommentsviews', fields), 'counts reply');
  const totalComments = readInt(reply.total_comments, 'total_comments');
  const totalLikes = readInt(reply.total_likes, 'total_likes');
  const totalViews = readInt(reply.total_views, 'total_views');
  if (typeof reply.isLiked !== 'boolean') throw new FormatError('isLiked: not a boolean');
  return { totalComments, totalLikes, totalViews, isLiked: reply.isLiked };
}

/** One view of the post; the reply is not checked. */
export function updatePostTotalViews(postId: number, feedType: FeedType): Promise<UncheckedReply> {
  return apiPostUnchecked('update_post_total_views', { post_id: postId, feed_type: feedType });
}

/** A like or unlike; taken when the reply is a 200 that does not say {"status": "error"}. */
export async function likeUnlikePost(
  postId: number,
  feedType: FeedType,
  email: string,
  action: LikeAction,
): Promise<UncheckedReply & { accepted: boolean }> {
  const reply = await apiPostUnchecked('likeunlikepost', {
    post_id: postId,
    feed_type: feedType,
    email,
    action,
  });
  return { ...reply, accepted: isAcceptedWrite(reply) };
}
