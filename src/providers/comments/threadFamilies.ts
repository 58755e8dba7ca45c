// What sets the four thread families apart on screen: their routes and whether their screens, rows
// and report dialog speak the current language (articles and videos) or fixed English.
import type { ThreadFamily } from '../../api/comments';
import { Strings, type StringTable } from '../../i18n';
import { Routes } from '../../routes';
import { StringsUtils } from '../../utils/StringsUtils';

type CommentsRoute = (typeof Routes)['comments' | 'mediaComments' | 'livestreamComments' | 'radioComments'];
type RepliesRoute = (typeof Routes)['replies' | 'mediaReplies' | 'liveStreamReplies' | 'radioReplies'];

export interface ThreadFamilyView {
  family: ThreadFamily;
  localized: boolean;
  commentsRoute: CommentsRoute;
  repliesRoute: RepliesRoute;
}

export const THREAD_FAMILY_VIEWS: Readonly<Record<ThreadFamily, ThreadFamilyView>> = {
  post: { family: 'post', localized: true, commentsRoute: Routes.comments, repliesRoute: Routes.replies },
  media: {
    family: 'media',
    localized: false,
    commentsRoute: Routes.mediaComments,
    repliesRoute: Routes.mediaReplies,
  },
  livetv: {
    family: 'livetv',
    localized: false,
    commentsRoute: Routes.livestreamComments,
    repliesRoute: Routes.liveStreamReplies,
  },
  radio: {
    family: 'radio',
    localized: false,
    commentsRoute: Routes.radioComments,
    repliesRoute: Routes.radioReplies,
  },
};

type ViewKey =
  | 'comments'
  | 'replies'
  | 'reply'
  | 'logintoaddcomment'
  | 'logintoreply'
  | 'writeamessage'
  | 'nocomments'
  | 'loadmore'
  | 'reportcomment'
  | 'ok'
  | 'cancel';

export type ThreadViewTexts = Pick<StringTable, ViewKey> & { reportReasons: readonly string[] };

/**
 * The texts of a family's screens, rows and report dialog: the current table's, or fixed English
 * with the fixed reasons. The dialog's Ok and Cancel come from the current table in every family.
 */
export function threadViewTexts(view: ThreadFamilyView, current: StringTable): ThreadViewTexts {
  const t = view.localized ? current : Strings.instance;
  return {
    comments: t.comments,
    replies: t.replies,
    reply: t.reply,
    logintoaddcomment: t.logintoaddcomment,
    logintoreply: t.logintoreply,
    writeamessage: t.writeamessage,
    nocomments: t.nocomments,
    loadmore: t.loadmore,
    reportcomment: t.reportcomment,
    reportReasons: view.localized ? current.reportCommentsList : StringsUtils.reportCommentsList,
    ok: current.ok,
    cancel: current.cancel,
  };
}
