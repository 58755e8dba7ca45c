// Live TV from the DASH fixture: a dynamic presentation in which every loop of the VOD clip is one
// period starting at its place on the clock, so the clip's own segment times serve every loop.
import { readParsedOnce } from './files';

export interface VodPresentation {
  /** Seconds of one loop (the clip's mediaPresentationDuration). */
  duration: number;
  /** The clip's period content: its adaptation sets, segment templates and timelines. */
  body: string;
}

/** Reads "PT6.0S", "PT1M2S" and the like. */
function seconds(iso: string): number {
  const m = /^PT(?:(\d+(?:\.\d+)?)H)?(?:(\d+(?:\.\d+)?)M)?(?:(\d+(?:\.\d+)?)S)?$/.exec(iso);
  if (!m) throw new Error(`not a duration: ${iso}`);
  return Number(m[1] ?? 0) * 3600 + Number(m[2] ?? 0) * 60 + Number(m[3] ?? 0);
}

/** The one period and the length of a static MPD. */
export function parseVodPresentation(mpd: string): VodPresentation {
  const duration = /mediaPresentationDuration="([^"]+)"/.exec(mpd)?.[1];
  const body = /<Period\b[^>]*>([\s\S]*?)<\/Period>/.exec(mpd)?.[1];
  if (!duration || body === undefined) throw new Error('the MPD has no duration or no period');
  return { duration: seconds(duration), body };
}

export interface LivePresentationOptions {
  /** Loops listed at once, the current one included. */
  window: number;
  /** The VOD segments' folder as seen from the live MPD. */
  base: string;
}

/** The live MPD at nowMs: the loops that have started, the last `window` of them. */
export function livePresentation(
  vod: VodPresentation,
  nowMs: number,
  options: LivePresentationOptions,
): string {
  const now = nowMs / 1000;
  const current = Math.floor(now / vod.duration);
  const first = Math.max(0, current - options.window + 1);
  const periods: string[] = [];
  for (let k = first; k <= current; k++) {
    periods.push(
      `<Period id="loop-${k}" start="PT${k * vod.duration}S">\n<BaseURL>${options.base}</BaseURL>${vod.body}</Period>`,
    );
  }
  return `<?xml version="1.0" encoding="utf-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" profiles="urn:mpeg:dash:profile:isoff-live:2011" type="dynamic"
 availabilityStartTime="1970-01-01T00:00:00Z" publishTime="${new Date(nowMs).toISOString()}"
 minimumUpdatePeriod="PT2S" timeShiftBufferDepth="PT${options.window * vod.duration}S"
 suggestedPresentationDelay="PT4S" maxSegmentDuration="PT2S" minBufferTime="PT2S">
${periods.join('\n')}
</MPD>
`;
}

const cache = new Map<string, Promise<VodPresentation>>();

/** The fixture's presentation, read once per file. */
export function vodPresentation(mpdPath: string): Promise<VodPresentation> {
  return readParsedOnce(cache, mpdPath, parseVodPresentation);
}
