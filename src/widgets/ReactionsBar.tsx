// The bar under a viewer's pages: likes (a tap likes or unlikes), comments (a tap opens the thread)
// and views, each count shown only when it is not 0, then the viewer's own extra buttons.
import { IonIcon } from '@ionic/react';
import { chatbubble, eye, thumbsUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useModel, type ModelType } from '../core/models';
import type { Articles } from '../models/Articles';
import type { Videos } from '../models/Videos';
import type { PostViewerState } from '../providers/news/PostViewerState';
import './ReactionsBar.css';

function Count({ value }: { value: number }) {
  return value !== 0 ? <span className="reactions-count">{value}</span> : null;
}

/** `model` is the viewer's state type, as provided to the subtree. */
export function ReactionsBar({
  model,
  children,
}: {
  model: ModelType<PostViewerState<Articles | Videos>>;
  children?: ReactNode;
}) {
  const state = useModel(model);
  return (
    <div className="reactions-bar">
      <button
        type="button"
        className={`reactions-action reactions-like${state.isLiked ? ' liked' : ''}`}
        aria-label="Like"
        aria-pressed={state.isLiked}
        disabled={!state.canLike}
        onClick={() => void state.likePost(state.isLiked ? 'unlike' : 'like')}
      >
        <IonIcon icon={thumbsUp} aria-hidden="true" />
        <Count value={state.totalLikes} />
      </button>
      <button
        type="button"
        className="reactions-action reactions-comments"
        aria-label="Comments"
        onClick={() => void state.navigatetoCommentsScreen()}
      >
        <IonIcon icon={chatbubble} aria-hidden="true" />
        <Count value={state.totalComments} />
      </button>
      <div className="reactions-action reactions-views" role="group" aria-label="Views">
        <IonIcon icon={eye} aria-hidden="true" />
        <Count value={state.totalViews} />
      </div>
      {children}
    </div>
  );
}
