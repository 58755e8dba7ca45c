/*
 * Checks the live MPD built from the looping VOD clip. Most cases call livePresentation at chosen
 * clock times and read the listed periods back out of the XML; the last asks the app for the
 * served file under a fixed clock.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { livePresentation, parseVodPresentation } from './dash';

const fixture = readFileSync(join(import.meta.dirname, 'fixtures', 'dash', 'clip.mpd'), 'utf8');

describe('live DASH presentation', () => {
  const vod = parseVodPresentation(fixture);
  // Takes seconds for readability, as livePresentation expects milliseconds, and lists at most
  // three loops.
  const at = (seconds: number) => livePresentation(vod, seconds * 1000, { window: 3, base: './' });
  // Captures each period's id and its start in seconds.
  const periods = (mpd: string) => [...mpd.matchAll(/<Period id="([^"]+)" start="PT(\d+(?:\.\d+)?)S"/g)];

  it('reads one loop of the clip', () => {
    expect(vod.duration).toBe(6);
    expect(vod.body).toContain('<SegmentTimeline>');
  });

  it('lists the loops that have started, each a period at its place on the clock', () => {
    // 20 s in: loop 3 (18..24 s) plays; loops 1 and 2 are still in the window.
    const mpd = at(20);
    expect(mpd).toContain('type="dynamic"');
    expect(mpd).not.toContain('mediaPresentationDuration');
    expect(periods(mpd).map((m) => [m[1], Number(m[2])])).toEqual([
      ['loop-1', 6],
      ['loop-2', 12],
      ['loop-3', 18],
    ]);
    // Every period carries the clip's own segments, relative to the live MPD.
    expect(mpd.match(/<BaseURL>\.\/<\/BaseURL>/g)).toHaveLength(3);
    // Two templates in the clip's body, repeated in three periods, give six.
    expect(mpd.match(/initialization="init-\$RepresentationID\$\.m4s"/g)).toHaveLength(6);
    // Ids stay while a loop is listed, so players follow one period across updates.
    expect(periods(at(23)).map((m) => m[1])).toEqual(['loop-1', 'loop-2', 'loop-3']);
    // Second 24 is exactly the start of loop 4 (24 / 6), so loop 1 drops out there.
    expect(periods(at(24)).map((m) => m[1])).toEqual(['loop-2', 'loop-3', 'loop-4']);
    // One second in, the first index would be -2; it is held at 0.
    expect(periods(at(1)).map((m) => m[1])).toEqual(['loop-0']);
  });

  it('is served beside the clip, by the stand-in clock', async () => {
    // 60 s / 6 s puts the clock at loop 10, so loops 8 to 10 are listed.
    const { app } = createApp({ seedScale: 0.1, now: () => 60_000 });
    const res = await app.request('/media/dash/live.mpd');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/dash+xml');
    expect(periods(await res.text()).map((m) => m[1])).toEqual(['loop-8', 'loop-9', 'loop-10']);
  });
});
