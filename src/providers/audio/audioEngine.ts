// The app-wide audio engine, made at its first use: its code (player, media session, colour
// reader) is a chunk of its own, so the first screen does not carry it. Everything that plays or
// shows audio goes through the one instance held here.
import { useCallback, useSyncExternalStore } from 'react';
import type { AudioPlayerModel } from './AudioPlayerModel';

let instance: AudioPlayerModel | null = null;
let pending: Promise<AudioPlayerModel> | null = null;
const watchers = new Set<() => void>();
let version = 0;

function changed(): void {
  version++;
  for (const w of [...watchers]) w();
}

/** The engine, loading and making it the first time. */
export function loadAudioEngine(): Promise<AudioPlayerModel> {
  if (instance) return Promise.resolve(instance);
  pending ??= import('./AudioPlayerModel').then((m) => {
    instance ??= new m.AudioPlayerModel();
    instance.addListener(changed);
    changed();
    return instance;
  });
  pending.catch(() => {
    pending = null;
  });
  return pending;
}

/** The engine when it has been made, without making it. */
export function audioEngineIfLoaded(): AudioPlayerModel | null {
  return instance;
}

/** Puts a given engine in place (tests); null forgets it. */
export function provideAudioEngine(engine: AudioPlayerModel | null): void {
  instance?.removeListener(changed);
  instance = engine;
  pending = engine ? Promise.resolve(engine) : null;
  engine?.addListener(changed);
  changed();
}

/** The engine once made (null before), rebuilding the caller whenever it notifies. */
export function useAudioEngine(): AudioPlayerModel | null {
  const subscribe = useCallback((cb: () => void) => {
    watchers.add(cb);
    return () => watchers.delete(cb);
  }, []);
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  return instance;
}
