// The search screen: the query field, the mode row with its dialog, and the results of the current
// mode. Its own settings model serves the views inside it (image switch, ad network).
import { IonButton, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { close, createOutline, search as searchIcon } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { debugLog } from '../../core/http';
import { ModelScope, useModel, useScope } from '../../core/models';
import { RefreshList } from '../../core/refresh';
import { useStrings, type Strings } from '../../i18n';
import { LiveStreams } from '../../models/LiveStreams';
import { Media } from '../../models/Media';
import { Radios } from '../../models/Radios';
import { Search } from '../../models/Search';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { SearchMode, SearchModel, type SearchResult } from '../../providers/news/SearchModel';
import { StringsUtils } from '../../utils/StringsUtils';
import { TextStyles } from '../../utils/TextStyles';
import { SearchListView, nativeAdSeparator, type ListContent } from './SearchListView';
import { SearchOptionDialog } from './SearchOptionDialog';
import { RadioItems } from '../../viewholders/radio/RadioItems';
import { ItemTile, MEDIA_ROW_HEIGHT } from '../../viewholders/media/ItemTile';
import { LivestreamsTile } from '../../viewholders/live/LiveStreamTiles';
import './SearchScreen.css';
import { BackAppBar } from '../../widgets/BackAppBar';

/**
 * Ends in a space because the mode's name is appended directly, in the mode row and in the
 * searching view.
 */
export const SEARCHING_FOR = 'Searching for: ';
export const SEARCH_HINT = 'Search';

/**
 * Blank texts for the list's footer states: pulling is switched off in both directions, so the
 * footer has nothing to tell.
 */
const NO_FOOTER = { idle: '', canLoading: '', failed: '', noMore: '' };

/**
 * Keeps the results that are instances of the given class, in their order, and narrows their type.
 * Records of another class are dropped, so a row never receives a model it can't draw.
 */
const only = <T,>(list: readonly SearchResult[], type: abstract new (...args: never[]) => T): T[] =>
  list.filter((x): x is SearchResult & T => x instanceof type);

/**
 * A number outside the options gives an empty text, so the label never reads "undefined".
 */
function modeText(mode: number): string {
  return StringsUtils.searchoptions[mode] ?? '';
}

/** One view in place of the list. */
const alone = (view: ReactNode): ListContent => ({ count: 0, row: () => null, empty: view });

/**
 * Turns a list into rows of one fixed height with the native ad separator between them. The index
 * passed to row must be below count, which is why the element is taken as present.
 */
function listOf<T>(items: readonly T[], row: (item: T) => ReactNode, rowHeight: number): ListContent {
  return { count: items.length, rowHeight, row: (i) => row(items[i]!), separator: nativeAdSeparator };
}

/** The results area for the model's state: the first of searching, failed, results and idle that holds. */
export function buildContent(model: SearchModel, strings: Strings): ListContent {
  // Comes first so that a running search hides whatever the previous one left, be it an error or
  // results.
  if (model.isSearching) {
    return alone(
      <div className="search-state search-state--searching" role="status">
        <IonSpinner name="crescent" className="search-state-spinner" aria-hidden="true" />
        <div>{SEARCHING_FOR + modeText(model.searchfor)}</div>
      </div>,
    );
  }
  // Only a failed search gets the no-result texts. A search that succeeds with no hits falls
  // through to the switch, where radio, live and media lists simply have a count of zero.
  if (model.isError) {
    return alone(
      <div className="search-state search-state--error" role="status">
        <div className={`search-noresult ${TextStyles.className.caption}`}>{strings.nosearchresult}</div>
        <div className={`search-noresult-hint ${TextStyles.className.medium}`}>
          {strings.nosearchresulthint}
        </div>
      </div>,
    );
  }
  if (model.isIdle) {
    return alone(
      <div className="search-state search-state--idle">
        <IonIcon icon={searchIcon} className="search-idle-icon" aria-hidden="true" />
      </div>,
    );
  }
  const results = model.results;
  switch (model.searchfor) {
    case SearchMode.radio:
      // The 72 appears twice, as the height of the row drawn and as the height the list reckons
      // with; the two must stay equal.
      return listOf(
        only(results, Radios),
        (r) => <RadioItems station={r} form="directory" height={72} className="search-result-row" />,
        72,
      );
    case SearchMode.liveTv: {
      const channels = only(results, LiveStreams);
      // Two channels share a row and an odd one gets a row to itself: five channels make three
      // rows.
      return {
        count: Math.ceil(channels.length / 2),
        rowHeight: 210,
        // Row i shows channels i * 2 and i * 2 + 1. With five channels, row 2 slices from 4 to 6
        // and finds one. Each tile also receives the full list of channels, not just its pair.
        row: (i) => (
          <div className="search-live-row">
            {channels.slice(i * 2, i * 2 + 2).map((c) => (
              <div key={c.id} className="search-live-tile">
                <LivestreamsTile channel={c} items={channels} />
              </div>
            ))}
          </div>
        ),
      };
    }
    case SearchMode.media: {
      const media = only(results, Media);
      // The tile gets all media hits along with its own, so it knows the items around it.
      return listOf(media, (m) => <ItemTile media={m} list={media} />, MEDIA_ROW_HEIGHT);
    }
    // Takes the articles mode and also a mode number that matches no case above.
    default:
      return SearchListView.buildSearchListView(only(results, Search));
  }
}

/**
 * Must be rendered below the ModelScope of SearchScreen, since both useModel calls are meant to
 * find that scope's models. A change in either one renders the body again and builds the list
 * content anew.
 */
function SearchScreenBody() {
  const strings = useStrings();
  const model = useModel(SearchModel);
  // This screen's own settings model: the screen rebuilds when the app-wide values change.
  useModel(AppStateNotifier);
  // Typing changes only this state; the model hears of the text when the form is submitted.
  const [text, setText] = useState('');
  const [canClear, setCanClear] = useState(false);
  const [choosingMode, setChoosingMode] = useState(false);

  const content = buildContent(model, strings);

  return (
    <>
      <BackAppBar
        end={
          canClear && (
            <IonButton
              aria-label="Clear"
              onClick={() => {
                // Setting the text here fires no change event, so the button has to be hidden by
                // hand. cancelSearch then takes the model back to the idle view.
                setText('');
                setCanClear(false);
                model.cancelSearch();
              }}
            >
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          )
        }
        below={
          <div className="search-mode-row">
            <span className="search-mode-text">{SEARCHING_FOR + modeText(model.searchfor)}</span>
            <IonButton
              fill="clear"
              className="search-mode-edit"
              aria-label="Choose what to search"
              onClick={() => setChoosingMode(true)}
            >
              <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
            </IonButton>
          </div>
        }
      >
        <form
          className="search-form"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // Not awaited: progress, hits and failure all come back through the model's state.
            void model.searchArticles(text);
          }}
        >
          <input
            className="search-field"
            type="search"
            enterKeyHint="search"
            aria-label={SEARCH_HINT}
            placeholder={SEARCH_HINT}
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              // Measured on the event's value, because text still holds the previous one during
              // this call. Spaces count as characters.
              setCanClear(e.target.value.length >= 3);
            }}
          />
        </form>
      </BackAppBar>
      <RefreshList
        controller={model.refreshController}
        enablePullDown={false}
        enablePullUp={false}
        footerTexts={NO_FOOTER}
        className="search-results"
        {...content}
      />
      {choosingMode && (
        <SearchOptionDialog
          index={model.searchfor}
          onSelected={(index) => {
            debugLog(`search mode ${index}`);
            // Runs on Ok even when the mode is unchanged; the dialog calls onClose right after it.
            model.setIndex(index);
          }}
          onClose={() => setChoosingMode(false)}
        />
      )}
    </>
  );
}

/**
 * Sets up the scope and leaves the hooks that read it to the body, because a component can't read
 * a scope that it renders itself.
 */
export function SearchScreen() {
  // Both models are this screen's own and end with it; its settings model follows the app-wide one.
  const parent = useScope();
  // The initialiser runs once, so each render passes the same list to the scope. The settings
  // factory looks in the parent scope; looking in the new one would lead back to the model being
  // made.
  const [provide] = useState(
    () =>
      [
        SearchModel,
        [AppStateNotifier, () => AppStateNotifier.following(parent.lookup(AppStateNotifier))],
      ] as const,
  );
  return (
    <IonPage className="search-screen">
      <ModelScope provide={provide}>
        <SearchScreenBody />
      </ModelScope>
    </IonPage>
  );
}
