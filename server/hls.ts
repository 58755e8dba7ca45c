// Live TV from the HLS fixture: a sliding-window live playlist that loops the VOD segments by
// the clock, marking each wrap as a discontinuity so players reset their timestamps.
import { readParsedOnce } from './files';

export interface VodSegment {
  duration: number;
  uri: string;
}

/** The segments of a VOD media playlist. */
export function parseMediaPlaylist(text: string): VodSegment[] {
  const segments: VodSegment[] = [];
  let duration: number | null = null;
  for (const line of text.split(/\r?\n/).map((l) => l.trim())) {
    if (line.startsWith('#EXTINF:')) {
      duration = Number.parseFloat(line.slice('#EXTINF:'.length));
    } else if (line && !line.startsWith('#') && duration !== null) {
      segments.push({ duration, uri: line });
      duration = null;
    }
  }
  return segments;
}

export interface LivePlaylistOptions {
  /** Segments listed at once. */
  window: number;
  /** Put before each segment URI (the VOD playlist's folder as seen from the live playlist). */
  base: string;
}

/**
 * The live playlist at nowMs: the last `window` segments completed since the epoch, as if the
 * VOD segments had been playing in a loop ever since.
 */
export function livePlaylist(
  segments: readonly VodSegment[],
  nowMs: number,
  options: LivePlaylistOptions,
): string {
  const n = segments.length;
  if (n === 0) throw new Error('the VOD playlist has no segments');
  const cycle = segments.reduce((sum, s) => sum + s.duration, 0);
  const seconds = nowMs / 1000;
  const cycles = Math.floor(seconds / cycle);
  let rest = seconds - cycles * cycle;
  let index = 0;
  while (index < n && rest >= (segments[index] as VodSegment).duration) {
    rest -= (segments[index] as VodSegment).duration;
    index++;
  }
  // Absolute number of the segment now being "recorded"; the ones before it are complete.
  const current = cycles * n + index;
  const first = Math.max(0, current - options.window);
  const target = Math.ceil(Math.max(...segments.map((s) => s.duration)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Every wrap before the first listed segment counts as one discontinuity.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
  ];
  for (let k = first; k < current; k++) {
    const segment = segments[k % n] as VodSegment;
    if (k > first && k % n === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segment.duration.toFixed(6)},`, options.base + segment.uri);
  }
  return `${lines.join('\n')}\n`;
}

const cache = new Map<string, Promise<VodSegment[]>>();

/** The fixture's segments, read once per file. */
export function vodSegments(playlistPath: string): Promise<VodSegment[]> {
  return readParsedOnce(cache, playlistPath, parseMediaPlaylist);
}
