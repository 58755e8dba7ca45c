// Records what the audio engine's element plays (the station's own sound, not the room), into
// a file of the app folder. AAC in MP4 where the browser can encode it, else Opus in MP4, else
// Opus in WebM; the file's extension follows its container.
import { isOtherOrigin } from './audio';
import { writeAppFile } from './files';

export const RECORDINGS_FOLDER = 'Recordings';

const FORMATS: ReadonlyArray<[mime: string, extension: string]> = [
  ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
  ['audio/mp4;codecs=opus', 'm4a'],
  ['audio/webm;codecs=opus', 'webm'],
];

export function recordingFormat(
  supported: (mime: string) => boolean = (m) =>
    typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(m),
): { mime: string; extension: string } | null {
  const found = FORMATS.find(([mime]) => supported(mime));
  return found ? { mime: found[0], extension: found[1] } : null;
}

type Capturable = HTMLMediaElement & { captureStream?: () => MediaStream };

export interface RadioRecorder {
  /** Whether the playing element can be recorded; when not, `refusal` says why. */
  hasPermission(): Promise<boolean>;
  readonly refusal: string | null;
  start(): Promise<void>;
  isRecording(): Promise<boolean>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording and saves it: its path in the app folder, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  release(): void;
}

export function createRecorder(
  source: () => HTMLMediaElement | null,
  now: () => number = Date.now,
): RadioRecorder {
  let recorder: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  /** What the running recording has produced so far; each recording has its own. */
  let chunks: Blob[] = [];
  let format: { mime: string; extension: string } | null = null;
  let refusal: string | null = null;

  const capture = (): MediaStream | null => {
    const element = source() as Capturable | null;
    refusal = null;
    if (!element || !element.currentSrc) {
      refusal = 'Nothing is playing that could be recorded.';
      return null;
    }
    if (element.crossOrigin === null && isOtherOrigin(element.currentSrc)) {
      // Its server does not let the app read its sound: a recording would be silent.
      refusal = 'This station does not allow recording.';
      return null;
    }
    format = recordingFormat();
    if (!format || typeof element.captureStream !== 'function') {
      refusal = 'This device cannot record the radio.';
      return null;
    }
    try {
      const captured = element.captureStream();
      if (captured.getAudioTracks().length === 0 && element.readyState < 2) {
        refusal = 'The station is not playing yet.';
        return null;
      }
      return captured;
    } catch {
      // A stream from another server that does not allow reading its sound.
      refusal = 'This station does not allow recording.';
      return null;
    }
  };

  const release = () => {
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    recorder = null;
    stream = null;
    chunks = [];
  };

  return {
    get refusal() {
      return refusal;
    },
    async hasPermission() {
      const captured = capture();
      if (!captured) return false;
      stream = captured;
      return true;
    },
    async start() {
      stream ??= capture();
      if (!stream || !format) throw new Error(refusal ?? 'cannot record');
      const collected: Blob[] = [];
      chunks = collected;
      recorder = new MediaRecorder(stream, { mimeType: format.mime, audioBitsPerSecond: 128_000 });
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) collected.push(e.data);
      };
      recorder.start(1000);
    },
    async isRecording() {
      return recorder?.state === 'recording';
    },
    async pause() {
      if (recorder?.state === 'recording') recorder.pause();
    },
    async resume() {
      if (recorder?.state === 'paused') recorder.resume();
    },
    async stop() {
      const active = recorder;
      if (!active || active.state === 'inactive' || !format) return null;
      const ext = format.extension;
      const mime = format.mime;
      const collected = chunks;
      // From here the recording is this call's: a release meanwhile leaves it alone.
      recorder = null;
      stream = null;
      chunks = [];
      await new Promise<void>((resolve) => {
        active.addEventListener('stop', () => resolve(), { once: true });
        active.stop();
      });
      const data = new Blob(collected, { type: mime.split(';')[0] });
      if (data.size === 0) return null;
      const path = `${RECORDINGS_FOLDER}/radio-${now()}.${ext}`;
      await writeAppFile(path, data);
      return path;
    },
    release,
  };
}
