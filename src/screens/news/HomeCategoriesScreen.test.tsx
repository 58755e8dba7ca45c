import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { Categories } from '../../models/Categories';
import type { ScreenArguements } from '../../models/ScreenArguements';
// Renamed: the helper is a per-file set-up, not a React hook, whatever its name says to the linter.
import { standInForFile } from '../../test/standIn';
import { HomeCategoriesScreen } from './HomeCategoriesScreen';

const standIn = standInForFile();
const pushNamed = vi.fn<AppNavigator['pushNamed']>();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The reset clears earlier calls, so calls[0] belongs to the running test; it also drops the
  // resolved value, which is therefore set again.
  pushNamed.mockReset().mockResolvedValue(undefined);
  navigatorKey.current = { pushNamed } as unknown as AppNavigator;
});
afterEach(async () => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await standIn.clearFaults();
});

const categoryNames = (): string[] =>
  standIn.server.store.mediaCategories().map((c: { name: string }) => c.name);
/**
 * Waiting for the list role also waits for the load to end, as the spinner and the error panel
 * come without it.
 */
const grid = () => screen.findByRole('list');

describe('HomeCategoriesScreen', () => {
  it('loads the media categories by itself and shows them as cards that open their media', async () => {
    render(<HomeCategoriesScreen />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    const cards = within(await grid()).getAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual(categoryNames());

    fireEvent.click(cards[1]!);
    const [name, args] = pushNamed.mock.calls[0]!;
    const { position, item } = args as ScreenArguements<unknown, Categories>;
    // The second card is tapped, yet the position passed is 0: the chosen category travels as the
    // item, not as an index.
    expect([name, position, item?.title]).toEqual(['/categoriesmedia', 0, categoryNames()[1]]);
  });

  it('shows the error panel on a failed load, and its retry loads again', async () => {
    // Only one request fails, so the retry reaches a working server.
    await standIn.fault({ path: 'discoverCategories', status: 500, times: 1 });
    render(<HomeCategoriesScreen />);
    expect(await screen.findByText('Ooops!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(within(await grid()).getAllByRole('button')).toHaveLength(categoryNames().length);
  });

  it('takes a reply without its list for a failure', async () => {
    // The status is 200 and the JSON is valid, but categories is an object where a list is
    // expected; the shape alone must lead to the error panel.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('{"categories":{}}', { status: 200 }));
    render(<HomeCategoriesScreen />);
    expect(await screen.findByText('Ooops!')).toBeInTheDocument();
  });
});
