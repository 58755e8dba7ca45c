// One reply row: the shared entry layout without a reply action.
import type { Replies } from '../../models/Replies';
import type { ReplyThreadModel } from '../../providers/comments/RepliesModel';
import type { ThreadViewTexts } from '../../providers/comments/threadFamilies';
import { ReportCommentDialog } from './ReportCommentDialog';
import { ThreadEntryRow } from './ThreadEntryRow';

/**
 * `index` travels with the reply's id in the report, edit and delete calls, so it must be the
 * reply's current place in the model's list.
 */
export interface RepliesItemProps {
  isUser: boolean;
  reply: Replies;
  index: number;
  model: ReplyThreadModel;
  texts: ThreadViewTexts;
}

/**
 * Passes no `start`, so the left end of the action line stays empty.
 */
export function RepliesItem({ isUser, reply, index, model, texts }: RepliesItemProps) {
  // Runs only once a reason is confirmed in the dialog. The promise is dropped, so the dialog does
  // not wait for the report to go through.
  const reportPost = (id: number, at: number, reason: string) => void model.reportComment(id, at, reason);
  return (
    <ThreadEntryRow
      name={reply.name}
      date={reply.date}
      content={reply.content}
      isUser={isUser}
      onReport={() => void ReportCommentDialog.showFor(reply.id, index, reportPost, texts)}
      onEdit={() => void model.showEditCommentAlert(reply.id, index)}
      onDelete={() => void model.showDeleteCommentAlert(reply.id, index)}
    />
  );
}
