// One comment row: the shared entry layout with the reply label, and the count and "Replies" once
// the comment has replies. The reply thread opens with the count the row shows and hands back the
// new one, which the thread model keeps with the comment.
import { navigatorKey } from '../../core/navigator';
import { CommentsArguement } from '../../models/CommentsArguement';
import type { Comments } from '../../models/Comments';
import type { CommentThreadModel } from '../../providers/comments/CommentsModel';
import type { ThreadFamilyView, ThreadViewTexts } from '../../providers/comments/threadFamilies';
import { TextStyles } from '../../utils/TextStyles';
import { ReportCommentDialog } from './ReportCommentDialog';
import { ThreadEntryRow } from './ThreadEntryRow';

export interface CommentsItemProps {
  isUser: boolean;
  comment: Comments;
  index: number;
  model: CommentThreadModel;
  view: ThreadFamilyView;
  texts: ThreadViewTexts;
}

export function CommentsItem({ isUser, comment, index, model, view, texts }: CommentsItemProps) {
  const replyCount = comment.replies;

  const replyCommentScreen = async () => {
    const nav = navigatorKey.current;
    if (!nav) return;
    const result = await nav.pushNamed(
      view.repliesRoute,
      new CommentsArguement<Comments>({ item: comment, count: replyCount }),
    );
    if (typeof result === 'number' && Number.isInteger(result)) model.setReplyCount(comment.id, result);
  };

  const reportPost = (id: number, at: number, reason: string) => void model.reportComment(id, at, reason);

  const label = `${TextStyles.className.caption} thread-reply-label`;
  return (
    <ThreadEntryRow
      name={comment.name}
      date={comment.date}
      content={comment.content}
      isUser={isUser}
      onReport={() => void ReportCommentDialog.showFor(comment.id, index, reportPost, texts)}
      onEdit={() => void model.showEditCommentAlert(comment.id, index)}
      onDelete={() => void model.showDeleteCommentAlert(comment.id, index)}
      start={
        <button type="button" className="thread-reply" onClick={() => void replyCommentScreen()}>
          <span className={label}>{texts.reply}</span>
          {replyCount !== 0 ? (
            <>
              <span className={label}>{replyCount}</span>
              <span className={label}>{texts.replies}</span>
            </>
          ) : null}
        </button>
      }
    />
  );
}
