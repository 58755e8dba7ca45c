// An endless radio stream: the MP3 fixture's frames over and over, paced at the fixture's own
// rate (after a short burst so players can start), until the listener goes away.
import { readFile } from 'node:fs/promises';

export interface Mp3 {
  frames: Uint8Array[];
  /** Play time of one frame in milliseconds. */
  frameMs: number;
}

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Splits MPEG layer III audio into frames, skipping ID3 tags and anything between frames. */
export function parseMp3(data: Uint8Array): Mp3 {
  let pos = 0;
  // ID3v2: "ID3", version, flags, then a 28-bit syncsafe size.
  if (data.length >= 10 && data[0] === 0x49 && data[1] === 0x44 && data[2] === 0x33) {
    const size =
      (((data[6] ?? 0) & 0x7f) << 21) |
      (((data[7] ?? 0) & 0x7f) << 14) |
      (((data[8] ?? 0) & 0x7f) << 7) |
      ((data[9] ?? 0) & 0x7f);
    pos = 10 + size;
  }
  const frames: Uint8Array[] = [];
  let frameMs = 0;
  while (pos + 4 <= data.length) {
    const b1 = data[pos + 1] as number;
    const b2 = data[pos + 2] as number;
    if (data[pos] !== 0xff || (b1 & 0xe0) !== 0xe0) {
      pos++;
      continue;
    }
    const version = (b1 >> 3) & 0x3;
    const layer = (b1 >> 1) & 0x3;
    const bitrateIndex = b2 >> 4;
    const rateIndex = (b2 >> 2) & 0x3;
    const padding = (b2 >> 1) & 0x1;
    const rates = SAMPLE_RATES[version];
    if (
      version === 1 ||
      layer !== 1 ||
      bitrateIndex === 0 ||
      bitrateIndex === 15 ||
      !rates ||
      rateIndex === 3
    ) {
      pos++;
      continue;
    }
    const v1 = version === 3;
    const bitrate = ((v1 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex] as number) * 1000;
    const sampleRate = rates[rateIndex] as number;
    const samples = v1 ? 1152 : 576;
    const length = Math.floor(((samples / 8) * bitrate) / sampleRate) + padding;
    if (pos + length > data.length) break;
    frames.push(data.subarray(pos, pos + length));
    frameMs = (samples * 1000) / sampleRate;
    pos += length;
  }
  if (frames.length === 0) throw new Error('no MP3 frames found');
  return { frames, frameMs };
}

const cache = new Map<string, Promise<Mp3>>();

export function loadMp3(path: string): Promise<Mp3> {
  let mp3 = cache.get(path);
  if (!mp3) {
    mp3 = readFile(path).then((buf) => parseMp3(new Uint8Array(buf)));
    mp3.catch(() => cache.delete(path));
    cache.set(path, mp3);
  }
  return mp3;
}

export interface StreamOptions {
  /** Audio sent at once when the listener connects. */
  burstMs?: number;
  /** How often more frames are sent. */
  tickMs?: number;
  now?: () => number;
  onOpen?: () => void;
  /** Called once when the stream ends, however it ends. */
  onClose?: () => void;
}

/** The frames in a loop, paced by the clock; ends only when the reader cancels. */
export function endlessMp3(mp3: Mp3, options: StreamOptions = {}): ReadableStream<Uint8Array> {
  // About 64 KB at the fixtures' 64 kbit/s, as streaming servers burst: a browser probes that much
  // of an MP3 stream before it reports the stream ready.
  const { burstMs = 8000, tickMs = 200, now = Date.now } = options;
  const burstFrames = Math.ceil(burstMs / mp3.frameMs);
  let timer: ReturnType<typeof setInterval> | undefined;
  let sent = 0;
  let closed = false;
  const start = now();

  const finish = () => {
    if (closed) return;
    closed = true;
    if (timer !== undefined) clearInterval(timer);
    options.onClose?.();
  };

  const sendDue = (controller: ReadableStreamDefaultController<Uint8Array>) => {
    const due = burstFrames + Math.floor((now() - start) / mp3.frameMs);
    if (due <= sent) return;
    const chunk: Uint8Array[] = [];
    for (; sent < due; sent++) chunk.push(mp3.frames[sent % mp3.frames.length] as Uint8Array);
    try {
      controller.enqueue(Buffer.concat(chunk));
    } catch {
      finish();
    }
  };

  return new ReadableStream<Uint8Array>({
    start(controller) {
      options.onOpen?.();
      sendDue(controller);
      timer = setInterval(() => sendDue(controller), tickMs);
    },
    cancel() {
      finish();
    },
  });
}
