// The one app-wide audio engine: one item plays at a time, a station or a recording as a playlist
// of one, media audio as a playlist that skips, shuffles and repeats. It drives the media
// notification and answers its events and those of the audio configuration.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/debugLog';
import { getStrings } from '../../i18n';
import type { Media } from '../../models/Media';
import { createAudioPlayer, type AudioPlayerFactory, type PlatformAudioPlayer } from '../../platform/audio';
import { getAudioSession, type AudioSession, type InterruptionEvent } from '../../platform/audioSession';
import {
  mediaControls,
  type MediaAction,
  type MediaControls,
  type MediaEvent,
  type NotificationButton,
} from '../../platform/mediaSession';
import { preferences, type Preferences } from '../../platform/preferences';
import { Alerts } from '../../utils/Alerts';
import { PositionStream } from './PositionStream';

/**
 * The preferences key of the repeat flag. Renaming it would lose the choice users have already
 * stored.
 */
export const REPEAT_MODE = '_isRepeatMode';
/** The colour of stations, recordings and items without a cover. */
export const BRAND_RED = '#9c0000';
/**
 * The wait between a player's duration report and the resume that starts the sound.
 */
export const PLAYBACK_DELAY_MS = 500;
export const REPLAY_BUTTON_ID = 'replayButtonId';

const REPLAY_BUTTON: NotificationButton = {
  kind: 'custom',
  id: REPLAY_BUTTON_ID,
  title: 'replay',
  icon: 'ic_replay_black_36dp',
};
/**
 * The order matters: the playing set is built by replacing the first entry and keeping the rest,
 * so the play button has to stay at index 0.
 */
const BUTTONS_PAUSED: readonly NotificationButton[] = [
  { kind: 'play' },
  { kind: 'previous' },
  { kind: 'next' },
  { kind: 'stop' },
  REPLAY_BUTTON,
];
const BUTTONS_PLAYING: readonly NotificationButton[] = [{ kind: 'pause' }, ...BUTTONS_PAUSED.slice(1)];
const ACTIONS: readonly MediaAction[] = [
  'playPause',
  'pause',
  'next',
  'previous',
  'skipForward',
  'skipBackward',
  'seekTo',
  // The web's notification has no stop button of its own; the action gives it one.
  'stop',
];

/**
 * Every dependency is optional. The constructor falls back to the app-wide one for whatever is
 * left out, which lets tests replace just the parts they need.
 */
export interface AudioEngineDeps {
  prefs?: Preferences;
  createPlayer?: AudioPlayerFactory;
  controls?: MediaControls;
  session?: AudioSession;
  colorOf?: (url: string) => Promise<string>;
  fetchArtwork?: (url: string) => Promise<Blob>;
  showError?: (title: string, message: string) => Promise<void>;
}

async function fetchBytes(url: string): Promise<Blob> {
  // An empty address would resolve to the page itself, so fetching it would return the document
  // instead of an image.
  if (!url) throw new Error('no cover address');
  const res = await fetch(url);
  // `fetch` resolves on statuses such as 404 too; without this check an error page would be handed
  // on as the cover.
  if (!res.ok) throw new Error(`cover: status ${res.status}`);
  return res.blob();
}

export type PlayButtonContent = 'loading' | 'pause' | 'play';

/**
 * Starting an item runs from a prepare method through session activation to `playAudioNow`, which
 * makes a player. The player's duration report ends loading and arms a timer, and the timer
 * resumes it. At most one player is held at a time, and a callback counts only while its player is
 * the one in `player`. Changes reach views through `notifyListeners`, but position ticks go to
 * `positionStream` alone.
 */
export class AudioPlayerModel extends ChangeNotifier {
  context: unknown = null;
  playlist: Media[] = [];
  currentMedia: Media | null = null;
  /**
   * Index of the current item in `playlist`; it is also 0 when the item is not found there or
   * nothing is current.
   */
  currentMediaPosition = 0;
  dominantColor: string = BRAND_RED;
  isRadio = false;
  isRecordedRadio = false;
  /**
   * Seconds, 0 until the player reports, and possibly Infinity for an endless stream.
   */
  backgroundAudioDurationSeconds = 0;
  backgroundAudioPositionSeconds = 0;
  audioSession: AudioSession | null = null;
  player: PlatformAudioPlayer | null = null;
  isPlaying = false;
  isLoading = false;
  readonly positionStream = new PositionStream();
  isRepeat = false;
  showList = false;

  private readonly prefs: Preferences;
  private readonly createPlayer: AudioPlayerFactory;
  private readonly controls: MediaControls;
  private readonly session: AudioSession;
  private readonly colorOf: (url: string) => Promise<string>;
  private readonly fetchArtwork: (url: string) => Promise<Blob>;
  private readonly showError: (title: string, message: string) => Promise<void>;
  private playbackTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Number of the latest notification update. An update that finds a higher number after its
   * artwork fetch gives up.
   */
  private notificationCall = 0;
  private unlisten: Array<() => void> = [];
  /** Resolves once the stored repeat flag has been read. */
  readonly ready: Promise<void>;

  /**
   * The dependencies are assigned first because `getRepeatMode` and `initSession` read them as
   * soon as they are called, before their first await.
   */
  constructor(deps: AudioEngineDeps = {}) {
    super();
    this.prefs = deps.prefs ?? preferences;
    this.createPlayer = deps.createPlayer ?? createAudioPlayer;
    this.controls = deps.controls ?? mediaControls;
    this.session = deps.session ?? getAudioSession();
    // The colour reader loads with the first cover that needs it.
    this.colorOf =
      deps.colorOf ??
      ((url) => import('../../platform/imageColor').then((m) => m.dominantColor(url, BRAND_RED)));
    this.fetchArtwork = deps.fetchArtwork ?? fetchBytes;
    this.showError = deps.showError ?? ((t, m) => Alerts.showCupertinoAlert(t, m));
    this.ready = this.getRepeatMode();
    this.controls.setListener((event) => this._mediaEventListener(event));
    this.positionStream.add(0);
    void this.initSession();
  }

  // ---- preparing and starting ----

  prepareradioplayer(item: Media): void {
    this.isRadio = true;
    this.isRecordedRadio = false;
    this.playlist = [item];
    void this.startAudioPlayBack(item);
  }

  preparerecordedradioplayer(item: Media): void {
    this.isRadio = true;
    // A recording sets both flags, so it shares the station's brand colour and its delayed change
    // to playing.
    this.isRecordedRadio = true;
    this.playlist = [item];
    void this.startAudioPlayBack(item);
  }

  async preparePlaylist(items: Media[], item: Media): Promise<void> {
    this.isRadio = false;
    this.isRecordedRadio = false;
    // The given array itself is kept, not a copy, so a later shuffle reorders the caller's list as
    // well.
    this.playlist = items;
    await this.startAudioPlayBack(item);
  }

  /**
   * Pauses the current item before asking for the session, and makes the new player only if the
   * session is granted. On a refusal or an exception the old item stays current and paused. Errors
   * are logged here, so callers need not handle a rejection.
   */
  async startAudioPlayBack(item: Media): Promise<void> {
    try {
      if (this.currentMedia) this.player?.pause();
      const active = await (this.audioSession ?? this.session).setActive(true);
      if (active) this.playAudioNow(item);
    } catch (e) {
      debugLog('audio: could not start', e);
    }
  }

  playAudioNow(item: Media): void {
    // Releasing first empties `player`, so anything the old player still reports is ignored while
    // the new one is being made.
    this.releasePlayer();
    this.currentMedia = item;
    // The lookup uses `currentMedia`, so it has to follow the assignment above.
    this.setCurrentMediaPosition();
    this.isLoading = true;
    this.isPlaying = false;
    this.backgroundAudioDurationSeconds = 0;
    this.backgroundAudioPositionSeconds = 0;
    this.notifyListeners();
    this.positionStream.add(0);
    void this.extractDominantImageColor(item.coverPhoto ?? '');

    // Callbacks of a player that was replaced since are ignored.
    const isCurrent = () => this.player === player;
    // The factory must not fire a callback before it returns: `isCurrent` reads this constant,
    // which is not initialised until then, and the read would throw.
    const player: PlatformAudioPlayer = this.createPlayer(item.streamUrl ?? '', {
      onDuration: (seconds) => {
        if (!isCurrent()) return;
        this.isLoading = false;
        // A playlist item shows as playing at once, so a press during the delay pauses it and
        // cancels the timer. A station or recording shows as playing only when the timer resumes
        // it.
        this.isPlaying = !this.isRadio;
        this.backgroundAudioDurationSeconds = seconds;
        this.notifyListeners();
        // If the duration is reported again, the wait starts over instead of leaving two timers
        // running.
        this.clearPlaybackTimer();
        this.playbackTimer = setTimeout(() => {
          this.playbackTimer = null;
          if (isCurrent()) void this._resumeBackgroundAudio();
        }, PLAYBACK_DELAY_MS);
      },
      onPosition: (seconds) => {
        if (!isCurrent()) return;
        this.backgroundAudioPositionSeconds = seconds;
        // Positions skip `notifyListeners`, so views listening to the engine are not rebuilt at
        // each tick.
        this.positionStream.add(seconds);
      },
      onComplete: () => {
        if (isCurrent()) this.itemCompleted();
      },
      onError: (message) => {
        if (!isCurrent()) return;
        debugLog('audio: player error', message);
        // Stops before showing the alert, so the interface no longer presents the failed item
        // while the message is open.
        this.cleanUpResources();
        void this.showError(getStrings().error, message).catch((e) => debugLog('audio: alert failed', e));
      },
    });
    this.player = player;
    this.isPlaying = false;
    void this.setMediaNotificationData(false);
  }

  /**
   * Repeat comes first: with it on, the same item restarts through a new player, even in a longer
   * playlist. Otherwise a playlist of two or more moves on.
   */
  private itemCompleted(): void {
    if (this.isRepeat && this.currentMedia) {
      void this.startAudioPlayBack(this.currentMedia);
    } else if (this.playlist.length > 1) {
      this.skipNext();
    } else {
      // Nothing follows a station or a recording: show it ended, here and in the notification.
      this.isPlaying = false;
      this.notifyListeners();
      void this.setMediaNotificationData(true);
    }
  }

  private setCurrentMediaPosition(): void {
    // Matches by object identity, not by id, so an equal copy of an item counts as not found.
    const index = this.currentMedia ? this.playlist.indexOf(this.currentMedia) : -1;
    this.currentMediaPosition = index < 0 ? 0 : index;
  }

  // ---- controls ----

  /**
   * A file of the app's folder is gone (a deleted download): the items that play it leave the
   * playlist, so no skip or finished item reaches them, and playback stops when one is playing.
   */
  dropFile(path: string): void {
    const gone = (m: Media | null) => m !== null && m.streamUrl === path;
    if (!gone(this.currentMedia) && !this.playlist.some(gone)) return;
    // Stopping clears `currentMedia`, so the position computed below becomes 0. If another item is
    // playing, its index is adjusted instead: with index 2 current, removing index 0 makes it 1.
    if (gone(this.currentMedia)) this._stopBackgroundAudio();
    this.playlist = this.playlist.filter((m) => !gone(m));
    this.setCurrentMediaPosition();
    this.notifyListeners();
  }

  onPressed(): void {
    if (this.isPlaying) this._pauseBackgroundAudio();
    else void this._resumeBackgroundAudio();
  }

  skipNext(): void {
    const n = this.playlist.length;
    if (n <= 1) return;
    // Wraps at the end: with 3 items and position 2, 2 + 1 equals 3, so the next index is 0.
    const next = this.currentMediaPosition + 1 === n ? 0 : this.currentMediaPosition + 1;
    void this.startAudioPlayBack(this.playlist[next] as Media);
  }

  skipPrevious(): void {
    const n = this.playlist.length;
    if (n <= 1) return;
    // Wraps the other way: from position 0 of 3 items it goes to index 2.
    const previous = this.currentMediaPosition === 0 ? n - 1 : this.currentMediaPosition - 1;
    void this.startAudioPlayBack(this.playlist[previous] as Media);
  }

  seekTo(seconds: number): void {
    // The position is set and published here, so the seek bar moves without waiting for the
    // player's next report.
    this.backgroundAudioPositionSeconds = seconds;
    this.player?.seek(seconds);
    this.positionStream.add(seconds);
    this.controls.setPlaybackState(true, seconds, this.backgroundAudioDurationSeconds);
  }

  async changeRepeat(): Promise<void> {
    // The flag changes in memory first. If storing fails, the choice still holds for as long as
    // this engine lives.
    this.isRepeat = !this.isRepeat;
    this.notifyListeners();
    try {
      await this.prefs.setBool(REPEAT_MODE, this.isRepeat);
    } catch (e) {
      debugLog('audio: repeat mode not stored', e);
    }
  }

  /**
   * A Fisher-Yates shuffle in place. With 3 items, index 2 swaps with one of 0 to 2, then index 1
   * with 0 or 1, which makes each order equally likely. Playback then restarts from the new first
   * item; an empty list does nothing.
   */
  shufflePlaylist(): void {
    const list = this.playlist;
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [list[i], list[j]] = [list[j] as Media, list[i] as Media];
    }
    const first = list[0];
    if (first) void this.startAudioPlayBack(first);
  }

  setShowList(show: boolean): void {
    this.showList = show;
    this.notifyListeners();
  }

  setContext(context: unknown): void {
    this.context = context;
  }

  cleanUpResources(): void {
    this._stopBackgroundAudio();
  }

  icon(): PlayButtonContent {
    // Loading is checked first, so the play state does not show until the player has reported a
    // duration.
    if (this.isLoading) return 'loading';
    return this.isPlaying ? 'pause' : 'play';
  }

  /** The engine's pause, for views that pause it (the live-TV toggle). */
  pause(): void {
    this._pauseBackgroundAudio();
  }

  // ---- pause, resume, stop ----

  private _pauseBackgroundAudio(): void {
    // Without this, a pause during the start delay would be undone when the timer fires and
    // resumes.
    this.clearPlaybackTimer();
    this.player?.pause();
    this.isPlaying = false;
    this.notifyListeners();
    void this.setMediaNotificationData(true);
  }

  private async _resumeBackgroundAudio(): Promise<void> {
    // Nothing to resume while no player is made or it is still loading.
    if (!this.player || this.isLoading) return;
    void this.player.resume();
    // Set without waiting for the player's promise, so the button reacts to the press immediately.
    this.isPlaying = true;
    this.notifyListeners();
    await this.setMediaNotificationData(false);
  }

  private _stopBackgroundAudio(): void {
    this.releasePlayer();
    this.currentMedia = null;
    this.isPlaying = false;
    this.isLoading = false;
    this.notifyListeners();
    // Outdates any update still fetching artwork; otherwise it could put the stopped item's texts
    // back after the controls were cleared.
    this.notificationCall++;
    this.controls.stop();
  }

  private releasePlayer(): void {
    this.clearPlaybackTimer();
    const old = this.player;
    // Cleared before the old player is paused and released, so events those calls trigger no
    // longer pass `isCurrent`.
    this.player = null;
    old?.pause();
    old?.release();
  }

  private clearPlaybackTimer(): void {
    if (this.playbackTimer !== null) clearTimeout(this.playbackTimer);
    this.playbackTimer = null;
  }

  // ---- colour, repeat flag ----

  private async extractDominantImageColor(address: string): Promise<void> {
    if (!address || this.isRadio || this.isRecordedRadio) {
      this.dominantColor = BRAND_RED;
      this.notifyListeners();
      return;
    }
    // The colour may arrive after a skip; comparing with the item it was requested for keeps a
    // slow result from colouring the next one.
    const forItem = this.currentMedia;
    const color = await this.colorOf(address).catch(() => BRAND_RED);
    if (this.currentMedia !== forItem) return;
    this.dominantColor = color || BRAND_RED;
    this.notifyListeners();
  }

  private async getRepeatMode(): Promise<void> {
    try {
      const stored = await this.prefs.getBool(REPEAT_MODE);
      // Null means nothing was stored, and the default of false stays.
      if (stored !== null) this.isRepeat = stored;
    } catch (e) {
      debugLog('audio: repeat mode not read', e);
    }
  }

  // ---- the media notification and its events ----

  async setMediaNotificationData(paused: boolean): Promise<void> {
    // State and buttons are set right away, while texts and artwork wait for the fetch. If update
    // 4 is still fetching when update 5 starts, 4 no longer matches the counter and leaves the
    // metadata alone.
    const call = ++this.notificationCall;
    const item = this.currentMedia;
    try {
      this.controls.setPlaybackState(
        !paused,
        this.backgroundAudioPositionSeconds,
        this.backgroundAudioDurationSeconds,
      );
      this.controls.setButtons(paused ? BUTTONS_PAUSED : BUTTONS_PLAYING, [0]);
      // With no current item there are no texts to show, so only the state and buttons are
      // updated.
      if (!item) return;
      let artwork: Blob | null = null;
      try {
        artwork = await this.fetchArtwork(item.coverPhoto ?? '');
      } catch (e) {
        // The item's texts still replace the previous item's.
        debugLog('audio: no cover for the notification', e);
      }
      if (call !== this.notificationCall) return;
      this.controls.setMetadata({
        title: item.title ?? '',
        artist: item.category ?? '',
        album: item.category ?? '',
        genre: item.category ?? '',
        durationSeconds: this.backgroundAudioDurationSeconds,
        artwork,
      });
      this.controls.setActions(ACTIONS);
    } catch (e) {
      debugLog('audio: notification not updated', e);
    }
  }

  _mediaEventListener(event: MediaEvent): void {
    debugLog(`App received media event of type: ${event.type}`);
    switch (event.type) {
      case 'play':
        void this._resumeBackgroundAudio();
        break;
      case 'pause':
        this._pauseBackgroundAudio();
        break;
      case 'playPause':
        this.onPressed();
        break;
      case 'stop':
        this._stopBackgroundAudio();
        break;
      case 'seekTo':
        this.player?.seek(event.seconds);
        this.controls.setPlaybackState(true, event.seconds, this.backgroundAudioDurationSeconds);
        break;
      case 'next':
        this.skipNext();
        break;
      case 'previous':
        this.skipPrevious();
        break;
      case 'custom':
        // Replay calls the player's `play` rather than `resume` and reports position 0. It is
        // ignored when there is no player.
        if (event.id === REPLAY_BUTTON_ID && this.player) {
          void this.player.play();
          this.controls.setPlaybackState(true, 0, this.backgroundAudioDurationSeconds);
        }
        break;
      default:
        break;
    }
  }

  async initSession(): Promise<void> {
    const session = this.session;
    // Runs before the first await, so the field is already set when the constructor returns.
    this.audioSession = session;
    try {
      await session.configure();
    } catch (e) {
      debugLog('audio: configuration failed', e);
      return;
    }
    // Registered only after `configure` succeeds; if it fails, headphone and interruption events
    // go unanswered. The returned functions are kept for `dispose`.
    this.unlisten.push(
      session.onBecomingNoisy(() => {
        if (this.isPlaying) this._pauseBackgroundAudio();
      }),
      session.onInterruption((event) => this.interrupted(event)),
    );
  }

  /**
   * Ducking halves the volume and its end doubles it, capped at 1: 0.8 goes to 0.4 and back. Other
   * kinds pause at either the beginning or the end, but only if something is playing, and none of
   * them resumes.
   */
  private interrupted({ begin, kind }: InterruptionEvent): void {
    if (kind === 'duck') {
      if (this.player)
        this.player.volume = begin ? this.player.volume / 2 : Math.min(1, this.player.volume * 2);
    } else if (this.isPlaying) {
      this._pauseBackgroundAudio();
    }
  }

  /**
   * Releasing the player also cancels a pending start timer. The session and control listeners are
   * detached as well, so outside events no longer reach a disposed engine.
   */
  override dispose(): void {
    this.releasePlayer();
    this.unlisten.forEach((u) => u());
    this.controls.setListener(null);
    super.dispose();
  }
}
