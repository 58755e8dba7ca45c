// Small web pages: the three the drawer opens in the browser tab, and the pages record fields
// point at (article links, station and channel sites, embedded channels).
import { Hono } from 'hono';
import type { AppEnv, StandIn } from '../context';
import { appPageHeaders } from '../securityHeaders';

/**
 * All five characters are replaced in one pass, so the ampersand that starts a new reference is
 * not escaped again. A less-than sign becomes the numeric reference for code 60. Both quote
 * characters are covered, which is why the result also fits inside the quoted lang attribute
 * below.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A whole page; title and paragraphs are plain texts. */
export function htmlPage(title: string, paragraphs: readonly string[], lang = 'en'): string {
  // The comparison is exact: "ar" alone turns the page right to left, and every other lang value
  // gives left to right.
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  // Each text is escaped before it is wrapped, so markup in a record shows as characters. An empty
  // list gives an empty body under the heading.
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  // body goes in as it stands because its texts are already escaped; escaping it here would show
  // the paragraph tags. The title and lang are still raw and are escaped where they are used.
  return `<!doctype html>
<html lang="${escapeHtml(lang)}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1.5rem; line-height: 1.55; color: #222; }
h1 { color: #9c0000; font-size: 1.6rem; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * Each string in this list and the two below becomes one paragraph and is escaped on the way, so
 * markup written here would appear literally.
 */
const ABOUT = [
  'Regional News brings together the latest articles, videos, live TV and radio from the countries you choose.',
  'Pick your country and your interests, follow the sources you like, and keep what you want to read later in your bookmarks.',
  'Comments and likes help other readers find the stories that matter; please keep the conversation respectful.',
];

const TERMS = [
  'By using this app you agree to these terms. The content comes from independent publishers, who remain responsible for it.',
  'You may share links to articles and media, but you may not copy or republish the content itself without the publisher’s permission.',
  'Comments must not contain spam, sexual material, hate speech, violence, harassment or bullying. Reported comments may be removed.',
  'Uploaded media must be yours to share. We may remove uploads or close accounts that break these terms.',
];

const PRIVACY = [
  'We keep the data the app needs to work: your e-mail address and name when you create an account, the comments you post and the items you like.',
  'Your country, interests, bookmarks and downloads are stored on your device.',
  'If you allow notifications, your device’s push token is sent to us so that we can deliver news alerts. You can turn notifications off at any time.',
  'We do not sell your personal data. To have your account deleted, contact us through the complaints form in the app.',
];

/**
 * Returns two apps for the caller to mount separately: api for the fixed texts and pages for store
 * records. Just the api routes get appPageHeaders.
 */
export function pageRoutes(ctx: StandIn) {
  const api = new Hono<AppEnv>();
  // Hono runs matching handlers in the order they were registered, so this must come before the
  // get routes; a page handler registered first would answer without these headers.
  for (const path of ['/about', '/terms', '/privacy']) api.use(path, appPageHeaders());
  api.get('/about', (c) => c.html(htmlPage('About Us', ABOUT)));
  api.get('/terms', (c) => c.html(htmlPage('App Terms', TERMS)));
  api.get('/privacy', (c) => c.html(htmlPage('Privacy Policy', PRIVACY)));

  // The pages record fields name: "/pages/<kind>/<id>".
  const pages = new Hono<AppEnv>();
  // The pattern admits digits alone, so Number below cannot give NaN; an id such as "abc" does not
  // match this route.
  pages.get('/:kind/:id{[0-9]+}', (c) => {
    const { store } = ctx;
    const id = Number(c.req.param('id'));
    const kind = c.req.param('kind');
    // Stays undefined both for an unknown kind and for an id without a record, so the two cases
    // share the notFound answer at the end.
    let page: { title: string; paragraphs: string[]; lang?: string } | undefined;
    if (kind === 'article') {
      const a = store.article(id);
      // Paragraphs are separated by blank lines and the first is dropped: a body of A, B and C
      // shows B and C, and a body with one paragraph leaves the title alone.
      if (a) page = { title: a.title, paragraphs: a.body.split('\n\n').slice(1), lang: a.lang };
    } else if (kind === 'video') {
      const v = store.video(id);
      if (v)
        page = {
          title: v.title,
          paragraphs: [`Video ${v.youtubeId} from ${store.source(v.sourceId)?.name ?? ''}.`],
          lang: v.lang,
        };
    } else if (kind === 'live' || kind === 'channel') {
      // Both kinds read the same channel record; the kind just chooses the second paragraph.
      const l = store.liveChannel(id);
      if (l)
        page = {
          title: l.title,
          paragraphs: [l.description, kind === 'live' ? 'Now on air.' : 'Programme guide and news.'],
        };
    } else if (kind === 'radio' || kind === 'radio-tv') {
      const r = store.radio(id);
      if (r)
        page = {
          title: r.title,
          paragraphs: [kind === 'radio' ? `${r.genre} radio.` : 'Live from the studio.'],
        };
    }
    if (!page) return c.notFound();
    // Live and radio pages set no lang, so undefined reaches htmlPage and its default "en"
    // applies.
    return c.html(htmlPage(page.title, page.paragraphs, page.lang));
  });

  return { api, pages };
}
