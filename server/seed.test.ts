/*
 * Checks the generated data and the Store built on it. The first group builds stores with
 * different scales and seeds, and looks at repeatability, catalogue sizes and reset. The second
 * turns every record of a full-size store into its reply object and tests keys, types, links and
 * text encoding. The last group covers the store's own queries: paging, filters, passwords and
 * dates. The last two groups each share one store among their tests, which only read from it, so a
 * test that writes needs a store of its own.
 */
import { describe, expect, it } from 'vitest';
import { LIVE_TYPES, Store, VIDEO_TYPES, fromBase64, offsetPage, parseDateText, dateText } from './store';
import { SHAPES, expectShape } from './test/shape';
import { settings } from './settings';
import { SEEDED_ACCOUNTS } from './seed';

describe('seed', () => {
  it('gives the same data for the same seed, and other data for another seed', () => {
    // Two separate stores with equal options must match in every field, while a third that differs
    // only in its seed must differ in its titles.
    const a = new Store({ seedScale: 0.3, seed: 7 });
    const b = new Store({ seedScale: 0.3, seed: 7 });
    const c = new Store({ seedScale: 0.3, seed: 8 });
    expect(b.data).toEqual(a.data);
    expect(c.data.articles.map((x) => x.title)).not.toEqual(a.data.articles.map((x) => x.title));
  });

  it('has the catalogue sizes of scale 1 and covers every media and live type', () => {
    // At scale 1 the sizes are the base counts in seedData. Countries and interests are fixed
    // lists that do not depend on the scale.
    const { data } = new Store({ seedScale: 1 });
    expect(data.countries).toHaveLength(8);
    expect(data.interests).toHaveLength(12);
    expect(data.sources).toHaveLength(30);
    expect(data.articles).toHaveLength(300);
    expect(data.videos).toHaveLength(120);
    expect(data.media).toHaveLength(200);
    expect(data.live).toHaveLength(40);
    expect(data.radios).toHaveLength(80);
    // Comparing sets fails both when a kind is missing and when an unexpected one appears.
    expect(new Set(data.media.filter((m) => m.type === 'video').map((m) => m.videoType))).toEqual(
      new Set(VIDEO_TYPES),
    );
    expect(data.media.some((m) => m.type === 'audio')).toBe(true);
    expect(new Set(data.live.map((l) => l.type))).toEqual(new Set(LIVE_TYPES));
    // The range is the Arabic script block, so right-to-left titles are sure to be present.
    expect(data.articles.some((a) => /[\u0600-\u06ff]/.test(a.title))).toBe(true);
    for (const family of ['article', 'video', 'media', 'live', 'radio'] as const) {
      expect(
        data.comments.some((c) => c.family === family),
        family,
      ).toBe(true);
    }
    expect(data.replies.length).toBeGreaterThan(0);
  });

  it('keeps every type at a small scale', () => {
    // At this scale the minimums take over: 200 media items would shrink to 2, but 14 are made.
    // Two of them are audio, with an empty videoType, and the other twelve go twice through the
    // six video kinds.
    const { data } = new Store({ seedScale: 0.01 });
    expect(new Set(data.media.map((m) => m.videoType))).toEqual(new Set([...VIDEO_TYPES, '']));
    expect(new Set(data.live.map((l) => l.type))).toEqual(new Set(LIVE_TYPES));
  });

  it('reset forgets writes and restores the seed', () => {
    const store = new Store({ seedScale: 0.2 });
    // A deep copy, because a plain reference could change together with the store and the
    // comparison would prove nothing.
    const before = structuredClone(store.data);
    // Three different kinds of write follow, a comment, a setting and a like, so that reset has to
    // undo each of them.
    store.addComment('article', 1, { email: 'x@example.com', name: 'X', content: 'eA==' });
    store.adNetwork = 'facebook';
    store.setLiked('media', 1, 'x@example.com', true);
    store.reset();
    expect(store.data).toEqual(before);
    expect(store.adNetwork).toBe('admob');
    expect(store.isLiked('media', 1, 'x@example.com')).toBe(false);
  });
});

describe('reply objects', () => {
  const store = new Store({ seedScale: 1 });
  const { data } = store;

  it('carry exactly the keys the app reads, with the types it accepts', () => {
    // Each case holds a label, the reply objects and the shape they must match. Most cases convert
    // the whole collection, so one odd record is enough to fail.
    const cases: Array<[string, unknown[], Record<string, 'int' | 'int*' | 'txt' | 'bool'>]> = [
      ['article', data.articles.map((a) => store.articleJson(a)), SHAPES.article],
      ['video', data.videos.map((v) => store.videoJson(v)), SHAPES.video],
      [
        'search',
        [
          store.searchJson({ kind: 'article', article: data.articles[0]! }),
          store.searchJson({ kind: 'video', video: data.videos[0]! }),
        ],
        SHAPES.search,
      ],
      ['interest', data.interests.map((i) => store.interestJson(i)), SHAPES.category],
      ['media category', data.mediaCategories.map((c) => store.mediaCategoryJson(c)), SHAPES.category],
      ['sub-category', data.mediaSubCategories.map((s) => store.subCategoryJson(s)), SHAPES.subCategory],
      ['source', data.sources.map((s) => store.sourceJson(s)), SHAPES.source],
      ['country', data.countries.map((c) => store.countryJson(c)), SHAPES.country],
      ['media', data.media.map((m) => store.mediaJson(m)), SHAPES.media],
      ['radio', data.radios.map((r) => store.radioJson(r)), SHAPES.radio],
      ['live', data.live.map((l) => store.liveJson(l)), SHAPES.live],
      ['comment', data.comments.map((c) => store.commentJson(c)), SHAPES.comment],
      ['reply', data.replies.map((r) => store.replyJson(r)), SHAPES.reply],
      ['user', data.accounts.map((a) => store.userJson(a)), SHAPES.user],
    ];
    for (const [what, items, shape] of cases) {
      // An empty list would pass the loop below without checking anything.
      expect(items.length, what).toBeGreaterThan(0);
      // The label names the failing record, for example "media[3]".
      items.forEach((item, i) => expectShape(item, shape, `${what}[${i}]`));
    }
  });

  it('send some media counts as digit strings and every duration as whole milliseconds', () => {
    // The seed marks every third media item to send its counts as text, so both forms must turn
    // up.
    const media = data.media.map((m) => store.mediaJson(m));
    expect(media.some((m) => typeof m.likes_count === 'string')).toBe(true);
    expect(media.some((m) => typeof m.likes_count === 'number')).toBe(true);
    // Number accepts the duration whether it was sent as text or as a number.
    for (const m of media) expect(Number(m.duration) % 1000).toBe(0);
  });

  it('point at stand-in paths, or well-formed ids for YouTube and Vimeo', () => {
    // Only YouTube and Vimeo items carry a bare id; the other kinds, audio included, must point to
    // a file under /media/.
    for (const m of data.media.map((x) => store.mediaJson(x))) {
      if (m.video_type === 'youtube_video') expect(m.stream).toMatch(/^[A-Za-z0-9_-]{11}$/);
      else if (m.video_type === 'vimeo_video') expect(m.stream).toMatch(/^\d{8,10}$/);
      else expect(m.stream).toMatch(/^\/media\/\S+\.(mp4|m3u8|mpd|mp3)$/);
      expect(m.cover_photo).toBe(`/img/media/${m.id}.svg`);
    }
    for (const v of data.videos.map((x) => store.videoJson(x)))
      expect(v.content).toMatch(/^[A-Za-z0-9_-]{11}$/);
    for (const l of data.live.map((x) => store.liveJson(x))) {
      // Looked up by channel type, so each source is tested against the form its own type needs.
      const expected = {
        m3u8: /^\/live\/.+\.m3u8$/,
        mpd: /^\/media\/.+\.mpd$/,
        rtmp: /^rtmp:\/\//,
        youtube: /^[A-Za-z0-9_-]{11}$/,
        embeded: /^\/pages\//,
      };
      expect(l.source).toMatch(expected[l.type]);
    }
    // With a public base set, the link comes out as a full address instead of a bare path.
    const withBase = new Store({ seedScale: 0.1, publicBase: 'http://127.0.0.1:9' });
    expect(withBase.radioJson(withBase.data.radios[0]!).link).toBe('http://127.0.0.1:9/radio/1/stream.mp3');
  });

  it('keep comment texts as Base64 of UTF-8', () => {
    const texts = data.comments.map((c) => fromBase64(store.commentJson(c).content));
    // Arabic text must survive the round trip, which plain ASCII comments could not show.
    expect(texts.some((t) => /[\u0600-\u06ff]/.test(t))).toBe(true);
    // U+FFFD is what a decoder puts in place of bytes that are not valid UTF-8.
    expect(texts.every((t) => t.length > 0 && !t.includes('\ufffd'))).toBe(true);
  });
});

describe('store accessors', () => {
  const store = new Store({ seedScale: 1 });

  it('page a feed by date and offset without gaps or repeats', () => {
    const { before, date } = store.feedDate();
    // The text and the number must name the same instant, since a client sends the text back as
    // its paging limit.
    expect(parseDateText(date)).toBe(before);
    // The unpaged feed is the reference for the loop below.
    const all = store.articles({ interestIds: [1, 2, 3], before });
    const seen: number[] = [];
    // Offsets count from 1, so pages of 20 start at 1, 21, 41 and so on. An empty page ends the
    // loop.
    for (;;) {
      const page = offsetPage(store.articles({ interestIds: [1, 2, 3], before }), seen.length + 1, 20);
      if (page.items.length === 0) break;
      seen.push(...page.items.map((a) => a.id));
    }
    // Equal id lists in equal order rule out gaps, repeats and reordering at once.
    expect(seen).toEqual(all.map((a) => a.id));
    expect(all.every((a, i) => i === 0 || all[i - 1]!.timeStamp >= a.timeStamp)).toBe(true);
  });

  it('filter by country, location (any case), source and excluded sources', () => {
    const ng = store.countryByCode('NG')!;
    expect(store.articles({ location: 'NG' }).every((a) => a.countryId === ng.id)).toBe(true);
    // The location "wo" does not filter: all 300 articles come back.
    expect(store.articles({ location: 'wo' })).toHaveLength(300);
    expect(store.articles({ countryId: ng.id })).toEqual(store.articles({ location: 'ng' }));
    // Taken from an existing article, so the source filter has at least one match.
    const source = store.articles()[0]!.sourceId;
    expect(store.articles({ sourceId: source }).every((a) => a.sourceId === source)).toBe(true);
    expect(store.articles({ excludeSourceIds: [source] }).some((a) => a.sourceId === source)).toBe(false);
  });

  it('page comment threads newest first by an oldest-id cursor', () => {
    const thread = store.comments('article', 1);
    // The seed gives the first article 25 comments, enough for two full pages of ten with more to
    // follow.
    expect(thread.length).toBeGreaterThan(20);
    const first = store.commentsPage('article', 1, 0, 10);
    // The cursor is the lowest id already shown, and the next page starts just below it. A cursor
    // of 0 means start at the newest.
    const second = store.commentsPage('article', 1, first.items.at(-1)!.id, 10);
    expect(first.hasMore).toBe(true);
    expect([...first.items, ...second.items].map((c) => c.id)).toEqual(thread.slice(0, 20).map((c) => c.id));
    // The cursor is exclusive, so one above the oldest id leaves only the oldest comment.
    const last = store.commentsPage('article', 1, thread.at(-1)!.id + 1, 10);
    expect(last).toEqual({ items: [thread.at(-1)], hasMore: false });
  });

  it('check seeded passwords with scrypt and keep no password in the clear', () => {
    const account = SEEDED_ACCOUNTS[0]!;
    // The upper-case address must find the account, and the reply must carry the address as it was
    // seeded.
    expect(store.checkPassword(account.email.toUpperCase(), settings.seedPassword)?.email).toBe(
      account.email,
    );
    expect(store.checkPassword(account.email, 'wrong')).toBeNull();
    // Searches the whole serialized list, so the password may not hide in any field.
    expect(JSON.stringify(store.data.accounts)).not.toContain(settings.seedPassword);
  });

  it('write dates as "YYYY-MM-DD HH:MM:SS" and read only that form back', () => {
    expect(dateText(1796083200)).toBe('2026-12-01 00:00:00');
    expect(parseDateText('2026-12-01 00:00:00')).toBe(1796083200);
    // A date alone, the ISO form, a number and null all give null rather than an exception or a
    // guess.
    for (const bad of ['2026-12-01', '2026-12-01T00:00:00Z', 5, null]) expect(parseDateText(bad)).toBeNull();
  });
});
