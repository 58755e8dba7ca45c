// The article feed (feeds) and the articles of one source (feeds_source). Both page by date and
// offset: a request without "offset" is a first page and answers the "date" that later pages send
// back, so articles published after it never shift the offsets of the pages that follow.
import { Hono, type Context } from 'hono';
import { readFields, type Fields } from '../body';
import type { AppEnv, StandIn } from '../context';
import { offsetPage, parseDateText, type Article, type FeedFilter } from '../store';

/** Articles in one page; the app sends no page size. */
export const FEED_PAGE_SIZE = 10;

export class FieldError extends Error {}

export function intOf(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  throw new FieldError(`"${name}" must be an integer`);
}

export function intListOf(value: unknown, name: string): number[] {
  if (!Array.isArray(value)) throw new FieldError(`"${name}" must be a list of integers`);
  return value.map((v) => intOf(v, name));
}

/** The page asked for: the first when there is no "offset", else the one at offset with its date. */
export function pageOf(fields: Fields): { offset?: number; before?: number } {
  if (fields.offset === undefined) return {};
  const offset = intOf(fields.offset, 'offset');
  if (offset < 1) throw new FieldError('"offset" must be at least 1');
  const before = parseDateText(fields.date);
  if (before === null) throw new FieldError('"date" must be the "date" of the first page');
  return { offset, before };
}

export function feedsRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;

  const answer = (c: Context<AppEnv>, filter: FeedFilter, page: { offset?: number; before?: number }) => {
    const toJson = (items: Article[]) => items.map((a) => store.articleJson(a));
    if (page.offset === undefined) {
      const { date, before } = store.feedDate();
      const first = offsetPage(store.articles({ ...filter, before }), 1, FEED_PAGE_SIZE);
      return c.json({ date, feeds: toJson(first.items) });
    }
    const next = offsetPage(store.articles({ ...filter, before: page.before }), page.offset, FEED_PAGE_SIZE);
    return c.json({ feeds: toJson(next.items) });
  };

  const refuse = (c: Context<AppEnv>, e: unknown) => {
    if (e instanceof FieldError) return c.json({ status: 'error', message: e.message }, 400);
    throw e;
  };

  app.post('/feeds', async (c) => {
    const fields = await readFields(c);
    try {
      const interestIds = intListOf(fields.interests, 'interests');
      const countryId = intOf(fields.country, 'country');
      const excludeSourceIds = fields.sources === undefined ? [] : intListOf(fields.sources, 'sources');
      // Country 0 (none chosen) and no interests both mean "everything".
      return answer(c, { interestIds, countryId, excludeSourceIds }, pageOf(fields));
    } catch (e) {
      return refuse(c, e);
    }
  });

  app.post('/feeds_source', async (c) => {
    const fields = await readFields(c);
    try {
      const sourceId = intOf(fields.source, 'source');
      return answer(c, { sourceId }, pageOf(fields));
    } catch (e) {
      return refuse(c, e);
    }
  });

  return app;
}
