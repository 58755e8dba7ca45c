// The dashboard's overview of one country (discover) and the media categories page (discoverCategories).
// Both are read by their senders only on status 200, so every success here is exactly 200.
import { Hono } from 'hono';
import { readFields } from '../body';
import type { AppEnv, StandIn } from '../context';
import type { MediaItem } from '../store';

/** How many records each strip of the dashboard gets. */
export const DISCOVER_LIMITS = {
  livestreams: 10,
  slider_media: 5,
  latest_videos: 10,
  latest_audios: 10,
  trending_videos: 10,
  trending_audios: 10,
  news: 10,
  radio: 10,
} as const;

/** A whole number ≥ 0 as the app sends it (a number, or its digits), e.g. a country id (0 = none). */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The app sends the four letters "null" when nobody is signed in. */
function emailOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value !== 'null' ? value : null;
}

export function discoverRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;

  app.post('/discover', async (c) => {
    const fields = await readFields(c);
    const country = wholeNumberOf(fields.country);
    if (country === null) return c.json({ status: 'error', message: '"country" must be an integer' }, 400);
    const email = emailOf(fields.email);
    // 0 lists every country; the store's filters treat it that way.
    const countryId = country || undefined;
    const media = (items: MediaItem[], limit: number) =>
      items.slice(0, limit).map((m) => store.mediaJson(m, email));
    const trending = (type: 'audio' | 'video', limit: number) =>
      media(
        store
          .mediaItems({ type, countryId })
          .sort((a, b) => store.viewCount('media', b.id) - store.viewCount('media', a.id) || b.id - a.id),
        limit,
      );

    return c.json({
      categories: store.mediaCategories().map((x) => store.mediaCategoryJson(x)),
      livestreams: store
        .liveChannels({ countryId })
        .slice(0, DISCOVER_LIMITS.livestreams)
        .map((x) => store.liveJson(x)),
      slider_media: media(store.mediaItems({ countryId }), DISCOVER_LIMITS.slider_media),
      latest_videos: media(store.mediaItems({ type: 'video', countryId }), DISCOVER_LIMITS.latest_videos),
      latest_audios: media(store.mediaItems({ type: 'audio', countryId }), DISCOVER_LIMITS.latest_audios),
      trending_videos: trending('video', DISCOVER_LIMITS.trending_videos),
      trending_audios: trending('audio', DISCOVER_LIMITS.trending_audios),
      news: store
        .articles({ countryId })
        .slice(0, DISCOVER_LIMITS.news)
        .map((x) => store.articleJson(x)),
      radio: store
        .radios({ countryId })
        .slice(0, DISCOVER_LIMITS.radio)
        .map((x) => store.radioJson(x)),
    });
  });

  app.get('/discoverCategories', (c) =>
    c.json({ categories: store.mediaCategories().map((x) => store.mediaCategoryJson(x)) }),
  );

  return app;
}

/** The country id as the app sends it; 0 = no country chosen. */
export const countryOf = wholeNumberOf;
