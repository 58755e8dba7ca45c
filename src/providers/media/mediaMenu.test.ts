/*
 * Checks which entries the media menu offers for an item and what running some of them does. The
 * tests call mediaMenuEntries directly, without opening a sheet, and compare the entry texts as
 * plain lists. A fake navigator in navigatorKey records pushes, and the shared downloadsPage flag
 * decides whether it reports a downloads page. Both are set up anew before a test, as is the
 * database handle factory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Media } from '../../models/Media';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { Downloads } from '../../models/Downloads';
import { DownloadState, DownloadsModel } from '../library/DownloadsModel';
import { MediaBookmarksModel } from '../library/MediaBookmarksModel';
import { mediaMenuEntries } from './mediaMenu';

const pushNamed = vi.fn<AppNavigator['pushNamed']>();
/**
 * The fake hasRoute reads this when called, so a test can flip it after beforeEach has installed
 * the navigator.
 */
let downloadsPage = true;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SQLiteDbProvider.setHandleFactory();
  downloadsPage = true;
  // mockReset drops the recorded calls and the behaviour alike, so the resolved promise has to be
  // given again.
  pushNamed.mockReset().mockResolvedValue(undefined);
  navigatorKey.current = { pushNamed, hasRoute: () => downloadsPage } as unknown as AppNavigator;
});
afterEach(async () => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await SQLiteDbProvider.setHandleFactory();
});

const texts = (media: Media, bookmarks = new MediaBookmarksModel()) =>
  mediaMenuEntries(media, bookmarks).map((e) => e.text);

describe('mediaMenuEntries', () => {
  it.each([
    ['a downloadable mp4', { canDownload: true, videoType: 'mp4_video' }, true],
    ['an mp4 that may not be downloaded', { canDownload: false, videoType: 'mp4_video' }, false],
    ['a downloadable direct link', { canDownload: true, videoType: 'video_link' }, false],
    ['a downloadable HLS stream', { canDownload: true, videoType: 'm3u8_video' }, false],
  ])('%s: " Download" listed = %s', (_, fields, listed) => {
    // Comparing the whole list checks the order too; the leading space belongs to the entry's
    // text.
    expect(texts(new Media({ id: 1, ...fields }))).toEqual([
      ...(listed ? [' Download'] : []),
      'Add to playlist',
      'Bookmark',
      'Share',
    ]);
  });

  it('lists no download while the app has no downloads page', () => {
    downloadsPage = false;
    expect(texts(new Media({ id: 1, canDownload: true, videoType: 'mp4_video' }))).not.toContain(' Download');
  });

  it.each([
    ['a finished download', DownloadState.complete, true],
    ['a running download', DownloadState.running, false],
    ['an item not downloaded', null, false],
  ])('a downloads page row of %s: "Delete File" listed = %s', (_, state, listed) => {
    const downloads = new DownloadsModel(() => Promise.reject(new Error('no downloader here')));
    if (state !== null)
      downloads.downloadsList = [Object.assign(new Downloads({ id: 4 }), { status: state })];
    // Only the id ties the item to the downloads row: both are 4.
    const media = new Media({ id: 4 });
    expect(mediaMenuEntries(media, new MediaBookmarksModel(), downloads).map((e) => e.text)).toEqual([
      ...(listed ? ['Delete File'] : []),
      'Add to playlist',
      'Bookmark',
      'Share',
    ]);
    downloads.dispose();
  });

  it('bookmarks an item and offers to unbookmark it at the next opening', async () => {
    const bookmarks = new MediaBookmarksModel();
    const media = new Media({ id: 9, title: 'Nine', mediaType: 'audio' });
    const bookmark = mediaMenuEntries(media, bookmarks).find((e) => e.text === 'Bookmark')!;
    await bookmark.run();
    // The label is polled, with the entries rebuilt at each try, because an entry list built
    // earlier keeps its old text.
    await vi.waitFor(() => expect(texts(media, bookmarks)).toContain('UnBookmark'));
    await mediaMenuEntries(media, bookmarks)
      .find((e) => e.text === 'UnBookmark')!
      .run();
    await vi.waitFor(() => expect(texts(media, bookmarks)).toContain('Bookmark'));
  });

  it('opens the downloads page with a new download of the item', () => {
    const media = new Media({
      id: 3,
      canDownload: true,
      videoType: 'mp4_video',
      streamUrl: 'https://x.test/a.mp4',
    });
    // The download entry is pushed first, hence index 0. Its run calls pushNamed synchronously, so
    // the call is already recorded on the next line.
    void mediaMenuEntries(media, new MediaBookmarksModel())[0]!.run();
    const [name, args] = pushNamed.mock.calls[0]!;
    expect(name).toBe('/downloader');
    expect(args).toMatchObject({
      position: 0,
      item: { id: 3, downloadUrl: 'https://x.test/a.mp4', progress: 0 },
    });
  });
});
