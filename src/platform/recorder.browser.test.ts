/*
 * Runs the recorder against a real audio element, MediaRecorder and decoder, so it needs a browser
 * that can capture and encode sound. The first test plays a tone, records it around a pause, then
 * decodes the saved file to judge length and loudness. The others cover the refusal without an
 * element and the order in which formats are tried.
 */
import { describe, expect, it, vi } from 'vitest';
import toneUrl from '../../server/fixtures/tone.mp3?url';
import { createAudioPlayer } from './audio';
import { readAppFile } from './files';
import { createRecorder, recordingFormat } from './recorder';

/** Length in seconds and loudness (RMS) of an encoded file. */
async function decode(file: Blob) {
  // The context's one-second length does not cut the decoded audio; decodeAudioData takes only the
  // sample rate from it.
  const context = new OfflineAudioContext(1, 44100, 44100);
  const audio = await context.decodeAudioData(await file.arrayBuffer());
  const samples = audio.getChannelData(0);
  let sum = 0;
  for (const s of samples) sum += s * s;
  return { seconds: audio.duration, rms: Math.sqrt(sum / samples.length) };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('createRecorder', () => {
  it('records what the element plays, pauses and resumes, and saves it in the app folder', async () => {
    let ready!: () => void;
    // The Promise executor runs at once, so ready is set before the player can call it.
    const loaded = new Promise<void>((r) => (ready = r));
    const player = createAudioPlayer(toneUrl, {
      onDuration: () => ready(),
      onPosition: () => undefined,
      onComplete: () => undefined,
      onError: (m) => {
        throw new Error(m);
      },
    });
    await loaded;
    await player.resume();
    await vi.waitFor(() => expect(player.element.currentTime).toBeGreaterThan(0.1));
    const recorder = createRecorder(
      () => player.element,
      () => 42,
    );
    // This call also captures the stream that start then records from.
    expect(await recorder.hasPermission()).toBe(true);
    await recorder.start();
    expect(await recorder.isRecording()).toBe(true);
    await sleep(1000);
    await recorder.pause();
    expect(await recorder.isRecording()).toBe(false);
    await sleep(600);
    await recorder.resume();
    await sleep(800);
    const path = await recorder.stop();
    player.release();

    const ext = recordingFormat()!.extension;
    expect(path).toBe(`Recordings/radio-42.${ext}`);
    const { seconds, rms } = await decode(await readAppFile(path!));
    // Recorded time is about 1.0 + 0.8 = 1.8 s; had the 0.6 s pause been recorded too, it would
    // reach the 2.4 s limit.
    expect(seconds).toBeGreaterThan(1.4);
    expect(seconds).toBeLessThan(2.4);
    // A silent recording has an RMS near 0 and fails here even when its length is right.
    expect(rms).toBeGreaterThan(0.05);
  });

  it('says why when nothing can be recorded, and saves nothing', async () => {
    const recorder = createRecorder(() => null);
    expect(await recorder.hasPermission()).toBe(false);
    expect(recorder.refusal).toMatch(/Nothing is playing/);
    expect(await recorder.stop()).toBeNull();
  });

  it('chooses AAC in MP4, then Opus in MP4, then Opus in WebM', () => {
    expect(recordingFormat(() => true)).toEqual({ mime: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a' });
    // Both Opus entries match this predicate, and the MP4 one wins by standing earlier in the
    // list.
    expect(recordingFormat((m) => m.includes('opus'))).toEqual({
      mime: 'audio/mp4;codecs=opus',
      extension: 'm4a',
    });
    expect(recordingFormat((m) => m.startsWith('audio/webm'))).toEqual({
      mime: 'audio/webm;codecs=opus',
      extension: 'webm',
    });
    expect(recordingFormat(() => false)).toBeNull();
  });
});
