/*
 * Checks which page an opened media item leads to and which list goes with it. A fake navigator
 * records the pushes and a fake audio engine records the playlist call; the tests call
 * openMediaItem and then read those two mocks. They share one mixed list whose items differ in
 * media type, in its letter case and in video type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Media } from '../../models/Media';
import type { ScreenArguements } from '../../models/ScreenArguements';
import type { AudioPlayerModel } from '../audio/AudioPlayerModel';
import { provideAudioEngine } from '../audio/audioEngine';
import { openMediaItem, type MediaOpenedFrom } from './openMediaItem';

const pushNamed = vi.fn<AppNavigator['pushNamed']>();
const preparePlaylist = vi.fn();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  pushNamed.mockReset().mockResolvedValue(undefined);
  preparePlaylist.mockReset();
  navigatorKey.current = { pushNamed, hasRoute: () => true } as unknown as AppNavigator;
  // The audio engine is a device-backed app-wide model; the opener needs only its playlist call.
  provideAudioEngine(Object.assign(new ChangeNotifier(), { preparePlaylist }) as unknown as AudioPlayerModel);
});
// The navigator and the engine are app-wide, so they are taken out again for whatever runs next.
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  provideAudioEngine(null);
});

const item = (id: number, mediaType: string, videoType = '') =>
  new Media({ id, mediaType, videoType, title: `m${id}` });

describe('openMediaItem', () => {
  const a1 = item(1, 'audio');
  const capital = item(2, 'Audio');
  const v1 = item(3, 'video', 'mp4_video');
  const a2 = item(4, 'audio');
  const yt = item(5, 'video', 'youtube_video');
  const odd = item(6, 'video', 'flash_video');
  // Grouping goes by the exact mediaType: "audio" gives [a1, a2], "Audio" gives [capital], and
  // "video" gives [v1, yt, odd] whatever the videoType.
  const list = [a1, capital, v1, a2, yt, odd];

  it('plays an audio item in a playlist of exactly its type, in list order, and opens the audio page', async () => {
    await openMediaItem(a2, list, 'row');
    expect(preparePlaylist).toHaveBeenCalledWith([a1, a2], a2);
    // Comparing all calls also shows a single push, made without arguments.
    expect(pushNamed.mock.calls).toEqual([['/playerpage']]);
  });

  it.each<MediaOpenedFrom>(['row', 'card'])('"Audio" from a %s plays on the audio page too', async (from) => {
    await openMediaItem(capital, list, from);
    expect(pushNamed.mock.calls[0]![0]).toBe('/playerpage');
    expect(preparePlaylist).toHaveBeenCalledWith([capital], capital);
  });

  it.each<[MediaOpenedFrom, boolean]>([
    ['row', false],
    ['card', true],
  ])('a YouTube item from a %s opens its own page (with the list: %s)', async (from, withList) => {
    await openMediaItem(yt, list, from);
    const [name, args] = pushNamed.mock.calls[0]!;
    const { position, items, item: opened } = args as ScreenArguements<Media, Media>;
    // The position is 0 although yt stands second among the videos; the item itself tells the page
    // what to show.
    expect([name, position, opened]).toEqual(['/StandAloneYoutubePlayer', 0, yt]);
    expect(items).toEqual(withList ? [v1, yt, odd] : undefined);
  });

  it.each([
    ['a stream item', v1],
    ['a type no player knows', odd],
  ])('%s opens the video player over the items of its type', async (_, opened) => {
    await openMediaItem(opened, list, 'row');
    const [name, args] = pushNamed.mock.calls[0]!;
    const { position, items, item: shown } = args as ScreenArguements<Media, Media>;
    // Both cases pass the same three videos, so only the item differs between them.
    expect([name, position, items, shown]).toEqual(['/videoplayer', 0, [v1, yt, odd], opened]);
    expect(preparePlaylist).not.toHaveBeenCalled();
  });
});
