// The downloads page: every download with its state and progress, a filter by title, and the
// actions each state allows. Opened with a new download, it adds and starts it.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useModel } from '../../core/models';
import { useRouteArgs } from '../../core/navigator';
import type { Downloads } from '../../models/Downloads';
import type { ScreenArguements } from '../../models/ScreenArguements';
import { DownloadsModel } from '../../providers/library/DownloadsModel';
import { useStrings } from '../../i18n';
import { TextStyles } from '../../utils/TextStyles';
import { ItemTile } from '../../viewholders/library/ItemTile';
import { BackAppBar } from '../../widgets/BackAppBar';
import './Downloader.css';

/**
 * Also the empty text of the media bookmarks on the favourites screen, so a change here shows
 * there too.
 */
export const NO_ITEMS = 'No Items To Display';
export const GRANT_STORAGE = 'Please grant accessing storage permission to continue';
export const FILTER_HINT = 'Downloads';

/**
 * Takes the platform and the new download from outside the page, so Downloader itself can be
 * mounted with plain props. Opened without route arguments, download is undefined and the page
 * just lists.
 */
export function DownloaderRoute() {
  const args = useRouteArgs<ScreenArguements<unknown, Downloads>>();
  return <Downloader platform={DownloadsModel.currentPlatform()} download={args?.item} />;
}

export function Downloader({ platform, download }: { platform: string; download?: Downloads }) {
  const model = useModel(DownloadsModel);
  // Undefined until the first typing; the input gets '' in its place so that it stays controlled
  // from the first render.
  const [filter, setFilter] = useState<string | undefined>(undefined);
  // With the empty dependency list a re-render does not pass the same download to initDownloads
  // again. A different download prop on a mounted page is ignored for the same reason.
  useEffect(() => {
    void model.initDownloads(platform, download);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <IonPage>
      <BackAppBar>
        <input
          className="downloads-filter"
          type="text"
          placeholder={FILTER_HINT}
          aria-label={FILTER_HINT}
          value={filter ?? ''}
          onChange={(e) => setFilter(e.target.value)}
        />
      </BackAppBar>
      <IonContent>
        <BuildBodyPage model={model} filter={filter} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The order of the checks decides what shows: loading hides everything else, then a folder error,
 * then the list or its empty text. What falls through to the end has no permission yet and gets
 * the request for it.
 */
export function BuildBodyPage({ model, filter }: { model: DownloadsModel; filter: string | undefined }) {
  const strings = useStrings();
  if (model.isLoading) {
    return (
      <div className="downloads-centre">
        <IonSpinner name="circular" aria-label="loading" />
      </div>
    );
  }
  if (model.folderError) {
    return <div className={`downloads-centre ${TextStyles.className.medium}`}>{model.folderError}</div>;
  }
  // Tests the whole list, not the filtered rows, so this text means there are no downloads at all.
  if (model.permissionReady && model.downloadsList.length === 0) {
    return <div className={`downloads-centre ${TextStyles.className.medium}`}>{NO_ITEMS}</div>;
  }
  if (model.permissionReady) {
    // Both sides are lower-cased, so 'MORNING' finds 'Morning Tone'. An empty filter is falsy and
    // shows every row; a download without a title counts as '' and is hidden by any filter text.
    const wanted = filter ? filter.toLowerCase() : '';
    return (
      <ul className="downloads-list">
        {model.downloadsList.map((d) =>
          // A hidden row keeps its place, so filtering never shows the empty-list text.
          wanted && !(d.title ?? '').toLowerCase().includes(wanted) ? (
            <li key={d.id} hidden />
          ) : (
            <ItemTile key={d.id} download={d} model={model} />
          ),
        )}
      </ul>
    );
  }
  return (
    <div className="downloads-centre downloads-permission">
      <p>{GRANT_STORAGE}</p>
      <button type="button" className="downloads-retry" onClick={() => void model.requestPermission()}>
        {strings.retry}
      </button>
    </div>
  );
}
