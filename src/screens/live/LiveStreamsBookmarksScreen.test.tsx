/*
 * Runs the bookmarks tab with a real bookmarks model over an in-memory database. Changes are made
 * through the model or the tile's menu, and the test checks that the list follows without a
 * reload. The database must be open before the model is created, since the model reads its table
 * at start-up, and it is released after the test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { LiveStreams } from '../../models/LiveStreams';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { LivestreamsBookmarksModel } from '../../providers/library/LivestreamsBookmarksModel';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { nextChange } from '../../test/waits';
import { LiveStreamsBookmarksScreen } from './LiveStreamsBookmarksScreen';

let file: SqlHandle;
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await releaseMemoryDatabase(file);
});

const channel = (id: number) =>
  new LiveStreams({
    id,
    title: `Channel ${id}`,
    coverphoto: '',
    description: '',
    streamurl: '',
    type: 'm3u8',
    extra: '',
  });

it('shows the retry text with no bookmarks, then follows the bookmarks model both ways', async () => {
  const bookmarks = new LivestreamsBookmarksModel();
  // Waits for the model's first notification, so that the empty view comes from a finished read
  // and not from a list still loading.
  await nextChange(bookmarks);
  render(
    <ModelScope provide={[[LivestreamsBookmarksModel, () => bookmarks]]}>
      <LiveStreamsBookmarksScreen />
    </ModelScope>,
  );
  expect(screen.getByText(/No Item to display/)).toBeInTheDocument();
  // Nothing to pull: the tab has no refresher.
  expect(document.querySelector('ion-refresher')).toBeNull();

  // Added as 2, then 1, so that the ascending order checked below cannot be mistaken for the order
  // of insertion.
  await act(() => bookmarks.bookmarkMedia(channel(2)));
  await act(() => bookmarks.bookmarkMedia(channel(1)));
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^Channel/ })).toHaveLength(2));
  // Ascending id, as the table reads them.
  expect(screen.getAllByRole('button', { name: /^Channel/ }).map((b) => b.textContent)).toEqual([
    'Channel 1',
    'Channel 2',
  ]);

  fireEvent.click(screen.getByRole('button', { name: 'More options for Channel 1' }));
  fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'UnBookmark' }));
  // The exact name matches the tile alone, not its `More options for Channel 1` button.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Channel 1' })).toBeNull());
  expect(screen.getByRole('button', { name: 'Channel 2' })).toBeInTheDocument();
});
