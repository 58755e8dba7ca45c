import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../core/models';
import { navigatorKey, type AppNavigator } from '../core/navigator';
import { Articles } from '../models/Articles';
import type { ScreenArguements } from '../models/ScreenArguements';
import type { SqlHandle } from '../platform/database/SqlHandle';
import { memoryDatabase, releaseMemoryDatabase } from '../test/memoryDatabase';
import { AppStateNotifier } from '../providers/shell/AppStateNotifier';
import { recordRequests } from '../test/requests';
import { standInForFile } from '../test/standIn';
import { ArticleItem } from './ArticleItem';

const standIn = standInForFile();
let file: SqlHandle;
let appState: AppStateNotifier;
const pushNamed = vi.fn<AppNavigator['pushNamed']>();
let requests: ReturnType<typeof recordRequests>;

// The server is reset and the database opened before the app state is created and loaded;
// recording starts after that, so the request lists begin with the test's own traffic.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  localStorage.clear();
  await standIn.reset();
  file = await memoryDatabase();
  appState = new AppStateNotifier();
  await appState.load();
  requests = recordRequests();
  // The mock is shared by all tests; the reset drops earlier calls, so mock.calls[0] belongs to
  // the current test.
  pushNamed.mockReset().mockResolvedValue(undefined);
  navigatorKey.current = { pushNamed } as unknown as AppNavigator;
});
// Outstanding requests are waited for first, so that no late reply arrives after the mocks, the
// navigator and the database are gone.
afterEach(async () => {
  await requests.allDone();
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

const store = () => standIn.server.store;
const sent = (path: string) => requests.of(path);

/** An article as the feed gives it, with its content replaced when asked. */
function article(id: number, content?: string | null): Articles {
  const json = store().articleJson(store().article(id)) as Record<string, unknown>;
  // Null removes the key, undefined keeps the feed's own content, and any string, the empty one
  // included, replaces it.
  if (content === null) delete json.content;
  else if (content !== undefined) json.content = content;
  return Articles.fromJson(json);
}

function show(a: Articles) {
  return render(
    <ModelScope provide={[[AppStateNotifier, () => appState]]}>
      <ArticleItem article={a} />
    </ModelScope>,
  );
}

const shownText = () => document.querySelector('.article-content')?.textContent;
const related = () => screen.queryByRole('region', { name: 'Related Posts' });
const loading = () => screen.queryByLabelText('Loading');
/** Lets the page's requests finish and the page redraw. */
async function settled() {
  // Waits for a first request to be recorded, since waiting for all of them to finish could return
  // at once if none had started.
  await waitFor(() => expect(requests.sent.length).toBeGreaterThan(0));
  // The extra zero-delay task gives state updates that follow the last reply a chance to run
  // inside act.
  await act(async () => {
    await requests.allDone();
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('ArticleItem', () => {
  it('shows a text that came with the article at once, and asks only for related articles', async () => {
    const a = article(1, 'Already here.');
    show(a);
    expect(screen.getByText('Already here.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(a.title!);
    expect(screen.getByText(a.date!)).toBeInTheDocument();
    await settled();
    // Checked after settling, because an empty list right after rendering would not rule out a
    // later request.
    expect(sent('get_article_contentv2')).toEqual([]);
    expect(sent('related_feeds').map((r) => r.data)).toEqual([{ interest: a.interest, id: a.id }]);
  });

  it.each([
    ['an empty text', ''],
    ['no "content" key at all', null],
  ])('fetches the text of an article with %s', async (_, content) => {
    const a = article(4, content);
    show(a);
    expect(loading()).toBeInTheDocument();
    await waitFor(() => expect(shownText()).toBe(store().article(4).body));
    expect(loading()).toBeNull();
    // Comparing the whole list also proves that the text was asked for just once.
    expect(sent('get_article_contentv2').map((r) => r.data)).toEqual([{ id: 4 }]);
  });

  it('shows markup in a fetched text as it is', async () => {
    store().article(4).body = '<b>bold</b> <img src=x onerror=alert(1)> & more';
    const { container } = show(article(4, ''));
    expect(await screen.findByText('<b>bold</b> <img src=x onerror=alert(1)> & more')).toBeInTheDocument();
    // The text match alone would not exclude real elements elsewhere in the content, so the
    // absence of b and img is checked separately.
    expect(container.querySelector('.article-content b, .article-content img')).toBeNull();
  });

  it.each([
    ['a status other than 200', { status: 500 }],
    ['a reply that is not JSON', { malformed: true }],
  ])('offers a retry after %s, and the retry asks again', async (_, fault) => {
    // The fault covers one request only, so the first fetch fails and the retry gets the real
    // text.
    await standIn.fault({ path: 'get_article_contentv2', times: 1, ...fault });
    show(article(4, ''));
    const retry = await screen.findByRole('button', { name: /Could not load article content/ });
    // By default the matcher collapses whitespace; turning that off makes the line break part of
    // the check.
    expect(retry).toHaveTextContent('Could not load article content \nclick to retry', {
      normalizeWhitespace: false,
    });
    fireEvent.click(retry);
    expect(loading()).toBeInTheDocument();
    await waitFor(() => expect(shownText()).toBe(store().article(4).body));
    // One faulted request plus one from the retry makes two.
    expect(sent('get_article_contentv2')).toHaveLength(2);
  });

  it('shows the related strip on a 200 reply; a card opens a viewer over the related list', async () => {
    const a = article(1);
    show(a);
    const strip = await screen.findByRole('region', { name: 'Related Posts' });
    // Asks the server for the expected list with the same interest and id that the page sends, so
    // the titles and their order come from a real reply.
    const res = await fetch(`${standIn.server.apiBase}related_feeds`, {
      method: 'POST',
      body: JSON.stringify({ data: { interest: a.interest, id: a.id } }),
    });
    const reply = (await res.json()) as { feeds: Array<{ title: string }> };
    // The third card is clicked below, so the reply must hold at least three.
    expect(reply.feeds.length).toBeGreaterThanOrEqual(3);
    const cards = within(strip).getAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual(reply.feeds.map((f) => f.title));
    expect(within(strip).getByRole('heading', { name: 'Related Posts' })).toBeInTheDocument();

    fireEvent.click(cards[2]!);
    const [name, args] = pushNamed.mock.calls[0]!;
    const { position, items } = args as ScreenArguements<Articles>;
    // Position is zero-based: clicking cards[2] must give 2, together with the full related list
    // in its order.
    expect([name, position, items!.map((x) => x.title)]).toEqual([
      '/articleviewer',
      2,
      reply.feeds.map((f) => f.title),
    ]);
  });

  it.each([
    ['a failed request', async () => standIn.fault({ path: 'related_feeds', status: 500 })],
    ['an empty list', async () => void (store().article(1).interestId = 999)],
    ['a list with a broken record', async () => standIn.fault({ path: 'related_feeds', malformed: true })],
  ])('hides the related section after %s', async (_, breakIt) => {
    // The fault or the store change has to be in place before rendering, as the page asks for
    // related articles by itself.
    await breakIt();
    show(article(1));
    await settled();
    // One recorded request shows that the section is missing because of the reply, not because
    // nothing was asked.
    expect(sent('related_feeds')).toHaveLength(1);
    expect(related()).toBeNull();
  });

  it('follows the article-images switch at once; related cards keep their pictures', async () => {
    const { container } = show(article(1));
    await screen.findByRole('region', { name: 'Related Posts' });
    const picture = () => container.querySelector('.article-picture');
    expect(picture()?.querySelector('img')).toHaveAttribute('src', article(1).thumbnail);
    // The field is set and the listeners are notified inside act, so the redraw is done before the
    // next line looks, without waiting.
    act(() => {
      appState.loadArticleImages = false;
      appState.notifyListeners();
    });
    expect(picture()).toBeNull();
    expect(related()!.querySelectorAll('img').length).toBeGreaterThan(0);
  });

  it('loads no picture whose address is not http or https', () => {
    const a = article(1);
    a.thumbnail = 'javascript:alert(1)';
    const { container } = show(a);
    // Both checks are needed: no image element is made, yet the picture box is still there in its
    // failed state.
    expect(container.querySelector('.article-picture img')).toBeNull();
    expect(container.querySelector('.article-picture .failed')).not.toBeNull();
  });
});
