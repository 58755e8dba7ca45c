// The platform audio configuration: claiming audio focus for music, and the events of losing it
// (ducking, interruptions, headphones unplugged). The web has no such events; activation always
// succeeds. A device build feeds its events through `emitNoisy` and `emitInterruption`.

export type InterruptionKind = 'duck' | 'pause' | 'unknown';

export interface InterruptionEvent {
  begin: boolean;
  kind: InterruptionKind;
}

export interface AudioSession {
  /** Music playback: content type music, usage media, permanent focus. */
  configure(): Promise<void>;
  /** Whether the app may play now. */
  setActive(active: boolean): Promise<boolean>;
  onBecomingNoisy(listener: () => void): () => void;
  onInterruption(listener: (event: InterruptionEvent) => void): () => void;
  emitNoisy(): void;
  emitInterruption(event: InterruptionEvent): void;
}

export function webAudioSession(): AudioSession {
  const noisy = new Set<() => void>();
  const interruptions = new Set<(event: InterruptionEvent) => void>();
  return {
    configure: async () => undefined,
    setActive: async () => true,
    onBecomingNoisy(listener) {
      noisy.add(listener);
      return () => noisy.delete(listener);
    },
    onInterruption(listener) {
      interruptions.add(listener);
      return () => interruptions.delete(listener);
    },
    emitNoisy: () => noisy.forEach((l) => l()),
    emitInterruption: (event) => interruptions.forEach((l) => l(event)),
  };
}

let instance: AudioSession | null = null;

export function getAudioSession(): AudioSession {
  instance ??= webAudioSession();
  return instance;
}
