// The reply thread routes of the four families, opened from a comment row with the comment and the
// count the row shows. No header; back closes with the model's total of replies.
import { IonPage } from '@ionic/react';
import { ModelScope, useModel, useReadModel, type ModelType } from '../../core/models';
import { useRouteArgs } from '../../core/navigator';
import { useStrings } from '../../i18n';
import type { Comments } from '../../models/Comments';
import type { CommentsArguement } from '../../models/CommentsArguement';
import type { Userdata } from '../../models/Userdata';
import {
  LivestreamsRepliesModel,
  MediaRepliesModel,
  RadioRepliesModel,
  RepliesModel,
  type ReplyThreadModel,
} from '../../providers/comments/RepliesModel';
import {
  THREAD_FAMILY_VIEWS,
  threadViewTexts,
  type ThreadFamilyView,
} from '../../providers/comments/threadFamilies';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { RepliesItem } from '../../viewholders/comments/RepliesItem';
import { ThreadPage } from './ThreadPage';

/**
 * A model class that can be looked up in a scope and also constructed with these three arguments.
 * Since all four reply models fit that shape, the route can call `new` itself and needs no
 * `create` function per family, as the comment threads do.
 */
type ReplyModelClass<M> = ModelType<M> & (new (commentId: number, user: Userdata | null, count: number) => M);

interface ReplyFamily<M extends ReplyThreadModel> {
  Model: ReplyModelClass<M>;
  view: ThreadFamilyView;
}

/**
 * Does for replies what CommentThreadRoute does for comments: it provides the model made from the
 * arguments, and RepliesSection below reads it back by the same class.
 */
function ReplyThreadRoute<M extends ReplyThreadModel>({ family }: { family: ReplyFamily<M> }) {
  const args = useRouteArgs<CommentsArguement<Comments>>();
  const appState = useReadModel(AppStateNotifier);
  const comment = args?.item;
  // Must come before `create`, which reads the comment's id and reply count.
  if (!args || !comment) return <IonPage />;
  // The count passed by the row wins over the comment's own, even when it is 0: a count of 0 with
  // `replies` at 4 starts at 0, and only a missing count starts at 4.
  const create = () => new family.Model(comment.id, appState.user, args.count ?? comment.replies);
  return (
    <ModelScope provide={[[family.Model, create]]}>
      <RepliesSection family={family} />
    </ModelScope>
  );
}

export function RepliesSection<M extends ReplyThreadModel>({ family }: { family: ReplyFamily<M> }) {
  // Needs a ModelScope above it that provides `family.Model`; used elsewhere, it has to be given
  // one.
  const model = useModel(family.Model);
  const texts = threadViewTexts(family.view, useStrings());
  return (
    <ThreadPage
      model={model}
      texts={texts}
      title={texts.replies}
      loginLabel={texts.logintoreply}
      row={(reply, index) => (
        <RepliesItem
          isUser={model.isUser(reply.email)}
          reply={reply}
          index={index}
          model={model}
          texts={texts}
        />
      )}
    />
  );
}

/**
 * Model and view are all that differs between the four reply routes. The types do not tie one to
 * the other, so a model paired with another family's view would still compile; keep both on the
 * same family when adding an entry.
 */
const families = {
  post: { Model: RepliesModel, view: THREAD_FAMILY_VIEWS.post },
  media: { Model: MediaRepliesModel, view: THREAD_FAMILY_VIEWS.media },
  livetv: { Model: LivestreamsRepliesModel, view: THREAD_FAMILY_VIEWS.livetv },
  radio: { Model: RadioRepliesModel, view: THREAD_FAMILY_VIEWS.radio },
} as const;

/** "/replies" */
export function RepliesScreen() {
  return <ReplyThreadRoute family={families.post} />;
}

/** "/MediaRepliesScreen" */
export function MediaRepliesScreen() {
  return <ReplyThreadRoute family={families.media} />;
}

/** "/LiveStreamRepliesScreen" */
export function LiveStreamRepliesScreen() {
  return <ReplyThreadRoute family={families.livetv} />;
}

/** "/RadioRepliesScreen" */
export function RadioRepliesScreen() {
  return <ReplyThreadRoute family={families.radio} />;
}

/** The reply list of every family's page. */
export { ThreadList as RepliesLists } from './ThreadPage';
