import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { standInForFile } from '../../test/standIn';
import { Alerts } from '../../utils/Alerts';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { appRestart, CountryScreen } from './CountryScreen';

const standIn = standInForFile();
let file: SqlHandle;
let nav: { pushReplacementNamed: ReturnType<typeof vi.fn>; maybePop: ReturnType<typeof vi.fn> };
let alertShown: ReturnType<typeof vi.spyOn>;
let restart: ReturnType<typeof vi.spyOn>;
let made: AppStateNotifier[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  localStorage.clear();
  file = await memoryDatabase();
  nav = { pushReplacementNamed: vi.fn(async () => undefined), maybePop: vi.fn(() => true) };
  navigatorKey.current = nav as unknown as AppNavigator;
  // Resolves at once, so code that awaits the alert goes on without anyone dismissing it.
  alertShown = vi.spyOn(Alerts, 'show').mockResolvedValue(undefined);
  restart = vi.spyOn(appRestart, 'restart').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Its loads finish before the database and the stand-in go.
  await Promise.all(made.map((m) => m.loaded));
  made = [];
  navigatorKey.current = null;
  vi.restoreAllMocks();
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

function makeAppState(): AppStateNotifier {
  const model = new AppStateNotifier();
  // Not awaited, so the screen is first drawn while the model loads; the made list keeps the model
  // so that afterEach can wait on it.
  void model.load();
  made.push(model);
  return model;
}

function show(isFirstRun?: boolean) {
  return render(
    <ModelScope provide={[[AppStateNotifier, makeAppState]]}>
      <CountryScreen isFirstRun={isFirstRun} />
    </ModelScope>,
  );
}

/**
 * Looks the rows up anew at each call and fails if none appears in time, so it also waits for the
 * countries to load.
 */
const rows = () => screen.findAllByRole('checkbox');
const proceed = () => fireEvent.click(screen.getByText('Proceed'));
const refusedAlert = ['Error', 'You must select country before you can proceed'];

describe('CountryScreen', () => {
  it('first run: shows the header texts; "Proceed" refuses until a country is tapped, then opens the home page in its place', async () => {
    show(true);
    expect(screen.getByText('Zembara Merrow')).toBeInTheDocument();
    expect(screen.getByText('Choose Country')).toBeInTheDocument();
    const [first, second] = await rows();
    expect(screen.getAllByRole('checkbox').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(
      true,
    );

    proceed();
    await waitFor(() => expect(alertShown).toHaveBeenCalledWith(...refusedAlert));
    // Checked after the alert has shown, when the refused tap has had its effect; checked earlier,
    // it could pass too soon.
    expect(nav.pushReplacementNamed).not.toHaveBeenCalled();

    fireEvent.click(first!);
    await waitFor(() => expect(first).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(second!);
    await waitFor(() => expect(second).toHaveAttribute('aria-checked', 'true'));
    expect(first).toHaveAttribute('aria-checked', 'false');
    // Exactly one row is left: the second tap replaced the stored first country instead of adding
    // to it.
    expect(await file.query('SELECT title FROM country')).toEqual([
      { title: within(second!).getByText(/./).textContent },
    ]);

    proceed();
    await waitFor(() => expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/home'));
    // Still the single alert of the first, refused tap, so this one raised none.
    expect(alertShown).toHaveBeenCalledOnce();
    expect(restart).not.toHaveBeenCalled();
  });

  it('later mode: the stored country is ticked; "Proceed" with it unchanged closes the chooser and restarts the app', async () => {
    await (
      await SQLiteDbProvider.db.database
    ).execute('INSERT INTO country (id, title) VALUES (?, ?)', [1, 'x']);
    show();
    const ticked = await screen.findByRole('checkbox', { checked: true });
    expect(ticked).toBeInTheDocument();
    proceed();
    await waitFor(() => expect(restart).toHaveBeenCalledOnce());
    expect(nav.maybePop).toHaveBeenCalledOnce();
    expect(nav.pushReplacementNamed).not.toHaveBeenCalled();
    expect(alertShown).not.toHaveBeenCalled();
  });

  it('shows the error area after a failed load; a tap retries, and "Proceed" while loading refuses even with a country held', async () => {
    await (
      await SQLiteDbProvider.db.database
    ).execute('INSERT INTO country (id, title) VALUES (?, ?)', [1, 'x']);
    // The fault is spent after one request, so the later request for the countries can succeed.
    await standIn.fault({ path: 'countries', status: 500, times: 1 });
    show();
    const retry = await screen.findByRole('button', { name: 'There was an error fetching countries.' });

    let answer!: (r: Response) => void;
    const realFetch = globalThis.fetch;
    // The retry gets a promise that stays open until answer is called, which holds the screen in
    // its loading state while Proceed is tried.
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(() => new Promise<Response>((r) => (answer = r)));
    fireEvent.click(retry);
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    proceed();
    await waitFor(() => expect(alertShown).toHaveBeenCalledWith(...refusedAlert));
    expect(restart).not.toHaveBeenCalled();

    answer(await realFetch(`${standIn.server.apiBase}countries`));
    expect((await rows()).length).toBeGreaterThan(0);
  });
});
