// What the account and form screen tests share: a stand-in for the file, an in-memory database,
// the app-wide settings model, a navigator double, the dialogs watched, and every request recorded.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { setSessionToken } from '../../core/http';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { recordRequests, type SentRequest } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { Alerts } from '../../utils/Alerts';

export interface ScreenKit {
  readonly standIn: ReturnType<typeof standInForFile>;
  readonly appState: AppStateNotifier;
  readonly nav: {
    maybePop: ReturnType<typeof vi.fn>;
    pushNamed: ReturnType<typeof vi.fn>;
    pushReplacementNamed: ReturnType<typeof vi.fn>;
    names: string[];
  };
  readonly alerts: ReturnType<typeof vi.fn>;
  readonly toasts: ReturnType<typeof vi.fn>;
  /** One entry per busy dialog: its message and whether it was dismissed. */
  readonly dialogs: Array<{ message: string; dismissed: boolean }>;
  /** The requests to the API under test (sign-in provider calls excluded). */
  sentTo(path: string): SentRequest[];
  /** Everything the debug log printed, as one text. */
  debugText(): string;
  /** Answers every request to `path` with this raw body and status instead of the stand-in. */
  replyWith(path: string, body: string, status?: number): void;
  show(screen: ReactElement): ReturnType<typeof render>;
}

export function screenKit(): ScreenKit {
  const standIn = standInForFile();
  let file: SqlHandle;
  let made: AppStateNotifier[] = [];
  let requests: ReturnType<typeof recordRequests>;
  let debug: ReturnType<typeof vi.spyOn>;

  const kit = {
    standIn,
    appState: null as unknown as AppStateNotifier,
    nav: null as unknown as ScreenKit['nav'],
    alerts: vi.fn(),
    toasts: vi.fn(),
    dialogs: [] as ScreenKit['dialogs'],
    sentTo: (path: string) => requests.sent.filter((r) => r.url === `${standIn.server.apiBase}${path}`),
    debugText: () => JSON.stringify(debug.mock.calls),
    replyWith(path: string, body: string, status = 200) {
      requests.answer = (r) =>
        r.url === `${standIn.server.apiBase}${path}` ? new Response(body, { status }) : null;
    },
    show(screen: ReactElement) {
      return render(<ModelScope provide={[[AppStateNotifier, () => kit.appState]]}>{screen}</ModelScope>);
    },
  };

  beforeEach(async () => {
    localStorage.clear();
    setSessionToken(null);
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    file = await memoryDatabase();
    kit.appState = new AppStateNotifier();
    made.push(kit.appState);
    await kit.appState.load();

    kit.nav = {
      maybePop: vi.fn(() => true),
      pushNamed: vi.fn(async () => undefined),
      pushReplacementNamed: vi.fn(async () => undefined),
      names: ['/'],
    };
    navigatorKey.current = kit.nav as unknown as AppNavigator;

    kit.alerts = vi.fn();
    vi.spyOn(Alerts, 'show').mockImplementation(async (title, message) => void kit.alerts(title, message));
    kit.toasts = vi.fn();
    vi.spyOn(Alerts, 'showToast').mockImplementation(async (message) => void kit.toasts(message));
    kit.dialogs.length = 0;
    vi.spyOn(Alerts, 'showProgressDialog').mockImplementation((message) => {
      const entry = { message, dismissed: false };
      kit.dialogs.push(entry);
      return { dismiss: async () => void (entry.dismissed = true) };
    });

    requests = recordRequests();
  });

  afterEach(async () => {
    await Promise.all(made.map((m) => m.loaded));
    made = [];
    navigatorKey.current = null;
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
    setSessionToken(null);
    await standIn.clearFaults();
    await standIn.reset();
    await releaseMemoryDatabase(file);
  });

  return kit;
}

/** Every busy dialog opened was closed again. */
export function expectDialogsClosed(kit: ScreenKit, count = 1): void {
  expect(kit.dialogs).toHaveLength(count);
  expect(kit.dialogs.every((d) => d.dismissed)).toBe(true);
}
