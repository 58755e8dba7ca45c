/*
 * Pins down how the models read JSON replies and database rows: which inputs give a value, which
 * leave a field without one, and which raise FormatError. Two sample replies, one for feed items
 * and one for media, are copied and altered per case, so the samples themselves stay unchanged. A
 * table of fixed cases comes first, then random JSON for the same readers. Later groups carry the
 * records on through search conversion, rows and downloads. Records shared within a group are
 * built while the tests are collected, so a reader that throws there stops the file before its
 * tests run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/http';
import { Articles } from './Articles';
import { Categories } from './Categories';
import { Comments } from './Comments';
import { Country } from './Country';
import { TaskStatus } from '../platform/downloader/tasks';
import { Downloads } from './Downloads';
import { LiveStreams } from './LiveStreams';
import { Media } from './Media';
import { Radios } from './Radios';
import { Replies } from './Replies';
import { Search } from './Search';
import { Sources } from './Sources';
import { SubCategories } from './SubCategories';
import { Userdata } from './Userdata';
import { Videos } from './Videos';

/**
 * `category` and `interest` differ, so a result shows which key a reader took: Articles gives the
 * interest 'Politics', Videos gives 'Sports'. `channel` and `timeStamp` are digit strings while
 * `id` is a number, which puts both accepted integer forms into one sample. Keep these differences
 * when editing the sample.
 */
const feedJson = {
  id: 42,
  channel: '7',
  source: 'Daily Post',
  link: 'https://example.test/a',
  title: 'Headline',
  thumbnail: 'https://example.test/a.jpg',
  content: 'Body',
  location: 'Lagos',
  lang: 'en',
  date: '2024-05-01',
  category: 'Politics',
  interest: 'Sports',
  type: 'feeds',
  timeStamp: '1714550400',
};

/**
 * `can_download` is 0, which reads as true, whereas `user_liked` goes by the word. The two
 * addresses differ so that a mix-up of `stream` and `download_url` shows. There is no `http` key,
 * yet the record read from this sample has `http` true.
 */
const mediaJson = {
  id: '5',
  comments_count: 2,
  likes_count: '3',
  duration: 180000,
  views_count: '10',
  category: 'Music',
  title: 'Song',
  cover_photo: 'https://example.test/c.jpg',
  type: 'audio',
  video_type: 'mp4_video',
  description: 'd',
  download_url: 'https://example.test/dl.mp3',
  stream: 'https://example.test/s.mp3',
  can_download: 0,
  user_liked: 'false',
};

/**
 * Deletes from a shallow copy, because the samples are shared by the other cases. An absent key is
 * a case of its own beside null: both leave a text without a value, and both make an integer fail.
 */
const without = (obj: Record<string, unknown>, key: string) => {
  const copy = { ...obj };
  delete copy[key];
  return copy;
};

describe('JSON readers', () => {
  // `read` is a function, not a finished record, so the reader runs inside the assertion and a
  // throw is judged there instead of breaking the building of the table.
  type Case = [name: string, read: () => unknown, expected: Record<string, unknown> | 'fails'];
  // Integers pass as 42 or '42'; '4a', 42.5, '42.0', null, true and a missing key fail. The two
  // media flags differ in strictness: `can_download` is an integer where 0 or '0' means true, and
  // 'yes' or a missing key fails, while `user_liked` is true for true or the word in any letter
  // case and false for the other values tried here, 1 and an object included, without failing.
  const cases: Case[] = [
    [
      'article id as a number',
      () => Articles.fromJson(feedJson),
      { id: 42, sourceID: 7, timeStamp: 1714550400 },
    ],
    ['article id as a digit string', () => Articles.fromJson({ ...feedJson, id: '42' }), { id: 42 }],
    ['article id "4a"', () => Articles.fromJson({ ...feedJson, id: '4a' }), 'fails'],
    ['article id 42.5', () => Articles.fromJson({ ...feedJson, id: 42.5 }), 'fails'],
    ['article id "42.0"', () => Articles.fromJson({ ...feedJson, id: '42.0' }), 'fails'],
    ['article id null', () => Articles.fromJson({ ...feedJson, id: null }), 'fails'],
    ['article id true', () => Articles.fromJson({ ...feedJson, id: true }), 'fails'],
    ['article without timeStamp', () => Articles.fromJson(without(feedJson, 'timeStamp')), 'fails'],
    [
      'article without location',
      () => Articles.fromJson(without(feedJson, 'location')),
      { location: undefined },
    ],
    [
      'article location null',
      () => Articles.fromJson({ ...feedJson, location: null }),
      { location: undefined },
    ],
    ['article title as a number', () => Articles.fromJson({ ...feedJson, title: 5 }), 'fails'],
    ['article title as a list', () => Articles.fromJson({ ...feedJson, title: ['x'] }), 'fails'],
    ['article interest from "category"', () => Articles.fromJson(feedJson), { interest: 'Politics' }],
    [
      'article ignores unknown keys',
      () => Articles.fromJson({ ...feedJson, extra: { a: 1 }, feed_type: 9 }),
      { id: 42 },
    ],
    ['video interest from "interest"', () => Videos.fromJson(feedJson), { interest: 'Sports', sourceID: 7 }],
    [
      'video without "interest"',
      () => Videos.fromJson(without(feedJson, 'interest')),
      { interest: undefined },
    ],
    ['not an object', () => Articles.fromJson([feedJson]), 'fails'],
    [
      'search type from "feed_type"',
      () => Search.fromJson({ ...feedJson, feed_type: 'article' }),
      { type: 'article', channel: 7, category: 'Politics' },
    ],
    [
      'category',
      () => Categories.fromJson({ id: '3', name: 'Tech', thumbnail: 't.png' }),
      { id: 3, title: 'Tech', thumbnailUrl: 't.png' },
    ],
    [
      'category without thumbnail',
      () => Categories.fromJson({ id: 3, name: 'Tech' }),
      { thumbnailUrl: undefined },
    ],
    [
      'sub-category list item',
      () => Categories.fromJson2({ id: 3, name: 'Jazz' }),
      { id: 3, title: 'Jazz', thumbnailUrl: '' },
    ],
    ['sub-category', () => SubCategories.fromJson({ id: '8', name: 'Rock' }), { id: 8, name: 'Rock' }],
    [
      'source',
      () => Sources.fromJson({ id: 1, source: 'BBC', category: 'News', type: 'videos' }),
      { id: 1, source: 'BBC', type: 'videos' },
    ],
    [
      'comment keeps Base64 content',
      () =>
        Comments.fromJson({
          id: 1,
          date: '1700000000',
          replies: '0',
          email: 'a@b',
          name: 'A',
          content: 'SGk=',
          post_id: 9,
          edited: 0,
        }),
      { replies: 0, content: 'SGk=', date: 1700000000 },
    ],
    ['comment without replies', () => Comments.fromJson({ id: 1, date: 1 }), 'fails'],
    [
      'comment without "post_id"',
      () => Comments.fromJson({ id: 1, date: 1, replies: 0, edited: 0, email: 'e', name: 'n', content: '' }),
      'fails',
    ],
    [
      'reply without "edited"',
      () => Replies.fromJson({ id: 2, date: 5, email: 'e', name: 'n', content: '', comment_id: 1 }),
      'fails',
    ],
    [
      'reply with a fractional "comment_id"',
      () =>
        Replies.fromJson({ id: 2, date: 5, email: 'e', name: 'n', content: '', comment_id: 1.5, edited: 0 }),
      'fails',
    ],
    [
      'reply',
      () =>
        Replies.fromJson({
          id: '2',
          date: 5,
          email: 'e',
          name: 'n',
          content: 'eA==',
          comment_id: 1,
          edited: 0,
        }),
      { id: 2, date: 5, content: 'eA==' },
    ],
    [
      'country',
      () => Country.fromJson({ id: 234, name: 'Nigeria', thumbnail: 'ng.png' }),
      { id: 234, title: 'Nigeria', thumbnailUrl: 'ng.png' },
    ],
    ['user without name', () => Userdata.fromJson({ email: 'a@b.c' }), { email: 'a@b.c', name: undefined }],
    ['user email as a number', () => Userdata.fromJson({ email: 1 }), 'fails'],
    [
      'media',
      () => Media.fromJson(mediaJson),
      {
        id: 5,
        commentsCount: 2,
        likesCount: 3,
        viewsCount: 10,
        duration: 180000,
        mediaType: 'audio',
        streamUrl: 'https://example.test/s.mp3',
        http: true,
      },
    ],
    ['media can_download 0', () => Media.fromJson({ ...mediaJson, can_download: 0 }), { canDownload: true }],
    [
      'media can_download "0"',
      () => Media.fromJson({ ...mediaJson, can_download: '0' }),
      { canDownload: true },
    ],
    ['media can_download 1', () => Media.fromJson({ ...mediaJson, can_download: 1 }), { canDownload: false }],
    [
      'media can_download "1"',
      () => Media.fromJson({ ...mediaJson, can_download: '1' }),
      { canDownload: false },
    ],
    ['media can_download "yes"', () => Media.fromJson({ ...mediaJson, can_download: 'yes' }), 'fails'],
    ['media without can_download', () => Media.fromJson(without(mediaJson, 'can_download')), 'fails'],
    ['media user_liked true', () => Media.fromJson({ ...mediaJson, user_liked: true }), { userLiked: true }],
    [
      'media user_liked "TrUe"',
      () => Media.fromJson({ ...mediaJson, user_liked: 'TrUe' }),
      { userLiked: true },
    ],
    [
      'media user_liked false',
      () => Media.fromJson({ ...mediaJson, user_liked: false }),
      { userLiked: false },
    ],
    ['media user_liked 1', () => Media.fromJson({ ...mediaJson, user_liked: 1 }), { userLiked: false }],
    ['media user_liked "1"', () => Media.fromJson({ ...mediaJson, user_liked: '1' }), { userLiked: false }],
    ['media user_liked 0', () => Media.fromJson({ ...mediaJson, user_liked: 0 }), { userLiked: false }],
    [
      'media without user_liked',
      () => Media.fromJson(without(mediaJson, 'user_liked')),
      { userLiked: false },
    ],
    [
      'media user_liked object',
      () => Media.fromJson({ ...mediaJson, user_liked: { a: 1 } }),
      { userLiked: false },
    ],
    ['media views_count "many"', () => Media.fromJson({ ...mediaJson, views_count: 'many' }), 'fails'],
    [
      'radio without extra',
      () => Radios.fromJson({ id: 1, title: 'Jazz FM', link: 'l', tv: '', thumbnail: 't', interest: 'Jazz' }),
      { id: 1, extra: undefined, tv: '' },
    ],
    [
      'live stream from "source", not "stream"',
      () =>
        LiveStreams.fromJson({
          id: '4',
          title: 'TV',
          cover_photo: 'c',
          description: 'd',
          source: 'https://x/live.m3u8',
          stream: 'ignored',
          type: 'm3u8',
          extra: '',
        }),
      { id: 4, coverphoto: 'c', streamurl: 'https://x/live.m3u8', type: 'm3u8', extra: '' },
    ],
    ['live stream without source', () => LiveStreams.fromJson({ id: 4 }), { streamurl: undefined }],
  ];

  it.each(cases)('%s', (_name, read, expected) => {
    if (expected === 'fails') {
      // The function itself is handed over so that `expect` can call it. Naming the class matters:
      // a TypeError from a careless property access would not pass as a refused reply.
      expect(read).toThrow(FormatError);
    } else {
      // Compares just the fields a case names, so a case can stay silent about the rest of the
      // record.
      expect(read()).toMatchObject(expected);
    }
  });

  // Object keys keep insertion order, and the constructor assigns fields in the order of the
  // table, so moving a field in its table changes the result here. For Articles the order must
  // also equal the column list.
  it('reads fields in declared order', () => {
    expect(Object.keys(Articles.fromJson(feedJson))).toEqual([...Articles.columns]);
    expect(Object.keys(Media.fromJson(mediaJson))).toEqual([
      'id',
      'commentsCount',
      'likesCount',
      'duration',
      'viewsCount',
      'category',
      'title',
      'coverPhoto',
      'mediaType',
      'videoType',
      'description',
      'downloadUrl',
      'streamUrl',
      'canDownload',
      'http',
      'userLiked',
    ]);
    // A reply with nothing but an id still gives all seven keys: the constructor assigns texts
    // without a value as undefined instead of skipping them.
    expect(Object.keys(Radios.fromJson({ id: 1 }))).toEqual([
      'id',
      'title',
      'link',
      'tv',
      'thumbnail',
      'extra',
      'interest',
    ]);
  });

  // The readers are taken off their classes here. That works for `fromJson` because it is a getter
  // returning an arrow function that remembers the class it was read from; an ordinary static
  // method using `this` would lose it. Add a new model's reader to this list to have it covered by
  // the random test below.
  const readers: Array<[string, (json: unknown) => unknown]> = [
    ['Articles', Articles.fromJson],
    ['Videos', Videos.fromJson],
    ['Search', Search.fromJson],
    ['Categories', Categories.fromJson],
    ['Categories2', Categories.fromJson2],
    ['SubCategories', SubCategories.fromJson],
    ['Sources', Sources.fromJson],
    ['Comments', Comments.fromJson],
    ['Replies', Replies.fromJson],
    ['Country', Country.fromJson],
    ['Userdata', Userdata.fromJson],
    ['Media', Media.fromJson],
    ['Radios', Radios.fromJson],
    ['LiveStreams', LiveStreams.fromJson],
  ];

  // Values the readers meet in replies, on the keys they read, mixed with any JSON at all.
  const keys = [
    'id',
    'channel',
    'timeStamp',
    'date',
    'replies',
    'comments_count',
    'likes_count',
    'duration',
    'views_count',
    'can_download',
    'user_liked',
    'title',
    'name',
    'email',
    'source',
    'thumbnail',
    'constructor',
    '__proto__',
  ];
  // Mixes values that fit the fields with ones that do not. `fc.double()` also yields fractions,
  // NaN and infinities, the last two of which JSON text cannot carry, and the mapped integers give
  // digit strings, which the integer fields accept.
  const value = fc.oneof(
    fc.integer(),
    fc.double(),
    fc.integer().map(String),
    fc.string(),
    fc.boolean(),
    fc.constant(null),
    fc.jsonValue({ maxDepth: 2 }),
  );
  // Arbitrary JSON would hardly ever hold a key such as `can_download`, so the first branch draws
  // its keys from the list above and gets past the object check into the field readers. The second
  // brings lists, texts, numbers and null at the top level.
  const replyObject = fc.oneof(fc.dictionary(fc.constantFrom(...keys), value), fc.jsonValue({ maxDepth: 3 }));

  it.each(readers)(
    '%s.fromJson returns a record or raises FormatError, never anything else',
    (_name, read) => {
      // Each of the 14 readers gets 300 inputs, 4200 in all. When one fails, fast-check shrinks it
      // to a smaller failing input and reports the seed to replay it.
      fc.assert(
        fc.property(replyObject, (json) => {
          // Both outcomes are allowed, a record or a FormatError. If `read` returned a non-object,
          // the assertion error would land in the same catch and fail the class check there, so
          // the catch does not hide it.
          try {
            expect(read(json)).toBeTypeOf('object');
          } catch (e) {
            expect(e).toBeInstanceOf(FormatError);
          }
        }),
        { numRuns: 300 },
      );
    },
  );
});

describe('search hits as articles and videos', () => {
  // Search takes its type from `feed_type`, so the hit has the type 'video' and not the 'feeds' of
  // the sample. The converted records below must carry that same value.
  const hit = Search.fromJson({ ...feedJson, feed_type: 'video' });

  it.each([
    ['Articles', Articles.fromSearch(hit)],
    ['Videos', Videos.fromSearch(hit)],
  ])('%s.fromSearch copies every field, channel → sourceID and category → interest', (_name, record) => {
    // The whole set of fields is compared, so a leftover `channel` or `category` with a value
    // would fail. `interest` is 'Politics' even for Videos, whose JSON reader would have given
    // 'Sports', because a hit passes on its category.
    expect({ ...record }).toEqual({
      id: 42,
      sourceID: 7,
      source: 'Daily Post',
      link: 'https://example.test/a',
      title: 'Headline',
      thumbnail: 'https://example.test/a.jpg',
      content: 'Body',
      location: 'Lagos',
      lang: 'en',
      date: '2024-05-01',
      interest: 'Politics',
      type: 'video',
      timeStamp: 1714550400,
    });
  });

  // Needs its own test because `toEqual` ignores the class of an object: a plain object with the
  // right fields would pass the comparison above.
  it('gives instances of the target record', () => {
    expect(Articles.fromSearch(hit)).toBeInstanceOf(Articles);
    expect(Videos.fromSearch(hit)).toBeInstanceOf(Videos);
  });
});

describe('row readers', () => {
  // Left without a location on purpose of the NULL test below; the round trip uses the same
  // record, so it also covers a text without a value.
  const article = Articles.fromJson(without(feedJson, 'location'));
  const media = Media.fromJson(mediaJson);
  // The stamp is in microseconds: 1714550400 seconds times 1,000,000. It stays below 2^53, about
  // 9.007 × 10^15, so a number holds it exactly.
  const download = Downloads.mapCurrentDownloadMedia(media, 1_714_550_400_000_000);
  download.progress = 40;
  download.taskId = 'task-1';
  // Set to something other than the resting status, so that the loss of the status on the way
  // through a row can be seen.
  download.status = TaskStatus.running;

  type RoundTrip = [
    string,
    { toMap(): Record<string, unknown> },
    (row: Record<string, unknown>) => unknown,
    readonly string[],
  ];
  // The column list is given per entry because Media keeps the one it is checked against under
  // another name. Downloads is absent, since its status does not survive a row and the equality
  // would fail; it has a test of its own below.
  const roundTrips: RoundTrip[] = [
    ['Articles', article, Articles.fromMap, Articles.columns],
    ['Videos', Videos.fromJson(feedJson), Videos.fromMap, Videos.columns],
    ['Categories', Categories.fromJson2({ id: 1, name: 'n' }), Categories.fromMap, Categories.columns],
    ['Country', Country.fromJson({ id: 2, name: 'Ghana' }), Country.fromMap, Country.columns],
    ['Userdata', Userdata.fromJson({ email: 'a@b.c', name: 'Ann' }), Userdata.fromMap, Userdata.columns],
    ['Media', media, Media.fromMap, Media.bookmarkscolumns],
    ['Radios', Radios.fromJson({ id: 3, title: 'Jazz', extra: '' }), Radios.fromMap, Radios.columns],
    [
      'LiveStreams',
      LiveStreams.fromJson({ id: 4, title: 'TV', source: 's', type: 'youtube' }),
      LiveStreams.fromMap,
      LiveStreams.columns,
    ],
  ];

  it.each(roundTrips)(
    '%s: fromMap(toMap(r)) gives r back, with a row of exactly its columns',
    (_name, record, fromMap, columns) => {
      const row = record.toMap();
      // Order counts as well as the set of names, since `toMap` walks the column list to build the
      // row.
      expect(Object.keys(row)).toEqual([...columns]);
      // Rows travel as plain objects (structured clone from the database worker).
      expect(fromMap(structuredClone(row))).toEqual(record);
    },
  );

  it('stores flags as 0 for true and 1 otherwise', () => {
    // Only `canDownload` is given; `userLiked` and `http` rest at false. The store step turns true
    // into 0 and false into 1, hence 0, 1, 1. Code that tests such a column for truthiness gets
    // the opposite answer.
    const row = new Media({ id: 1, canDownload: true }).toMap();
    expect(row).toMatchObject({ canDownload: 0, userLiked: 1, http: 1 });
    const back = Media.fromMap(row);
    expect(back.canDownload).toBe(true);
    expect(back.userLiked).toBe(false);
  });

  it('stores a text without a value as NULL and reads it back without a value', () => {
    // `store` turns undefined into null, and the text reader turns null back into undefined, so
    // the record itself holds no null.
    expect(article.toMap().location).toBeNull();
    expect(Articles.fromMap(article.toMap()).location).toBeUndefined();
  });

  it('a download read back has status 0, whatever it was stored with', () => {
    const row = download.toMap();
    // The status lives in memory only. `fromMap` therefore passes no status to the constructor,
    // which falls back to the resting value instead of the `running` set above.
    expect(row).not.toHaveProperty('status');
    const back = Downloads.fromMap(row);
    expect(back.status).toBe(TaskStatus.undefined);
    // Puts the one lost field back before comparing, so that the rest, including the progress of
    // 40 and the task id, must match exactly.
    expect({ ...back, status: download.status }).toEqual({ ...download });
  });

  // Unlike a text, a flag has no state for NULL: its column is read as an integer, and null is not
  // one. Rows must therefore hold 0 or another integer in flag columns.
  it('a flag column holding NULL fails the row reader', () => {
    expect(() => Media.fromMap({ ...media.toMap(), http: null })).toThrow(FormatError);
  });
});

describe('downloads and media', () => {
  // The download address is changed to differ from the stream address, so the next test can tell
  // which of the two was copied.
  const media = Media.fromJson({
    ...mediaJson,
    download_url: 'https://example.test/other.mp3',
    user_liked: 'true',
  });

  it('a new download fetches the stream address, into both address fields', () => {
    const d = Downloads.mapCurrentDownloadMedia(media, 123);
    // Not everything is copied: the media has `canDownload` and `http` true, the download has both
    // false. Both addresses end in s.mp3, and the media's own other.mp3 is dropped.
    expect(d).toMatchObject({
      id: 5,
      category: 'Music',
      title: 'Song',
      coverPhoto: media.coverPhoto,
      mediaType: 'audio',
      videoType: 'mp4_video',
      description: 'd',
      userLiked: true,
      duration: 180000,
      commentsCount: 2,
      likesCount: 3,
      viewsCount: 10,
      downloadUrl: 'https://example.test/s.mp3',
      streamUrl: 'https://example.test/s.mp3',
      canDownload: false,
      http: false,
      timeStamp: 123,
      progress: 0,
      taskId: '',
      status: 0,
    });
  });

  it('stamps a new download with the current time in microseconds', () => {
    // `Date.now()` counts milliseconds, so the factor 1000 gives microseconds: 1,714,550,400,000
    // becomes 1,714,550,400,000,000. The bounds are inclusive because all three readings may fall
    // within the same millisecond.
    const before = Date.now() * 1000;
    const d = Downloads.mapCurrentDownloadMedia(media);
    expect(d.timeStamp).toBeGreaterThanOrEqual(before);
    expect(d.timeStamp).toBeLessThanOrEqual(Date.now() * 1000);
  });

  it('media made from downloads play locally and keep the order', () => {
    const a = Downloads.mapCurrentDownloadMedia(media, 1);
    // Stands for a finished download: the stream address becomes a local path while `downloadUrl`
    // keeps the network one. The list made below must carry both over unmixed.
    a.streamUrl = '/files/Song.mp3';
    const b = Downloads.mapCurrentDownloadMedia(Media.fromJson({ ...mediaJson, id: 6, title: 'Two' }), 2);
    const list = Downloads.mapMediaListFromDownloadList([a, b]);
    expect(list.map((m) => m.id)).toEqual([5, 6]);
    expect(list[0]).toBeInstanceOf(Media);
    expect(list[0]).toMatchObject({
      streamUrl: '/files/Song.mp3',
      downloadUrl: 'https://example.test/s.mp3',
      http: false,
      canDownload: false,
      userLiked: true,
      duration: 180000,
    });
  });

  it('records built empty can be filled field by field', () => {
    const m = new Media();
    expect(m).toMatchObject({ id: 0, http: false, canDownload: false, userLiked: false, title: undefined });
    m.id = 9;
    m.title = 'Jazz FM';
    // The fields never set here rest at 0, false or no value, and each of those has a stored form,
    // so a partly filled record survives the trip through a row.
    expect(Media.fromMap(m.toMap())).toEqual(m);
    const r = new Radios();
    // An id of this size needs more than 32 bits (the signed limit is 2,147,483,647) and must come
    // back unchanged.
    r.id = 1_714_550_400_000;
    r.link = '/recordings/jazz.mp3';
    expect(Radios.fromMap(r.toMap())).toEqual(r);
  });
});
