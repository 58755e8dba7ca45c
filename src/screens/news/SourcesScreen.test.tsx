/*
 * Renders the followed-sources screen against a test server and a memory database, with mocks for
 * the two feed models and the navigator. The tests toggle a source and compare the button label
 * with the stored list of unfollowed ids, leave by either app bar button and check the order of
 * the reloads, and recover from a failed request. The mocks live for the whole file, so beforeEach
 * clears their calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { preferences } from '../../platform/preferences';
import { ArticlesModel } from '../../providers/news/ArticlesModel';
import { VideosModel } from '../../providers/video/VideosModel';
import { UNFOLLOWED_FEED_SOURCES } from '../../providers/news/SourcesModel';
import { standInForFile } from '../../test/standIn';
import { SourcesScreen } from './SourcesScreen';

const standIn = standInForFile({ seedScale: 1 });
let file: SqlHandle;
const pop = vi.fn();
const fetchArticles = vi.fn(async () => undefined);
/**
 * Given to VideosModel under the name fetchArticles, the method the screen calls on both feed
 * models.
 */
const fetchVideos = vi.fn(async () => undefined);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  localStorage.clear();
  file = await memoryDatabase({ open: true });
  pop.mockReset();
  // mockClear forgets the calls but keeps the async implementation. The screen chains catch on the
  // result, so the mock must go on returning a promise.
  fetchArticles.mockClear();
  fetchVideos.mockClear();
  navigatorKey.current = { pop } as unknown as AppNavigator;
});
afterEach(async () => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

function show() {
  // The feed models stand in for the app-wide ones: only their reloads are watched here.
  render(
    <ModelScope
      provide={[
        [ArticlesModel, () => ({ fetchArticles }) as unknown as ArticlesModel],
        [VideosModel, () => ({ fetchArticles: fetchVideos }) as unknown as VideosModel],
      ]}
    >
      <SourcesScreen />
    </ModelScope>,
  );
}

/** An Ionic button by its label: once upgraded, Ionic moves the label to the native button in its shadow root. */
function ionButton(label: string): HTMLElement {
  // The label is on the host before the upgrade and in the shadow root after it, so both are
  // tried.
  const found = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.getAttribute('aria-label') === label || b.shadowRoot?.querySelector(`[aria-label="${label}"]`),
  );
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

describe('SourcesScreen', () => {
  it('lists the sources with their buttons; a tap unfollows or follows again at once and is stored', async () => {
    const feeds = (
      standIn.server.store.sources({ type: 'feeds' }) as Array<{ id: number; name: string }>
    )[0]!;
    // Stored before the screen is shown, so that the model finds this one source unfollowed when
    // it loads. The value is a JSON array of ids.
    await preferences.setString(UNFOLLOWED_FEED_SOURCES, JSON.stringify([feeds.id]));
    show();
    const follow = await screen.findByRole('button', { name: `Follow ${feeds.name}` });
    expect(follow).toHaveTextContent('Follow');
    expect(screen.getByText('Feeds Source')).toBeInTheDocument();
    // The anchored pattern finds the sources still followed; whatever isn't in the stored list
    // counts as followed.
    const others = screen.getAllByRole('button', { name: /^Unfollow / });
    expect(others.length).toBeGreaterThan(0);

    fireEvent.click(follow);
    const unfollow = await screen.findByRole('button', { name: `Unfollow ${feeds.name}` });
    // The stored list goes from one id to empty and back to one id, so each tap is written and not
    // just shown.
    expect(await preferences.getString(UNFOLLOWED_FEED_SOURCES)).toBe('[]');
    fireEvent.click(unfollow);
    await screen.findByRole('button', { name: `Follow ${feeds.name}` });
    expect(await preferences.getString(UNFOLLOWED_FEED_SOURCES)).toBe(`[${feeds.id}]`);
  });

  it.each(['Back', 'Done'])(
    'the %s button reloads the article feed, then the video feed, and closes',
    async (label) => {
      show();
      // Waits for the loaded list, so the button is pressed on a screen that has settled.
      await screen.findAllByRole('button', { name: /^Unfollow / });
      fireEvent.click(ionButton(label));
      expect(fetchArticles).toHaveBeenCalledOnce();
      expect(fetchVideos).toHaveBeenCalledOnce();
      // Vitest numbers calls across all mocks, so the lower number is the earlier call.
      expect(fetchArticles.mock.invocationCallOrder[0]).toBeLessThan(
        fetchVideos.mock.invocationCallOrder[0]!,
      );
      expect(pop).toHaveBeenCalledOnce();
    },
  );

  it('after a failed request shows the retry box; a tap loads the list', async () => {
    // Fails one request only; the tap on the retry box then gets the real list.
    await standIn.fault({ path: 'sources', status: 500, times: 1 });
    show();
    const retry = await screen.findByRole('button', { name: /Request cannot be processed/ });
    fireEvent.click(retry);
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^Unfollow / }).length).toBeGreaterThan(0),
    );
  });
});
