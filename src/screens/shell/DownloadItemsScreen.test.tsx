import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { SqlHandleFactory } from '../../platform/database/SqlHandle';
import { openMemoryHandle } from '../../platform/database/SqlHandle.memory';
import { preferences } from '../../platform/preferences';
import { DatabaseManager } from '../../providers/shell/DatabaseManager';
import { standInForFile } from '../../test/standIn';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { DownloadItemsScreen } from './DownloadItemsScreen';

const standIn = standInForFile();
let replace: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The last test expects this flag to be true after a successful copy; removing it lets each test
  // start as a first run.
  await preferences.remove('database_downloaded');
  await SQLiteDbProvider.setHandleFactory();
  replace = vi.fn(async () => undefined);
  navigatorKey.current = { pushReplacementNamed: replace } as unknown as AppNavigator;
});
afterEach(async () => {
  navigatorKey.current = null;
  vi.restoreAllMocks();
  await standIn.clearFaults();
  // Keeps the holding factory of the first test from reaching the tests after it.
  await SQLiteDbProvider.setHandleFactory();
});

function show() {
  return render(
    <ModelScope provide={[DatabaseManager]}>
      <DownloadItemsScreen />
    </ModelScope>,
  );
}

const processingText = 'setting up the app, please wait a moment.';
const errorText = 'We could not setup the app at the moment, please click the button below to retry';

describe('DownloadItemsScreen', () => {
  it('shows the spinner while the copy runs, then success; Proceed opens the first-run country chooser in its place', async () => {
    // Hold the copy's transaction until the processing look has been seen.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const factory: SqlHandleFactory = async () => {
      const inner = await openMemoryHandle();
      return {
        ...inner,
        // Replaces one method of the spread handle. Calling it on `inner` keeps the real handle as
        // its `this`.
        transaction: async (statements, options) => {
          // Exclusive transactions pass at once; one without options, or not marked exclusive,
          // waits for the release.
          if (!options?.exclusive) await held;
          return inner.transaction(statements, options);
        },
      };
    };
    await SQLiteDbProvider.setHandleFactory(factory);
    show();
    // The title is there from the first render, before the scheduled copy has begun, so no wait is
    // needed. The message below is waited for.
    expect(screen.getByRole('heading', { name: 'Processing' })).toBeInTheDocument();
    expect(await screen.findByText(processingText)).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Processing' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();

    // The promise stays resolved, so later transactions are not held up.
    release();
    expect(await screen.findByRole('heading', { name: 'Success' })).toBeInTheDocument();
    expect(screen.getByText('App Setup completed succesfully.')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    // The argument matters: with it the chooser leads on to the home page, and without it the
    // chooser would restart the app.
    expect(replace).toHaveBeenCalledWith('/countries', { isFirstRun: true });
  });

  it('shows the error and RETRY when the server fails; RETRY then leads to success', async () => {
    // Fails a single request, so the copy started by RETRY gets a normal answer.
    await standIn.fault({ path: 'interests', status: 503, times: 1 });
    show();
    expect(await screen.findByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(screen.getByText(errorText)).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByRole('heading', { name: 'Success' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeInTheDocument();
    expect(await preferences.getBool('database_downloaded')).toBe(true);
  });
});
