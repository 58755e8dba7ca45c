// The followed-sources screen: every source offered for the chosen interests, each with a button to
// unfollow it or follow it again. Leaving by either app bar button reloads the feeds.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { backspace, checkmarkDoneOutline } from 'ionicons/icons';
import { useState } from 'react';
import { debugLog } from '../../core/http';
import { ModelScope, useModel, useScope } from '../../core/models';
import { navigatorKey } from '../../core/navigator';
import { useStrings } from '../../i18n';
import type { Sources } from '../../models/Sources';
import { ArticlesModel } from '../../providers/news/ArticlesModel';
import { SourcesModel } from '../../providers/news/SourcesModel';
import { CentredSpinner, RetryButton } from '../../widgets/LoadStates';
import './SourcesScreen.css';
import { VideosModel } from '../../providers/video/VideosModel';
import { BackAppBar } from '../../widgets/BackAppBar';

/**
 * Keeps no state of its own: the row asks the model on each render, so a tap changes the label
 * once the model reports the change.
 */
function SourceRow({ source }: { source: Sources }) {
  const strings = useStrings();
  const model = useModel(SourcesModel);
  const unfollowed = model.isUnfollowed(source);
  return (
    <li className="source-row">
      <div className="source-texts">
        <div className="source-name">{source.source}</div>
        <div className="source-category">{source.category}</div>
      </div>
      <button
        type="button"
        className={`source-toggle${unfollowed ? ' source-toggle--follow' : ''}`}
        aria-label={`${unfollowed ? strings.follow : strings.unfollow} ${source.source ?? ''}`.trim()}
        onClick={() => void model.selectUnselectCategory(source)}
      >
        {unfollowed ? strings.follow : strings.unfollow}
      </button>
    </li>
  );
}

/** The list of the sources screen. */
function CategoriesList() {
  const strings = useStrings();
  const model = useModel(SourcesModel);
  // Checked before the length, since an empty list during loading would show the retry box instead
  // of the spinner.
  if (model.isLoading) {
    return <CentredSpinner />;
  }
  // An empty list stands for failure here: a request that failed and an answer without sources
  // both lead to the retry box, which loads again.
  if (model.allSources.length === 0) {
    return <RetryButton text={strings.errorprocessingrequest} onRetry={() => void model.fetchData()} />;
  }
  return (
    <ul className="source-list" aria-label={strings.feedsources}>
      {model.allSources.map((s) => (
        <SourceRow key={`${s.type ?? ''}:${s.id}`} source={s} />
      ))}
    </ul>
  );
}

/**
 * Reads the scope directly instead of using useModel, as it only calls the feed models on leaving
 * and needn't render when they change.
 */
function SourcesAppBar() {
  const strings = useStrings();
  const scope = useScope();
  // Both buttons reload the feeds with the new choice, without waiting, then close the screen.
  const leave = () => {
    // The feed models belong to a scope further out and may not be provided, so their presence is
    // tested before the lookup.
    if (scope.has(ArticlesModel)) {
      // The promise is dropped, so the catch is needed to log a failed reload; without it the
      // failure would be an unhandled rejection.
      void scope
        .lookup(ArticlesModel)
        .fetchArticles()
        .catch((e: unknown) => debugLog('feed reload', e));
    }
    // Tested separately, so the video feed reloads even where no article model is provided. It
    // starts after the article reload has been started, not after it has ended.
    if (scope.has(VideosModel)) {
      void scope
        .lookup(VideosModel)
        .fetchArticles()
        .catch((e: unknown) => debugLog('video feed reload', e));
    }
    // Runs while the reloads are still under way. They can outlast the screen because their models
    // aren't part of its own scope. Without a navigator nothing closes.
    navigatorKey.current?.pop();
  };
  return (
    <BackAppBar
      title={strings.feedsources}
      onBack={leave}
      backIcon={backspace}
      end={
        <IonButton aria-label="Done" onClick={leave}>
          <IonIcon slot="icon-only" icon={checkmarkDoneOutline} aria-hidden="true" />
        </IonButton>
      }
    />
  );
}

/**
 * The app bar and the list sit in the same scope, which adds only the sources model; lookups for
 * the feed models go on to the scope outside.
 */
export function SourcesScreen() {
  // One model per opening: it ends with the screen.
  const [provide] = useState(() => [SourcesModel] as const);
  return (
    <IonPage className="sources-screen">
      <ModelScope provide={provide}>
        <SourcesAppBar />
        <IonContent>
          <CategoriesList />
        </IonContent>
      </ModelScope>
    </IonPage>
  );
}
