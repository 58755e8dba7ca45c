// The reply rules, and the promise every api call keeps: it rejects with ApiError or FormatError
// only, whatever the server or the decode step does wrong.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, FormatError } from '../core/http';
import { standInForFile, type FaultSpec } from '../test/standIn';
import { loginUser } from './accounts';
import { fetchCountries } from './countries';
import { discover } from './discover';
import { fetchPostCounts } from './engagement';
import { fetchFeeds, fetchInterests } from './news';
import { search, SearchMode } from './search';
import { isOkReply, isUnreadableReply, readAnswer } from './replies';

// The two readers treat a missing status in opposite ways: isOkReply takes it as a failed write,
// readAnswer as an answer that was not refused.
describe('reply rules', () => {
  // The match is exact and needs an object: 'OK' in capitals fails the comparison, null is ruled
  // out before its status is read, and the bare string 'ok' fails the typeof test.
  it.each([
    [{ status: 'ok' }, true],
    [{ status: 'error' }, false],
    [{ status: 'OK' }, false],
    [{}, false],
    [null, false],
    ['ok', false],
  ])('a write reply %j is accepted: %s', (reply, ok) => {
    expect(isOkReply(reply)).toBe(ok);
  });

  // Only the exact status 'error' refuses. A message that is no string, such as 7, becomes the
  // empty text while the refusal stands.
  it.each([
    [
      { status: 'error', message: 'Wrong password.' },
      { refused: true, message: 'Wrong password.' },
    ],
    [
      { status: 'success', message: 'Created.' },
      { refused: false, message: 'Created.' },
    ],
    [{ message: 'No status.' }, { refused: false, message: 'No status.' }],
    [
      { status: 'error', message: 7 },
      { refused: true, message: '' },
    ],
  ])('an account reply %j reads as %j', (reply, answer) => {
    expect(readAnswer(reply, 'reply')).toEqual(answer);
  });

  it('an account reply that is no object is a FormatError, and counts as unreadable', () => {
    let caught: unknown;
    try {
      // If this did not throw, caught would stay undefined and the instanceof check below would
      // fail.
      readAnswer([], 'reply');
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(FormatError);
    expect(isUnreadableReply(caught)).toBe(true);
    // For an ApiError the status decides: 500 and 0 both lie outside 200 to 299, so neither counts
    // as a reply that arrived unreadable.
    expect(isUnreadableReply(new ApiError('status 500', 500, 'x'))).toBe(false);
    expect(isUnreadableReply(new ApiError('connection failed', 0, 'x'))).toBe(false);
  });
});

describe('typed failures', () => {
  const standIn = standInForFile();
  afterEach(async () => {
    vi.restoreAllMocks();
    await standIn.clearFaults();
  });

  // The first column is both the case's name and the path the fault is set on. The calls are
  // wrapped in functions so that none is sent before its fault is in place.
  it.each<[string, () => Promise<unknown>, Omit<FaultSpec, 'path'>, typeof ApiError | typeof FormatError]>([
    ['interests', () => fetchInterests(), { malformed: true }, FormatError],
    [
      'feeds',
      () => fetchFeeds({ interests: [1], country: 0, sources: [] }),
      { malformed: true },
      FormatError,
    ],
    [
      'search',
      () => search({ query: 'a', searchfor: SearchMode.media, location: 'wo' }),
      { malformed: true },
      FormatError,
    ],
    ['countries', () => fetchCountries(), { drop: true }, ApiError],
    ['gettotallikesandcommentsviews', () => fetchPostCounts(1, 'article', null), { status: 500 }, ApiError],
    ['discover', () => discover(0), { status: 404 }, ApiError],
    ['loginUser', () => loginUser('a@example.test', 'x', '', ''), { malformed: true }, ApiError],
  ])('%s rejects with its typed failure', async (path, call, fault, type) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One use is enough, as the expected rejection comes from the first request to this path;
    // afterEach clears a fault that was not used up.
    await standIn.fault({ path, ...fault, times: 1 });
    await expect(call()).rejects.toBeInstanceOf(type);
  });
});
