import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { recordRequests } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { Alerts } from '../../utils/Alerts';
import { CategoriesScreen } from './CategoriesScreen';

const standIn = standInForFile();
let file: SqlHandle;
let appState: AppStateNotifier;
const pop = vi.fn();
let alertShown: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase({ open: true });
  pop.mockReset();
  // Only pop is supplied, the one navigator call the done button makes; the cast hides the rest.
  navigatorKey.current = { pop } as unknown as AppNavigator;
  // The spy has to return a promise, because the screen chains catch on the result of Alerts.show.
  alertShown = vi.spyOn(Alerts, 'show').mockResolvedValue(undefined);
  appState = new AppStateNotifier();
  await appState.load();
});
afterEach(async () => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

function show() {
  // The provider returns the instance made in the set-up, not a new one, so later checks on
  // appState see what the screen did to it.
  render(
    <ModelScope provide={[[AppStateNotifier, () => appState]]}>
      <CategoriesScreen />
    </ModelScope>,
  );
}
/** An Ionic button by its label: once upgraded, Ionic moves the label to the native button in its shadow root. */
function ionButton(label: string): HTMLElement {
  // Looks for the label in both places, since whether Ionic has already moved it depends on when
  // the lookup runs.
  const found = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.getAttribute('aria-label') === label || b.shadowRoot?.querySelector(`[aria-label="${label}"]`),
  );
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

const done = () => fireEvent.click(ionButton('Done'));
const hint = ['Error', 'You must select atleast one category before you can proceed.'];
const cell = (title: string) => screen.getByRole('checkbox', { name: title });
/**
 * Call this before show(). An id of 7 is stored as the row (7, 'I7', ''), so the titles differ on
 * purpose from the server's names, by which the cells are found.
 */
const choose = (...ids: number[]) =>
  Promise.all(
    ids.map((id) =>
      file.execute('INSERT INTO categories (id, title, thumbnailUrl) VALUES (?, ?, ?)', [id, `I${id}`, '']),
    ),
  );

describe('CategoriesScreen', () => {
  it('marks the chosen interests; a tap toggles the mark; done hands the new choice to the settings model and closes', async () => {
    const interests = standIn.server.store.interests() as Array<{ id: number; name: string }>;
    const [a, b] = interests as [{ id: number; name: string }, { id: number; name: string }];
    await choose(a.id);
    show();
    await screen.findAllByRole('checkbox');
    expect(screen.getByText('Choose Categories')).toBeInTheDocument();
    expect(cell(a.name)).toHaveAttribute('aria-checked', 'true');
    expect(cell(b.name)).toHaveAttribute('aria-checked', 'false');

    fireEvent.click(cell(b.name));
    expect(cell(b.name)).toHaveAttribute('aria-checked', 'true');
    // The mark flips within the click, but the row is written asynchronously, so the table has to
    // be polled.
    await vi.waitFor(async () =>
      expect(await file.query('SELECT id FROM categories ORDER BY id')).toHaveLength(2),
    );

    done();
    await waitFor(() => expect(pop).toHaveBeenCalledOnce());
    // The stored choice is expected in id order. The comparator matters: a plain sort compares
    // numbers as text and would put 10 before 9.
    expect(appState.categoryIds).toEqual([a.id, b.id].sort((x, y) => x - y));
    expect(alertShown).not.toHaveBeenCalled();
  });

  it('refuses to unchoose the last interest, and done while loading refuses even with interests chosen', async () => {
    const [a] = standIn.server.store.interests() as Array<{ id: number; name: string }>;
    await choose(a!.id);
    const requests = recordRequests();
    // Holding the interests reply keeps the screen in its loading state until the test releases
    // it.
    requests.hold = (r) => r.path === 'interests';
    show();
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    // One interest is already stored here, so the refusal comes from the unfinished load and not
    // from an empty choice.
    done();
    await waitFor(() => expect(alertShown).toHaveBeenCalledWith(...hint));
    expect(pop).not.toHaveBeenCalled();

    await vi.waitFor(() => expect(requests.held).toHaveLength(1));
    requests.held[0]!.release();
    await screen.findAllByRole('checkbox');
    fireEvent.click(cell(a!.name));
    // The first alert came from the done button and the second from this tap; the refusal is shown
    // within the click, so no waiting is needed.
    expect(alertShown).toHaveBeenCalledTimes(2);
    expect(cell(a!.name)).toHaveAttribute('aria-checked', 'true');
    expect(await file.query('SELECT id FROM categories')).toEqual([{ id: a!.id }]);
  });

  it('after a failed load shows the retry box; a tap loads the grid', async () => {
    await choose(1);
    // The fault is used up by one request, so the load started by the retry tap gets a normal
    // reply.
    await standIn.fault({ path: 'interests', status: 500, times: 1 });
    show();
    const retry = await screen.findByRole('button', { name: /Could not load Categories/ });
    expect(within(retry).getByText(/click to retry/)).toBeInTheDocument();
    fireEvent.click(retry);
    expect((await screen.findAllByRole('checkbox')).length).toBeGreaterThan(0);
  });
});
