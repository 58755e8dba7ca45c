/*
 * Renders the standalone page's view with a fake navigator and a minimal app state, and checks
 * what the page does around the player. The stream URLs used here are not video ids, so the error
 * alert takes the player's place and no YouTube script is loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Media } from '../../models/Media';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { eventBus, OnVideoStarted } from '../../providers/shell/events';
import { STREAM_ERROR_TEXT } from '../../widgets/StreamVideoView';
import { StandAloneYoutubePlayerView } from './StandAloneYoutubePlayer';

const maybePop = vi.fn();
/**
 * Builds the same tree for the first render and the rerender; the app state carries just the one
 * field given here.
 */
const show = (media: Media) => (
  <ModelScope provide={[[AppStateNotifier, () => ({ useFacebookAds: false }) as AppStateNotifier]]}>
    <StandAloneYoutubePlayerView media={media} />
  </ModelScope>
);
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  navigatorKey.current = { maybePop } as unknown as AppNavigator;
});
afterEach(() => {
  vi.restoreAllMocks();
  maybePop.mockReset();
  navigatorKey.current = null;
});

// Playback through the stand-in's player is shown end to end; these are the page's own duties.
describe('StandAloneYoutubePlayer', () => {
  it('announces one started video, shows the title, and closes with no result', async () => {
    const started = vi.fn();
    const off = eventBus.on(OnVideoStarted, started);
    const media = new Media({ id: 1, title: 'A talk', streamUrl: 'not an id' });
    const { rerender } = render(show(media));
    // Rendering again with the same item must not announce a second video.
    rerender(show(media));
    await screen.findByRole('alert');
    off();
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'A talk' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // An empty argument list is the check that the page closes without handing back a result.
    expect(maybePop).toHaveBeenCalledWith();
  });

  it.each(['', 'dQw4w9WgXcQ"><script>', '../../etc/passwd'])(
    'refuses %j as a video id: no script is loaded, the page says so',
    async (id) => {
      render(show(new Media({ id: 2, title: 'Bad', streamUrl: id })));
      expect(await screen.findByRole('alert')).toHaveTextContent(STREAM_ERROR_TEXT);
      expect(document.querySelector('script[src*="youtube"]')).toBeNull();
    },
  );
});
