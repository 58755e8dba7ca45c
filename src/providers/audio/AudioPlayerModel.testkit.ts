// An engine for view tests: a player that plays nothing, the web controls without a browser
// session, preferences in memory; it is put in place as the app's engine.
import type { PlatformAudioPlayer } from '../../platform/audio';
import { webAudioSession } from '../../platform/audioSession';
import { webMediaControls, type MediaControls } from '../../platform/mediaSession';
import { memoryPreferences } from '../../test/memoryPreferences';
import { provideAudioEngine } from './audioEngine';
import { AudioPlayerModel, type AudioEngineDeps } from './AudioPlayerModel';

export function silentPlayer(): PlatformAudioPlayer {
  return {
    volume: 1,
    element: document.createElement('audio'),
    pause: () => undefined,
    resume: async () => undefined,
    play: async () => undefined,
    seek: () => undefined,
    release: () => undefined,
  };
}

export function testEngine(deps: AudioEngineDeps & { controls?: MediaControls } = {}): AudioPlayerModel {
  const model = new AudioPlayerModel({
    prefs: memoryPreferences(),
    controls: webMediaControls(undefined),
    session: webAudioSession(),
    fetchArtwork: async () => new Blob([]),
    showError: async () => undefined,
    createPlayer: silentPlayer,
    ...deps,
  });
  provideAudioEngine(model);
  return model;
}
