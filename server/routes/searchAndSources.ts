// The followed-sources list (sources) and search over radio, live TV, media and news (search).
// Texts from the request only ever filter the in-memory lists as values; nothing is built from them.
import { Hono, type Context } from 'hono';
import { readFields } from '../body';
import type { AppEnv, StandIn } from '../context';
import { dateText, offsetPage, parseDateText, type Article, type Video } from '../store';

/** How many records one search page holds. */
export const SEARCH_PAGE_SIZE = 20;

/** The search modes in the order the app numbers them ("searchfor"). */
export const SEARCH_MODES = ['radio', 'live', 'media', 'news'] as const;

const refuse = (c: Context<AppEnv>, message: string) => c.json({ status: 'error', message }, 400);

/** An integer as the app may send it: a number or a string of digits. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((x) => typeof x === 'string');
}

export function searchAndSourcesRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;

  app.post('/sources', async (c) => {
    const fields = await readFields(c);
    if (!isTextList(fields.interests)) return refuse(c, '"interests" must be a list of interest names');
    if (fields.location !== undefined && typeof fields.location !== 'string') {
      return refuse(c, '"location" must be a text');
    }
    // An empty list of names means every interest, as in the feeds.
    const sources = store.sources({ interestNames: fields.interests, location: fields.location });
    return c.json({ sources: sources.map((s) => store.sourceJson(s)) });
  });

  app.post('/search', async (c) => {
    const fields = await readFields(c);
    if (typeof fields.query !== 'string') return refuse(c, '"query" must be a text');
    const mode = intOf(fields.searchfor);
    if (mode === null || mode < 0 || mode >= SEARCH_MODES.length) {
      return refuse(c, '"searchfor" must be 0 (radio), 1 (live TV), 2 (media) or 3 (articles)');
    }
    const offset = fields.offset === undefined ? 0 : intOf(fields.offset);
    if (offset === null || offset < 0) return refuse(c, '"offset" must be an integer from 0');
    if (fields.location !== undefined && typeof fields.location !== 'string') {
      return refuse(c, '"location" must be a text');
    }
    // The location narrows to a known country; "wo" or an unknown code searches everywhere.
    const countryId = fields.location ? store.countryByCode(fields.location)?.id : undefined;
    const query = fields.query;

    switch (SEARCH_MODES[mode]) {
      case 'radio':
        return c.json({
          search: offsetPage(store.radios({ countryId, query }), offset, SEARCH_PAGE_SIZE).items.map((r) =>
            store.radioJson(r),
          ),
        });
      case 'live':
        return c.json({
          search: offsetPage(store.liveChannels({ countryId, query }), offset, SEARCH_PAGE_SIZE).items.map(
            (l) => store.liveJson(l),
          ),
        });
      case 'media':
        return c.json({
          search: offsetPage(store.mediaItems({ countryId, query }), offset, SEARCH_PAGE_SIZE).items.map(
            (m) => store.mediaJson(m),
          ),
        });
      default: {
        // A further page sends back the first page's "date", so what arrived since does not shift it.
        const sent = parseDateText(fields.date);
        const first = store.feedDate();
        const before = offset > 0 && sent !== null ? sent : first.before;
        const filter = { location: fields.location, query, before };
        type Hit =
          | { kind: 'article'; article: Article; at: number; id: number }
          | { kind: 'video'; video: Video; at: number; id: number };
        const hits: Hit[] = [
          ...store
            .articles(filter)
            .map((article): Hit => ({ kind: 'article', article, at: article.timeStamp, id: article.id })),
          ...store
            .videos(filter)
            .map((video): Hit => ({ kind: 'video', video, at: video.timeStamp, id: video.id })),
        ].sort((a, b) => b.at - a.at || (a.kind === b.kind ? b.id - a.id : a.kind === 'article' ? -1 : 1));
        const page = offsetPage(hits, offset, SEARCH_PAGE_SIZE).items.map((h) => store.searchJson(h));
        return c.json({ date: offset > 0 && sent !== null ? dateText(sent) : first.date, search: page });
      }
    }
  });

  return app;
}
