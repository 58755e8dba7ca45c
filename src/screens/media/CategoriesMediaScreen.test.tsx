import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Categories } from '../../models/Categories';
import { Media } from '../../models/Media';
import { recordRequests } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { ItemTile } from '../../viewholders/media/ItemTile';
import { CategoriesMediaView } from './CategoriesMediaScreen';

const standIn = standInForFile();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SQLiteDbProvider.setHandleFactory();
});
// A fault that a failing test never used up would otherwise answer a request of the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.clearFaults();
});

const music = () => new Categories({ id: 1, title: 'Music', thumbnailUrl: '' });
/**
 * The bar is drawn only once the model holds sub-categories, so awaiting it also waits for the
 * first page.
 */
const bar = () => screen.findByRole('navigation', { name: 'Sub-categories' });

describe('CategoriesMediaScreen', () => {
  it('is titled by the category, marks "All Items", and loads a tapped sub-category', async () => {
    const requests = recordRequests();
    render(<CategoriesMediaView category={music()} />);
    expect(screen.getByText('Music Category')).toBeInTheDocument();
    const entries = within(await bar()).getAllByRole('button');
    const names = standIn.server.store.mediaSubCategories(1).map((s: { name: string }) => s.name);
    expect(entries.map((e) => e.textContent)).toEqual(['All Items', ...names]);
    // Four flags mean "All Items" plus exactly three sub-categories of category 1 in the store;
    // adding one there breaks this line.
    expect(entries.map((e) => e.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false', 'false']);

    // Index 0 is "All Items", so entry 2 is the store's sub-category at index 1, which the request
    // is checked against below.
    fireEvent.click(entries[2]!);
    // Marked before its page arrives.
    expect(entries[2]).toHaveAttribute('aria-pressed', 'true');
    // One request comes from opening the page and the second from the tap.
    await waitFor(() => expect(requests.of('discoverCategoriesMedia')).toHaveLength(2));
    const sub = standIn.server.store.mediaSubCategories(1)[1] as { id: number };
    expect(requests.of('discoverCategoriesMedia')[1]!.data.sub).toBe(String(sub.id));
  });

  it('shows the error panel for a failed first page with nothing on show, and its retry loads', async () => {
    // With one use, the fault fails only the opening request, so the retry on the same path gets a
    // real answer.
    await standIn.fault({ path: 'discoverCategoriesMedia', status: 500, times: 1 });
    render(<CategoriesMediaView category={music()} />);
    expect(await screen.findByText('Ooops!')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Sub-categories' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(await bar()).toBeInTheDocument();
    expect(screen.queryByText('Ooops!')).toBeNull();
  });
});

describe('media row', () => {
  it.each([
    [0, ''],
    [1, '1 view(s)'],
  ])('with %i views shows "%s"', (viewsCount, text) => {
    // The duration is in milliseconds: 3,723 seconds is 3,600 + 120 + 3, shown as 01:02:03. With
    // no views the element is still there, only its text is empty.
    const media = new Media({ id: 1, title: 'T', category: 'Music', duration: 3_723_000, viewsCount });
    const { container } = render(<ItemTile media={media} list={[media]} />);
    expect(container.querySelector('.media-row-views')!.textContent).toBe(text);
    expect(screen.getByText('01:02:03')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'More' })).toBeInTheDocument();
  });
});
