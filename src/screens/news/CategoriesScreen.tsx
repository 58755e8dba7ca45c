// The interests choice: a grid of the server's interests with the chosen ones marked. Taps are
// stored at once; the done button hands the new choice to the app-wide settings model.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, checkmarkCircle, checkmarkDoneOutline } from 'ionicons/icons';
import { useState } from 'react';
import { debugLog } from '../../core/http';
import { ModelScope, useModel, useReadModel } from '../../core/models';
import { navigatorKey } from '../../core/navigator';
import { useStrings } from '../../i18n';
import type { Categories } from '../../models/Categories';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { CategoryModel } from '../../providers/news/CategoryModel';
import { Alerts } from '../../utils/Alerts';
import { CentredSpinner, RetryButton } from '../../widgets/LoadStates';
import './CategoriesScreen.css';
import { BackAppBar } from '../../widgets/BackAppBar';

/**
 * Callers do not wait for the alert; a failure to show it is logged here instead of becoming an
 * unhandled rejection.
 */
function showSelectHint(title: string, message: string): void {
  Alerts.show(title, message).catch((e: unknown) => debugLog('interests alert', e));
}

function CategoryCell({ category }: { category: Categories }) {
  const strings = useStrings();
  const model = useModel(CategoryModel);
  // The mark is not kept in the cell: it is asked of the model at each render, so a toggle shows
  // once the model notifies its listeners.
  const chosen = model.isContain(category.id);
  const toggle = () => {
    // The model decides whether a tap counts. Taking away the only chosen interest is refused: the
    // mark and the stored row stay, and the hint explains why.
    if (model.selectUnselectCategory(category) === 'refused')
      showSelectHint(strings.error, strings.selectcategorieshint);
  };
  return (
    <li className="interest-cell">
      <button
        type="button"
        className="interest-button"
        role="checkbox"
        aria-checked={chosen}
        onClick={toggle}
      >
        <span className="interest-avatar-box">
          <img
            className="interest-avatar"
            src={category.thumbnailUrl}
            alt=""
            width={80}
            height={80}
            loading="lazy"
            decoding="async"
          />
          <IonIcon
            className={`interest-mark${chosen ? ' interest-mark--on' : ''}`}
            icon={chosen ? checkmarkCircle : addCircleOutline}
            aria-hidden="true"
          />
        </span>
        <span className="interest-title">{category.title}</span>
      </button>
    </li>
  );
}

/** The grid of the interests screen. */
function CategoriesList() {
  const strings = useStrings();
  const model = useModel(CategoryModel);
  // Loading has to be tested before emptiness, or the retry box would show during the first load,
  // when the list is still empty.
  if (model.isLoading) {
    return <CentredSpinner />;
  }
  // An empty list is the only sign of failure used here, so a reply that holds no interests leads
  // to the same retry box as a failed request.
  if (model.allCategories.length === 0) {
    return <RetryButton text={strings.errorfetchingcategories} onRetry={() => model.fetchData()} />;
  }
  return (
    <ul className="interest-grid" aria-label={strings.choosecategories}>
      {model.allCategories.map((c) => (
        <CategoryCell key={c.id} category={c} />
      ))}
    </ul>
  );
}

function CategoriesAppBar() {
  const strings = useStrings();
  const model = useModel(CategoryModel);
  // The app-wide settings model sits outside this screen's scope; read it without listening.
  const appState = useReadModel(AppStateNotifier);
  // Is true from an accepted tap on, so that further taps during the wait for the database do not
  // close a second page.
  const [closing, setClosing] = useState(false);

  const done = async () => {
    if (closing) return;
    // Refuses while the interests are still loading, even if some are stored, as well as when none
    // is chosen.
    if (!model.canFinish) {
      showSelectHint(strings.error, strings.selectcategorieshint);
      return;
    }
    setClosing(true);
    // The order matters: the settings model first rereads the stored choice, then tells its
    // listeners, and only then does the page close. Notifying earlier would make listeners redraw
    // with the old list.
    await appState.getDatabaseCategories();
    // Views that show or send the chosen interests pick the new list up from here.
    appState.notifyListeners();
    navigatorKey.current?.pop();
  };

  return (
    <BackAppBar
      title={strings.choosecategories}
      end={
        <IonButton aria-label="Done" className="interest-done" onClick={() => void done()}>
          <IonIcon slot="icon-only" icon={checkmarkDoneOutline} aria-hidden="true" />
        </IonButton>
      }
    />
  );
}

export function CategoriesScreen() {
  // One model per opening: it ends with the screen.
  const [provide] = useState(() => [CategoryModel] as const);
  // The app bar and the grid sit in one scope and so share one CategoryModel; that is how taps in
  // the grid decide whether the done button may finish.
  return (
    <IonPage className="interests-screen">
      <ModelScope provide={provide}>
        <CategoriesAppBar />
        <IonContent>
          <CategoriesList />
        </IonContent>
      </ModelScope>
    </IonPage>
  );
}
