// The comment thread routes of the four families. Each makes its family's thread model for as long
// as it is open, shows its item's header over the thread, and closes with the model's total.
import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { ModelScope, useModel, useReadModel, type ModelType } from '../../core/models';
import { useRouteArgs } from '../../core/navigator';
import { useStrings } from '../../i18n';
import type { Articles } from '../../models/Articles';
import type { CommentsArguement } from '../../models/CommentsArguement';
import type { LiveStreams } from '../../models/LiveStreams';
import type { Media } from '../../models/Media';
import type { Radios } from '../../models/Radios';
import type { Userdata } from '../../models/Userdata';
import type { Videos } from '../../models/Videos';
import {
  CommentsModel,
  LiveStreamCommentsModel,
  MediaCommentsModel,
  RadioCommentsModel,
  type CommentThreadModel,
} from '../../providers/comments/CommentsModel';
import {
  THREAD_FAMILY_VIEWS,
  threadViewTexts,
  type ThreadFamilyView,
} from '../../providers/comments/threadFamilies';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { CommentsItem } from '../../viewholders/comments/CommentsItem';
import {
  CommentsMediaHeader,
  CommentsPostHeader,
  CommentsRadioHeader,
} from '../../viewholders/comments/CommentsHeaders';
import { ThreadPage } from './ThreadPage';

/**
 * What one family supplies to the shared route. `Model` is both the key the scope provides the
 * model under and the key CommentsSection looks it up by, so `create` has to build exactly that
 * kind of model.
 */
interface FamilyScreen<I, M extends CommentThreadModel> {
  Model: ModelType<M>;
  view: ThreadFamilyView;
  /**
   * The item must carry a numeric id here, since every family's model is made from it; `header`
   * does without that demand.
   */
  create(args: CommentsArguement<I>, item: I & { id: number }, user: Userdata | null): M;
  header(args: CommentsArguement<I>, item: I): ReactNode;
}

/**
 * Takes the route's arguments, provides the family's model to what is below it and hands the
 * finished header to CommentsSection. The section is a component of its own because useModel has
 * to run under the scope that this one renders.
 */
function CommentThreadRoute<I, M extends CommentThreadModel>({ family }: { family: FamilyScreen<I, M> }) {
  const args = useRouteArgs<CommentsArguement<I & { id: number }>>();
  const appState = useReadModel(AppStateNotifier);
  const item = args?.item;
  // Opened without arguments or an item, the route shows an empty page and makes no model. It is
  // still an IonPage, which Ionic's router outlet needs for its page transitions. The hooks all
  // stand above this return, so they run in the same order on every render.
  if (!args || !item) return <IonPage />;
  return (
    <ModelScope provide={[[family.Model, () => family.create(args, item, appState.user)]]}>
      <CommentsSection family={family} header={family.header(args, item)} />
    </ModelScope>
  );
}

/** The page body: the family's model, texts and rows. */
export function CommentsSection<I, M extends CommentThreadModel>({
  family,
  header,
}: {
  family: FamilyScreen<I, M>;
  header: ReactNode;
}) {
  // Works only below a ModelScope that provides this same `family.Model`, as CommentThreadRoute
  // sets up. The one model then serves the page and all of its rows, which also ask it whether a
  // comment is the user's own.
  const model = useModel(family.Model);
  const texts = threadViewTexts(family.view, useStrings());
  return (
    <ThreadPage
      model={model}
      texts={texts}
      title={texts.comments}
      loginLabel={texts.logintoaddcomment}
      header={header}
      row={(comment, index) => (
        <CommentsItem
          isUser={model.isUser(comment.email)}
          comment={comment}
          index={index}
          model={model}
          view={family.view}
          texts={texts}
        />
      )}
    />
  );
}

/**
 * The one family with two kinds of item. The id alone does not say which kind it is, so `type`
 * travels with the arguments and goes to both the model and the header.
 */
const post: FamilyScreen<Articles | Videos, CommentsModel> = {
  Model: CommentsModel,
  view: THREAD_FAMILY_VIEWS.post,
  // The total starts from the count the opener passed. Only a missing count becomes 0; `??` keeps
  // every number as it is.
  create: (args, item, user) => new CommentsModel(args.type ?? '', item.id, user, args.count ?? 0),
  header: (args, item) => <CommentsPostHeader item={item} type={args.type ?? ''} />,
};

const media: FamilyScreen<Media, MediaCommentsModel> = {
  Model: MediaCommentsModel,
  view: THREAD_FAMILY_VIEWS.media,
  // A single kind of item, so the model is made without a type.
  create: (args, item, user) => new MediaCommentsModel(item.id, user, args.count ?? 0),
  header: (_, item) => <CommentsMediaHeader media={item} />,
};

const livetv: FamilyScreen<LiveStreams, LiveStreamCommentsModel> = {
  Model: LiveStreamCommentsModel,
  view: THREAD_FAMILY_VIEWS.livetv,
  create: (args, item, user) => new LiveStreamCommentsModel(item.id, user, args.count ?? 0),
  // Livestreams share the media header; the `stream` prop in place of `media` tells it which kind
  // of item it has.
  header: (_, item) => <CommentsMediaHeader stream={item} />,
};

const radio: FamilyScreen<Radios, RadioCommentsModel> = {
  Model: RadioCommentsModel,
  view: THREAD_FAMILY_VIEWS.radio,
  // The arguments go unused: this model's constructor is given no count, so one passed to the
  // route would have no effect.
  create: (_, item, user) => new RadioCommentsModel(item.id, user),
  header: (_, item) => <CommentsRadioHeader radio={item} />,
};

/** "/comments": an article ("article") or a video thread. */
export function CommentsScreen() {
  return <CommentThreadRoute family={post} />;
}

/** "/MediaCommentsScreen" */
export function MediaCommentsScreen() {
  return <CommentThreadRoute family={media} />;
}

/** "/LivestreamCommentsScreen" */
export function LivestreamsCommentsScreen() {
  return <CommentThreadRoute family={livetv} />;
}

/** "/RadioCommentsScreen": no count travels with a station; the total starts at 0. */
export function RadioCommentsScreen() {
  return <CommentThreadRoute family={radio} />;
}

/** The comment list of every family's page. */
export { ThreadList as CommentsLists } from './ThreadPage';
