// The videos family: the personalised video feed (one list, no paging) and the videos of one
// source (date + offset paging).
import { apiPost, asList, asObject, readText } from '../core/http';
import { Videos } from '../models/Videos';
import { decoded } from './replies';

/** One page of videos and the date the server stamped it with (none when absent). */
export interface VideoPage {
  videos: Videos[];
  date: string | undefined;
}

function videoPage(reply: unknown, what: string): Promise<VideoPage> {
  return decoded(what, () => {
    const body = asObject(reply, what);
    const date = readText(body.date, 'date');
    return { date, videos: asList(body.videos, 'videos').map((v) => Videos.fromJson(v)) };
  });
}

/**
 * The feed for these interest names and this location; "sources" (the unfollowed ones) goes only
 * when there are some, between the other two.
 */
export async function fetchVideoFeed(query: {
  interests: readonly string[];
  sources: readonly number[];
  location: string;
}): Promise<VideoPage> {
  const fields: Record<string, unknown> = { interests: query.interests };
  if (query.sources.length > 0) fields.sources = query.sources;
  fields.location = query.location;
  return videoPage(await apiPost('youtube', fields), 'youtube reply');
}

/** The first page of one source's videos. */
export async function fetchSourceVideos(source: number): Promise<VideoPage> {
  return videoPage(await apiPost('videos_source', { source }), 'videos_source reply');
}

/** A further page of one source's videos. */
export async function fetchMoreSourceVideos(query: {
  source: number;
  date: string;
  offset: number;
}): Promise<VideoPage> {
  const fields = { source: query.source, date: query.date, offset: query.offset };
  return videoPage(await apiPost('videos_source', fields), 'videos_source reply');
}
