// The media family: one category's media page by page, and the likes, views and counts of a media
// item. Counts, likes and views carry the session's bearer header like every request of a user.
import { apiPost, apiPostText, apiPostUnchecked, asObject, FormatError, readInt } from '../core/http';
import type { Categories } from '../models/Categories';
import type { Media } from '../models/Media';
import { Parsers } from '../utils/Parsers';
import { decoded, isAcceptedWrite, type UncheckedReply } from './replies';

export interface CategoryMediaQuery {
  /** The user's e-mail, or null when nobody is signed in (sent as the text "null"). */
  email: string | null;
  subCategory: number;
  category: number;
  page: number;
}

export interface CategoryMediaPage {
  media: Media[];
  /** Read only when asked for; then a reply without them fails. */
  subCategories?: Categories[];
}

/** One page of a category: every value goes as text, the page number from 0. */
export async function fetchCategoryMedia(
  query: CategoryMediaQuery,
  withSubCategories: boolean,
): Promise<CategoryMediaPage> {
  const body = await apiPostText('discoverCategoriesMedia', {
    email: query.email ?? 'null',
    sub: String(query.subCategory),
    category: String(query.category),
    version: 'v2',
    page: String(query.page),
  });
  const media = await decoded('discoverCategoriesMedia media', () => Parsers.parseSliderMedia(body));
  if (!withSubCategories) return { media };
  const subCategories = await decoded('discoverCategoriesMedia subcategories', () =>
    Parsers.parseMediaSubCategories(body),
  );
  return { media, subCategories };
}

export interface MediaCounts {
  totalComments: number;
  totalLikes: number;
  /** Absent in the reply reads as false. */
  isLiked: boolean;
}

/** The item's comment and like totals, and whether the user likes it. */
export async function fetchMediaCounts(mediaId: number, email: string | null): Promise<MediaCounts> {
  const reply = asObject(
    await apiPost('getmediatotallikesandcommentsviews', { media: mediaId, email: email ?? 'null' }),
    'media counts reply',
  );
  const totalComments = readInt(reply.total_comments, 'total_comments');
  const totalLikes = readInt(reply.total_likes, 'total_likes');
  const liked = reply.isliked;
  if (liked !== undefined && typeof liked !== 'boolean') throw new FormatError('isliked: not a boolean');
  return { totalComments, totalLikes, isLiked: liked ?? false };
}

/** One view of the item; the reply is only logged. */
export function updateMediaTotalViews(mediaId: number): Promise<UncheckedReply> {
  return apiPostUnchecked('update_media_total_views', { media: mediaId });
}

/** A like or unlike of the signed-in user; `accepted` says whether the server took it. */
export async function likeUnlikeMedia(
  mediaId: number,
  email: string,
  action: 'like' | 'unlike',
): Promise<UncheckedReply & { accepted: boolean }> {
  const reply = await apiPostUnchecked('likeunlikemedia', { media: mediaId, email, action });
  return { ...reply, accepted: isAcceptedWrite(reply) };
}
