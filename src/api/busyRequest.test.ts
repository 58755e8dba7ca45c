/*
 * Checks the order of what a user sees around a request: the busy dialog opens, closes, and only
 * then may an alert appear. The alert functions are replaced by recorders that write to one shared
 * list, so a single comparison covers order, texts and the absence of extra alerts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, FormatError } from '../core/http';
import { getStrings } from '../i18n';
import { Alerts } from '../utils/Alerts';
import { requestWithProgress } from './busyRequest';

let events: string[];

beforeEach(() => {
  events = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(Alerts, 'showProgressDialog').mockImplementation((message) => {
    events.push(`dialog ${message}`);
    return { dismiss: async () => void events.push('dismissed') };
  });
  vi.spyOn(Alerts, 'show').mockImplementation(
    async (title, message) => void events.push(`alert ${title}: ${message}`),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('requestWithProgress', () => {
  // The expected alerts use the same string table as the code under test, so rewording a text does
  // not break these cases.
  const s = getStrings();

  // Statuses 500 and 0 end in an alert, while a 200 that is not JSON and a FormatError count as
  // unreadable replies and show none. Every failure resolves with undefined instead of rejecting.
  it.each<[string, () => Promise<string>, string[], string | undefined]>([
    ['a reply', async () => 'reply', [], 'reply'],
    [
      'a refused request',
      async () => Promise.reject(new ApiError('status 500', 500, 'x')),
      [`alert ${s.error}: ${s.errorprocessingrequest}`],
      undefined,
    ],
    [
      'a lost connection',
      async () => Promise.reject(new ApiError('connection failed', 0, 'x')),
      [`alert ${s.error}: ${s.errorprocessingrequest}`],
      undefined,
    ],
    ['a 200 that is not JSON', async () => Promise.reject(new ApiError('not JSON', 200, 'x')), [], undefined],
    [
      'an unreadable field',
      async () => Promise.reject(new FormatError('user: not an object')),
      [],
      undefined,
    ],
  ])('after %s the dialog is gone before anything is shown', async (_, request, alerts, result) => {
    expect(await requestWithProgress({ what: 'x', request })).toBe(result);
    expect(events).toEqual([`dialog ${s.processingpleasewait}`, 'dismissed', ...alerts]);
  });

  it('shows the failure alert the caller chose, over its own message', async () => {
    await requestWithProgress({
      what: 'x',
      message: 'Reporting',
      request: () => Promise.reject(new ApiError('Http status error [503]', 503, 'x')),
      // A caller's function replaces the default choice entirely, so the 503 error's own text
      // appears instead of the general processing message.
      failureAlert: (e) => ({ title: 'Error', message: (e as Error).message }),
    });
    expect(events).toEqual(['dialog Reporting', 'dismissed', 'alert Error: Http status error [503]']);
  });
});
