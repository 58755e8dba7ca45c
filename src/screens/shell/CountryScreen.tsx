// The country chooser: first run leads on to the home page, later use restarts the app with the new country.
import { IonButton, IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { useState } from 'react';
import { debugLog } from '../../core/http';
import { ModelScope, useModel, useScope } from '../../core/models';
import { navigatorKey, useRouteArgs } from '../../core/navigator';
import { useStrings } from '../../i18n';
import type { Country } from '../../models/Country';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { CountryModel } from '../../providers/shell/CountryModel';
import { Alerts } from '../../utils/Alerts';
import { Img } from '../../utils/Img';
import { TextStyles } from '../../utils/TextStyles';
import { CentredSpinner, RetryButton } from '../../widgets/LoadStates';
import './CountryScreen.css';
import { Routes } from '../../routes';

export const CHOOSE_COUNTRY = 'Choose Country';
export const COUNTRIES_ERROR = 'There was an error fetching countries.';
export const SELECT_COUNTRY_FIRST = 'You must select country before you can proceed';
export const PROCEED = 'Proceed';

/** Starts the app again from the top, so every model loads with the new country. */
export const appRestart = {
  // Called through this object, so a replacement put on it takes effect in the chooser too.
  restart(): void {
    // `||` falls back to '/' for an empty base as well as an undefined one, which `??` would not
    // do.
    window.location.assign(import.meta.env.BASE_URL || '/');
  },
};

/** The arguments a route may open the chooser with; without them it is in its later mode. */
export interface CountryScreenArguments {
  /**
   * Left out means the same as false.
   */
  isFirstRun?: boolean;
}

/**
 * One row of the list. The tick compares ids, not objects, so the row still shows as chosen when
 * the model holds another object for the same country. A tap goes to the model, and the row
 * redraws from there rather than from state of its own.
 */
function CategoryItems({ country }: { country: Country }) {
  const model = useModel(CountryModel);
  const selected = model.selectedCountry?.id === country.id;
  return (
    <li className="country-row-item">
      <button
        type="button"
        className="country-row"
        role="checkbox"
        aria-checked={selected}
        onClick={() => void model.setSelectedCountry(country)}
      >
        <img
          className="country-avatar"
          src={country.thumbnailUrl}
          alt=""
          width={40}
          height={40}
          loading="lazy"
          decoding="async"
        />
        <span className="country-title">{country.title}</span>
        <span className={`country-check${selected ? ' country-check--on' : ''}`} aria-hidden="true" />
      </button>
    </li>
  );
}

function CategoriesList() {
  const model = useModel(CountryModel);
  // Loading is tested before the length: a list that is still empty because its request is running
  // would otherwise show the error text and the retry button.
  if (model.isLoading) {
    return <CentredSpinner name="lines" />;
  }
  if (model.countries.length === 0) {
    return <RetryButton text={COUNTRIES_ERROR} onRetry={() => model.fetchData()} />;
  }
  return (
    <ul className="country-list" aria-label={CHOOSE_COUNTRY}>
      {model.countries.map((c) => (
        <CategoryItems key={c.id} country={c} />
      ))}
    </ul>
  );
}

/**
 * Has to be rendered inside the ModelScope of CountryScreen, because useModel looks up the
 * CountryModel provided there. The list in the content and the Proceed button in the footer share
 * that one model.
 */
function ChooserBody({ isFirstRun }: { isFirstRun: boolean }) {
  const strings = useStrings();
  const model = useModel(CountryModel);
  const [leaving, setLeaving] = useState(false);

  const proceed = async () => {
    if (leaving) return;
    // A tap still being stored must reach the table before the chooser goes (or the app restarts).
    await model.whenStored();
    // Read after the wait, so the test sees the model as it is now and not as it was when the
    // button was tapped.
    if (model.isLoading || model.selectedCountry === null) {
      // `leaving` is still false on this path, so the user can pick a country and tap Proceed
      // again. A failing alert is only logged.
      Alerts.show(strings.error, SELECT_COUNTRY_FIRST).catch((e: unknown) => debugLog('country alert', e));
      return;
    }
    // Nothing sets this back to false: from here on the chooser is on its way out, and further
    // taps end at the first line of proceed.
    setLeaving(true);
    if (isFirstRun) {
      void navigatorKey.current?.pushReplacementNamed(Routes.home);
    } else {
      // The pop is not awaited; the restart follows in the same turn.
      navigatorKey.current?.maybePop();
      appRestart.restart();
    }
  };

  return (
    <>
      <IonHeader className="country-header ion-no-border">
        <div className="country-band">
          <img className="country-band-map" src={Img.get('world_map.png')} alt="" decoding="async" />
          <div className="country-band-texts">
            <h1 className={`country-appname ${TextStyles.className.title}`}>{strings.appname}</h1>
            <div className={`country-subtitle ${TextStyles.className.caption}`}>{CHOOSE_COUNTRY}</div>
          </div>
        </div>
      </IonHeader>
      <IonContent className="country-content">
        <CategoriesList />
      </IonContent>
      <IonFooter className="country-footer ion-no-border">
        <IonButton className="country-proceed" expand="full" onClick={() => void proceed()}>
          {PROCEED}
        </IonButton>
      </IonFooter>
    </>
  );
}

export function CountryScreen({ isFirstRun }: { isFirstRun?: boolean }) {
  const args = useRouteArgs<CountryScreenArguments>();
  // The prop wins over the route's arguments, even when it is false: with the prop false and the
  // argument true the result is false. Without the prop, only an argument of exactly true gives
  // the first-run mode, so a route opened with no arguments gives false.
  const firstRun = isFirstRun ?? args?.isFirstRun === true;
  // Read outside the ModelScope rendered below, so this is the surrounding scope and not the
  // chooser's own. The model gets a function instead of the notifier itself: the lookup happens
  // when the model calls it, and the `has` test turns a scope without an AppStateNotifier into
  // null.
  const parent = useScope();
  // One model per chooser; it refreshes the app-wide settings model of the scope around it.
  const [provide] = useState(
    () =>
      [
        [
          CountryModel,
          () =>
            new CountryModel(() => (parent.has(AppStateNotifier) ? parent.lookup(AppStateNotifier) : null)),
        ],
      ] as const,
  );
  return (
    <IonPage className="country-screen">
      <ModelScope provide={provide}>
        <ChooserBody isFirstRun={firstRun} />
      </ModelScope>
    </IonPage>
  );
}
