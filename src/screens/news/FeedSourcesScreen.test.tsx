/*
 * Checks the list of one source through a failed first page and a later good one. The list screen
 * is rendered without its route wrapper, so the test supplies the article and the scopes itself.
 * It reaches into the inner scope for the screen's own model, to watch its error flag and to start
 * the second fetch, while a request recorder counts what was sent.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { ModelScope, readModel, useScope, type ModelRegistry } from '../../core/models';
import { Articles } from '../../models/Articles';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { recordRequests } from '../../test/requests';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { FeedsSourcesModel } from '../../providers/news/FeedsSourcesModel';
import { standInForFile } from '../../test/standIn';
import { FeedSourcesListsScreen } from './FeedSourcesScreen';

const standIn = standInForFile();
const ERROR_TEXT = 'No Item to display, \nPull to Retry';

/**
 * Replaces the settings model with plain switches, all off. It extends ChangeNotifier because the
 * screen listens to the model it is given.
 */
class Settings extends ChangeNotifier {
  loadArticleImages = false;
  loadSmallImages = false;
  useFacebookAds = false;
}

let file: SqlHandle;
let requests: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase();
  requests = recordRequests();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

function seededArticle(): Articles {
  // The source id comes from the server's store, so the request can find articles; the source name
  // is made up, as it only has to turn up as the title.
  const a = standIn.server.store.articles()[0] as { id: number; sourceId: number };
  return new Articles({ id: a.id, sourceID: a.sourceId, source: 'The Source', timeStamp: 0 });
}

/** Shows the list screen in a scope of its own, as the route does; hands back that scope. */
function showFor(article: Articles) {
  // Probe draws nothing. It sits beside the screen inside the inner scope, so the registry it
  // records is the one holding the screen's FeedsSourcesModel.
  const scope: { current: ModelRegistry | null } = { current: null };
  function Probe() {
    scope.current = useScope();
    return null;
  }
  render(
    <ModelScope
      provide={[[AppStateNotifier, () => new Settings() as unknown as AppStateNotifier], BookmarksModel]}
    >
      <ModelScope provide={[FeedsSourcesModel]}>
        <Probe />
        <FeedSourcesListsScreen article={article} />
      </ModelScope>
    </ModelScope>,
  );
  // Returns a function and not the model, so each call reads the model from the recorded scope at
  // that moment.
  return () => readModel(FeedsSourcesModel, scope.current!);
}

describe('FeedSourcesScreen', () => {
  it('is titled by the source, asks for it once, and shows the retry text only after a failed first page', async () => {
    await standIn.fault({ path: 'feeds_source', status: 500, times: 1 });
    const article = seededArticle();
    const model = showFor(article);
    expect(screen.getByText('The Source')).toBeInTheDocument();
    // The screen starts its first load from a timer after rendering, so the request is not there
    // yet when render returns.
    await waitFor(() => expect(requests.of('feeds_source')).toHaveLength(1));
    expect(requests.of('feeds_source')[0]!.data).toEqual({ source: article.sourceID });
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();

    await waitFor(() => expect(model().isError).toBe(true));
    expect(document.querySelector('.articles-load-error')?.textContent).toBe(ERROR_TEXT);

    // Fetches through the model, as a pull-down would; act lets the resulting redraw finish before
    // the list is checked.
    await act(() => model().fetchArticles());
    expect(model().feeds.length).toBeGreaterThan(0);
    expect(document.querySelector('.articles-load-error')).toBeNull();
    // The failed request and the explicit one make two, which shows that the screen did not retry
    // by itself.
    expect(requests.of('feeds_source')).toHaveLength(2);
  });
});
