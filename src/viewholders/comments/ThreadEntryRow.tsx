// The row layout comment and reply rows share: avatar, author and age, the decoded text (ten lines
// at most), and the action line: report on other people's entries, edit and delete on the user's.
import { IonIcon } from '@ionic/react';
import { createOutline, flagOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TimUtil } from '../../utils/TimUtil';
import { TextStyles } from '../../utils/TextStyles';
import { Utility } from '../../utils/Utility';
import './comments.css';

/** The text of an entry; one that is not Base64 of UTF-8 shows as nothing. */
export function entryText(content: string | undefined): string {
  try {
    return Utility.getBase64DecodedString(content ?? '');
  } catch {
    return '';
  }
}

export interface EntryRowProps {
  name?: string;
  date: number;
  content?: string;
  isUser: boolean;
  onReport(): void;
  onEdit(): void;
  onDelete(): void;
  /** The left end of the action line (the reply label of comment rows). */
  start?: ReactNode;
}

export function ThreadEntryRow({
  name,
  date,
  content,
  isUser,
  onReport,
  onEdit,
  onDelete,
  start,
}: EntryRowProps) {
  const initial = Array.from(name ?? '')[0] ?? '?';
  return (
    <article className="thread-entry" aria-label={name ?? ''}>
      <span className="thread-avatar" aria-hidden="true">
        {initial}
      </span>
      <div className="thread-entry-body">
        <div className="thread-entry-top">
          <span className={`${TextStyles.className.caption} thread-entry-name`}>{name ?? ''}</span>
          <span className={TextStyles.className.caption}>{TimUtil.timeAgoSinceDate(date)}</span>
        </div>
        <p className={`${TextStyles.className.subhead} thread-entry-text`}>{entryText(content)}</p>
        <div className="thread-entry-actions">
          <span className="thread-entry-start">{start}</span>
          {isUser ? (
            <>
              <button type="button" className="thread-icon edit" aria-label="Edit" onClick={onEdit}>
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
              <button type="button" className="thread-icon delete" aria-label="Delete" onClick={onDelete}>
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            </>
          ) : (
            <button type="button" className="thread-icon report" aria-label="Report" onClick={onReport}>
              <IonIcon icon={flagOutline} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
    </article>
  );
}
