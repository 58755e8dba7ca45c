/*
 * Exercises the mini player through its slot, against a test engine and a navigator reduced to a
 * pushNamed mock. Each test loads the engine before rendering, then looks at the bar's colour and
 * buttons and at the route a click asks for. Engine and navigator are module-wide, so they are
 * cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Media } from '../../models/Media';
import { provideAudioEngine } from '../../providers/audio/audioEngine';
import { testEngine } from '../../providers/audio/AudioPlayerModel.testkit';
import { MiniPlayerSlot } from './MiniPlayerSlot';

const pushNamed = vi.fn();

/**
 * The fixed cover colour stands apart from the brand red, so a test can tell which of the two was
 * painted.
 */
const engine = () => testEngine({ colorOf: async () => '#204060' });

beforeEach(() => {
  navigatorKey.current = { pushNamed } as unknown as AppNavigator;
});
afterEach(() => {
  provideAudioEngine(null);
  navigatorKey.current = null;
  pushNamed.mockReset();
});

describe('MiniPlayer', () => {
  it('shows nothing while nothing is loaded', () => {
    engine();
    const { container } = render(<MiniPlayerSlot />);
    expect(container).toBeEmptyDOMElement();
  });

  it('a station: brand red, no skips, opens the radio page', async () => {
    const model = engine();
    model.prepareradioplayer(
      new Media({ id: 1, title: 'Lagos FM', coverPhoto: '/c.svg', streamUrl: '/s.mp3' }),
    );
    render(<MiniPlayerSlot />);
    // The bar sits behind a lazy import, so it appears some time after render and has to be
    // awaited.
    const bar = await screen.findByRole('region', { name: 'Now playing' });
    expect(bar).toHaveStyle({ background: '#9c0000' });
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    fireEvent.click(bar);
    expect(pushNamed).toHaveBeenCalledWith('/RadioPlayerPage');
  });

  it('a media playlist: the cover colour, both skips, opens the audio page', async () => {
    const model = engine();
    const list = [1, 2].map(
      (id) => new Media({ id, title: `T${id}`, coverPhoto: `/c${id}.png`, streamUrl: `/${id}.mp3` }),
    );
    await model.preparePlaylist(list, list[0]!);
    render(<MiniPlayerSlot />);
    const bar = await screen.findByRole('region', { name: 'Now playing' });
    // The colour is looked up asynchronously, so the bar may first be painted in another one.
    await vi.waitFor(() => expect(bar).toHaveStyle({ background: '#204060' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The skip button lies inside the clickable bar; without its stopPropagation this click would
    // bubble up and open the player too.
    expect(pushNamed).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(model.currentMedia).toBe(list[1]));
    fireEvent.click(bar);
    expect(pushNamed).toHaveBeenCalledWith('/playerpage');
  });
});
