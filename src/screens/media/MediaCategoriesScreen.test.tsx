import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../../test/standIn';
import { MediaCategoriesScreen } from './MediaCategoriesScreen';

const standIn = standInForFile();

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('MediaCategoriesScreen', () => {
  it('loads categories of its own under the "Vexa Categories" heading', async () => {
    render(<MediaCategoriesScreen />);
    // Waits for the loaded grid, and looks only inside it so that the app bar's buttons are not
    // counted as cards.
    const cards = within(await screen.findByRole('list')).getAllByRole('button');
    expect(screen.getByRole('heading', { name: 'Vexa Categories' })).toBeInTheDocument();
    expect(cards.map((c) => c.textContent)).toEqual(
      standIn.server.store.mediaCategories().map((c: { name: string }) => c.name),
    );
  });
});
