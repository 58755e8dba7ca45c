/*
 * Drives the real `Share.shareFile` with stations, live channels and media items, and reads the
 * outcome from spies on the two methods of the `share` adapter. An item ends in `shareText`, in
 * `shareFile`, or in neither when its path is refused. The download folder is module state inside
 * `Share`, so it is set before each test and put back afterwards. The last block calls
 * `fileInFolder` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LiveStreams } from '../models/LiveStreams';
import { Media } from '../models/Media';
import { Radios } from '../models/Radios';
import { packageId, storeLink } from '../platform/appInfo';
import { share } from '../platform/share';
import { fileInFolder, Share } from './Share';

const FOLDER = 'file:///data/user/0/app/files/Download';
const link = () => storeLink(packageId);

let text: MockInstance<typeof share.shareText>;
let file: MockInstance<typeof share.shareFile>;

beforeEach(() => {
  // The share sheet itself cannot open here; its adapter is where the texts arrive.
  text = vi.spyOn(share, 'shareText').mockResolvedValue();
  file = vi.spyOn(share, 'shareFile').mockResolvedValue();
  // Off a device the platform's resolver yields null, and a downloaded item would then never reach
  // `shareFile`.
  Share.setDownloadFolder(async () => FOLDER);
});
afterEach(() => {
  vi.restoreAllMocks();
  Share.setDownloadFolder(null);
});

describe('Share.shareFile', () => {
  it('shares a station as "Stream <title>", the share body and the store link', async () => {
    await Share.shareFile(new Radios({ id: 1, title: 'Jazz FM' }));
    // The two blanks before the link are expected: the share body ends with one and `Share` adds
    // another.
    expect(text).toHaveBeenCalledWith(
      `Stream Jazz FM\nVia The Zembara Merrow App! Download now  ${link()}`,
      'Stream Jazz FM',
    );
    // The expected text above uses the same `storeLink`, so only this line pins what the link
    // looks like.
    expect(link()).toMatch(/^https?:\/\/.+com\.regional\.news$/);
  });

  it.each([
    ['a live channel', new LiveStreams({ id: 2, title: 'News 24' })],
    [
      'a streamed media item',
      new Media({ id: 3, title: 'News 24', http: true, streamUrl: 'https://x/y.mp4' }),
    ],
  ])('shares %s the same way', async (_case, item) => {
    await Share.shareFile(item);
    expect(text).toHaveBeenCalledWith(
      `Stream News 24\nVia The Zembara Merrow App! Download now  ${link()}`,
      'Stream News 24',
    );
    expect(file).not.toHaveBeenCalled();
  });

  it('offers a downloaded item as its local file, with no "Stream" line in the text', async () => {
    const path = `${FOLDER}/Morning Show.mp3`;
    await Share.shareFile(new Media({ id: 4, title: 'Morning Show', http: false, streamUrl: path }));
    expect(file).toHaveBeenCalledWith(
      path,
      'Morning Show.mp3',
      `Via The Zembara Merrow App! Download now  ${link()}`,
      'Stream Morning Show',
    );
    expect(text).not.toHaveBeenCalled();
  });

  // The first and fourth paths fail the prefix check, which compares with the folder plus "/", so
  // "Download" does not match "Downloads". The others pass it and fail on the rest of the name,
  // which holds a separator or "..".
  it.each([
    ['outside the download folder', 'file:///data/user/0/app/databases/news_database.db'],
    ['reaching out of it with ".."', `${FOLDER}/../databases/news_database.db`],
    ['reaching out of it with escaped separators', `${FOLDER}/..%2F..%2Fshared_prefs.xml`],
    ['in a folder beside it with the same prefix', `${FOLDER}s/song.mp3`],
    ['in a sub-folder', `${FOLDER}/private/song.mp3`],
  ])('shares nothing for a file %s', async (_case, path) => {
    await Share.shareFile(new Media({ id: 5, title: 'x', http: false, streamUrl: path }));
    expect(file).not.toHaveBeenCalled();
    expect(text).not.toHaveBeenCalled();
  });

  it('shares no file where the platform keeps no download folder', async () => {
    // Null brings back the platform's resolver rather than removing it.
    Share.setDownloadFolder(null);
    await Share.shareFile(new Media({ id: 6, title: 'x', http: false, streamUrl: '/Download/x.mp3' }));
    expect(file).not.toHaveBeenCalled();
  });

  it('passes a failure of the share sheet on to its caller', async () => {
    text.mockRejectedValueOnce(new Error('share sheet failed'));
    await expect(Share.shareFile(new Radios({ id: 1, title: 'Jazz FM' }))).rejects.toThrow(
      'share sheet failed',
    );
  });
});

describe('fileInFolder', () => {
  it('accepts plain paths and file addresses alike, and decodes the name', () => {
    // The folder loses its scheme and trailing slash, leaving "/sdcard/Download"; the rest,
    // "a%20b.mp3", is checked raw and decoded.
    expect(fileInFolder('/sdcard/Download/a%20b.mp3', 'file:///sdcard/Download/')).toBe('a b.mp3');
    expect(fileInFolder('file:///sdcard/Download/a.mp3', '/sdcard/Download')).toBe('a.mp3');
    expect(fileInFolder('/sdcard/Download/a.mp3', '')).toBeNull();
  });
});
