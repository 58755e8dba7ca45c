// The system media controls: the notification / lock-screen metadata, the playback state and the
// events that come back from them. On the web this is the Media Session API; a device build feeds
// the same events (its notification buttons, headset keys) through `dispatch`.

export type MediaEvent =
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'playPause' }
  | { type: 'stop' }
  | { type: 'seekTo'; seconds: number }
  | { type: 'next' }
  | { type: 'previous' }
  | { type: 'skipForward' }
  | { type: 'skipBackward' }
  | { type: 'custom'; id: string };

export type MediaAction =
  'playPause' | 'pause' | 'play' | 'next' | 'previous' | 'skipForward' | 'skipBackward' | 'seekTo' | 'stop';

export interface MediaMetadataFields {
  title: string;
  artist: string;
  album: string;
  genre: string;
  durationSeconds: number;
  /** The cover's bytes; none when it could not be fetched. */
  artwork: Blob | null;
}

export interface NotificationButton {
  kind: 'play' | 'pause' | 'previous' | 'next' | 'stop' | 'custom';
  /** For a custom button. */
  id?: string;
  title?: string;
  icon?: string;
}

export interface MediaControls {
  setPlaybackState(playing: boolean, positionSeconds: number, durationSeconds: number): void;
  /** The notification's buttons and which of them the compact view shows (a device's notification). */
  setButtons(buttons: readonly NotificationButton[], compact: readonly number[]): void;
  setMetadata(fields: MediaMetadataFields): void;
  setActions(actions: readonly MediaAction[]): void;
  /** Removes the notification and ends the background display. */
  stop(): void;
  /** One listener; a new one replaces the old. */
  setListener(listener: ((event: MediaEvent) => void) | null): void;
  /** Delivers an event as the system would. */
  dispatch(event: MediaEvent): void;
  /** What the controls show now, for the screens' tests. */
  readonly shown: {
    metadata: MediaMetadataFields | null;
    playing: boolean;
    buttons: readonly NotificationButton[];
  };
}

const WEB_ACTIONS: Array<[MediaSessionAction, (d: MediaSessionActionDetails) => MediaEvent]> = [
  ['play', () => ({ type: 'play' })],
  ['pause', () => ({ type: 'pause' })],
  ['stop', () => ({ type: 'stop' })],
  ['seekto', (d) => ({ type: 'seekTo', seconds: d.seekTime ?? 0 })],
  ['previoustrack', () => ({ type: 'previous' })],
  ['nexttrack', () => ({ type: 'next' })],
  ['seekforward', () => ({ type: 'skipForward' })],
  ['seekbackward', () => ({ type: 'skipBackward' })],
];

const ACTION_OF: Partial<Record<MediaAction, MediaSessionAction>> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  seekTo: 'seekto',
  previous: 'previoustrack',
  next: 'nexttrack',
  skipForward: 'seekforward',
  skipBackward: 'seekbackward',
};

export function webMediaControls(
  session: MediaSession | undefined = globalThis.navigator?.mediaSession,
): MediaControls {
  let listener: ((event: MediaEvent) => void) | null = null;
  let artworkUrl: string | null = null;
  const shown: {
    metadata: MediaMetadataFields | null;
    playing: boolean;
    buttons: readonly NotificationButton[];
  } = {
    metadata: null,
    playing: false,
    buttons: [],
  };
  const dispatch = (event: MediaEvent) => listener?.(event);
  const dropArtwork = () => {
    if (artworkUrl) URL.revokeObjectURL(artworkUrl);
    artworkUrl = null;
  };

  return {
    shown,
    dispatch,
    setListener(l) {
      listener = l;
    },
    setPlaybackState(playing, position, duration) {
      shown.playing = playing;
      if (!session) return;
      session.playbackState = playing ? 'playing' : 'paused';
      try {
        // A live stream's duration is Infinity, which the API takes as "live".
        if (duration > 0 && position >= 0 && position <= duration) {
          session.setPositionState({ duration, position, playbackRate: 1 });
        }
      } catch {
        // An unknown duration: the state alone is enough.
      }
    },
    setButtons(buttons) {
      shown.buttons = buttons;
    },
    setMetadata(fields) {
      shown.metadata = fields;
      if (!session || typeof MediaMetadata === 'undefined') return;
      dropArtwork();
      if (fields.artwork) artworkUrl = URL.createObjectURL(fields.artwork);
      session.metadata = new MediaMetadata({
        title: fields.title,
        artist: fields.artist,
        album: fields.album,
        artwork: artworkUrl ? [{ src: artworkUrl, type: fields.artwork?.type || undefined }] : [],
      });
    },
    setActions(actions) {
      if (!session) return;
      const wanted = new Set(actions.map((a) => ACTION_OF[a]).filter(Boolean));
      if (actions.includes('playPause')) wanted.add('play').add('pause');
      for (const [action, toEvent] of WEB_ACTIONS) {
        try {
          session.setActionHandler(action, wanted.has(action) ? (d) => dispatch(toEvent(d)) : null);
        } catch {
          // This browser does not know the action.
        }
      }
    },
    stop() {
      shown.metadata = null;
      shown.playing = false;
      shown.buttons = [];
      dropArtwork();
      if (!session) return;
      session.metadata = null;
      session.playbackState = 'none';
    },
  };
}

/** The app's one set of media controls. */
export const mediaControls: MediaControls = webMediaControls();
