// Reply bodies shared by the parser tests inline and in the worker.
import { Articles } from '../models/Articles';
import { Categories } from '../models/Categories';
import { Country } from '../models/Country';
import { Media } from '../models/Media';
import { Radios } from '../models/Radios';
import { Sources } from '../models/Sources';
import { PART_SIZE } from './parserHandlers';

/**
 * A valid catalogue item that mixes numbers with numeric text, such as 2 beside '5'. The good case
 * passes it through unchanged, and a bad case replaces only "likes_count" with 'many', so nothing
 * else in the item can explain that failure. Any field made invalid here would break the first and
 * blur the second.
 */
const mediaItem = {
  id: '7',
  comments_count: 2,
  likes_count: '5',
  duration: 6000,
  views_count: '0',
  can_download: 0,
  category: 'Music',
  title: 'Morning Mix',
  cover_photo: 'c.svg',
  type: 'audio',
  video_type: '',
  description: 'd',
  download_url: 'm.mp3',
  stream: 'm.mp3',
  user_liked: 'TRUE',
};

/**
 * The id is text on purpose. Expected records spread this object and then set id to 12, so a
 * parser that kept '12' would fail the comparison.
 */
const station = {
  id: '12',
  title: 'Radio Twelve',
  link: 'https://r.test/12',
  tv: '',
  thumbnail: 't.png',
  extra: '',
  interest: 'Talk',
};

/**
 * Each row pairs a body with the records it must give, and "parse" is the name of a static method
 * of Parsers. The const assertion keeps those names literal, so Parsers[parse] can be typed as a
 * method. In the sorted radio case the lower-cased titles are compared by character code: "apex",
 * "zürich", "été fm", because é comes after z; an alphabetical order by locale would put "Été FM"
 * second. The media case takes its expected record from Media.fromJson, so it checks agreement
 * with the model and not separate literal values.
 */
export const goodCases = [
  {
    name: 'interests, in array order, ids read through their text',
    parse: 'parseCategories',
    body: JSON.stringify({
      interests: [
        { id: '9', name: 'Sport', thumbnail: 's.png' },
        { id: 2, name: 'Arts' },
      ],
    }),
    expected: [
      new Categories({ id: 9, title: 'Sport', thumbnailUrl: 's.png' }),
      new Categories({ id: 2, title: 'Arts' }),
    ],
  },
  {
    name: 'countries',
    parse: 'parseCountries',
    body: JSON.stringify({ country: [{ id: 1, name: "Côte d'Ivoire", thumbnail: 'ci.png' }] }),
    expected: [new Country({ id: 1, title: "Côte d'Ivoire", thumbnailUrl: 'ci.png' })],
  },
  {
    name: 'sources',
    parse: 'parseSources',
    body: JSON.stringify({ sources: [{ id: 4, source: 'Daily', category: 'News', type: 'feeds' }] }),
    expected: [new Sources({ id: 4, source: 'Daily', category: 'News', type: 'feeds' })],
  },
  {
    name: 'a radio directory page under "radios"',
    parse: 'parseRadios',
    body: JSON.stringify({ radios: [station], status: 'ok' }),
    expected: [new Radios({ ...station, id: 12 })],
  },
  {
    // A directory page is read as bytes; they decode as the text of the reply would, BOM and all.
    name: 'a radio directory page as UTF-8 bytes, sorted by title whatever the case',
    parse: 'parseRadiosByTitle',
    body: new TextEncoder().encode(
      '\uFEFF' +
        JSON.stringify({
          radios: [
            { ...station, id: 1, title: 'Été FM' },
            { ...station, id: 2, title: 'apex' },
            { ...station, id: 3, title: 'Zürich' },
          ],
        }),
    ).buffer,
    expected: [
      new Radios({ ...station, id: 2, title: 'apex' }),
      new Radios({ ...station, id: 3, title: 'Zürich' }),
      new Radios({ ...station, id: 1, title: 'Été FM' }),
    ],
  },
  {
    name: 'radio search hits under "search"',
    parse: 'parseSearchRadios',
    body: JSON.stringify({ search: [station] }),
    expected: [new Radios({ ...station, id: 12 })],
  },
  {
    name: 'a media catalogue page under "media"',
    parse: 'parseSliderMedia',
    body: JSON.stringify({ media: [mediaItem], subcategories: [] }),
    expected: [new Media(Media.fromJson(mediaItem))],
  },
  {
    name: 'media sub-categories, without pictures even when sent one',
    parse: 'parseMediaSubCategories',
    body: JSON.stringify({ media: [], subcategories: [{ id: '3', name: 'Gospel', thumbnail: 'x.png' }] }),
    expected: [new Categories({ id: 3, title: 'Gospel', thumbnailUrl: '' })],
  },
  { name: 'an empty array', parse: 'parseCategories', body: '{"interests": []}', expected: [] },
] as const;

/**
 * Each body must reject the call; an empty or shortened list would count as a failure. The
 * interests body shows why the whole matters: its first element is valid and only the second lacks
 * "id", yet the valid one must not come back. Two rows are sound replies read by the wrong method
 * or for a key they lack, which pins each parser to its own key.
 */
export const badCases = [
  { name: 'a body that is not JSON', parse: 'parseCategories', body: '<html>oops' },
  { name: 'a top level that is an array', parse: 'parseCategories', body: '[]' },
  { name: 'the key missing', parse: 'parseCountries', body: '{"countries": []}' },
  { name: 'the key not holding an array', parse: 'parseSources', body: '{"sources": {"id": 1}}' },
  { name: 'an element that is not an object', parse: 'parseCategories', body: '{"interests": [1]}' },
  {
    name: 'one element without "id"',
    parse: 'parseCategories',
    body: JSON.stringify({ interests: [{ id: 1, name: 'ok' }, { name: 'no id' }] }),
  },
  {
    name: 'a media page without "subcategories", read for them',
    parse: 'parseMediaSubCategories',
    body: JSON.stringify({ media: [mediaItem] }),
  },
  {
    name: 'a media item whose count is not a number',
    parse: 'parseSliderMedia',
    body: JSON.stringify({ media: [{ ...mediaItem, likes_count: 'many' }] }),
  },
  {
    name: 'a directory page read as search hits',
    parse: 'parseSearchRadios',
    body: JSON.stringify({ radios: [station] }),
  },
] as const;

/**
 * Valid as it stands, with the id and time as text and the channel as a number. The feed cases
 * copy it and change only the id, so an article that goes wrong can be told by its id.
 */
const article = {
  id: '31',
  channel: 4,
  source: 'Daily',
  link: 'https://daily.test/31',
  title: 'Rains return',
  category: 'Weather',
  timeStamp: '1700000000',
};

/**
 * Ids for a page that fills two parts and leaves three articles for a third. With a PART_SIZE of
 * 10, for example, there would be 23 ids, from 1000 down to 978. The length follows the constant,
 * so the page still crosses part boundaries when the size changes. The ids fall by one each time,
 * so a lost, repeated or swapped article, or a page sorted ascending, shows up in the comparison.
 */
const longFeed = Array.from({ length: 2 * PART_SIZE + 3 }, (_, i) => 1000 - i);

/** Article pages: a list and the page's date, which is optional. */
export const feedCases = [
  {
    name: 'a feed page with its date',
    parse: 'parseFeeds',
    body: JSON.stringify({ date: '2026-12-20 10:00:00', feeds: [article] }),
    expected: { feeds: [Articles.fromJson(article)], date: '2026-12-20 10:00:00' },
  },
  {
    name: 'a page of one source without a date',
    parse: 'parseSourceFeeds',
    body: JSON.stringify({ feeds: [article, { ...article, id: 32 }] }),
    expected: {
      feeds: [Articles.fromJson(article), Articles.fromJson({ ...article, id: 32 })],
      date: undefined,
    },
  },
  {
    // Sent in parts: the order and every record survive the part boundaries.
    name: 'a long feed page',
    parse: 'parseFeeds',
    body: JSON.stringify({ feeds: longFeed.map((id) => ({ ...article, id })) }),
    expected: { feeds: longFeed.map((id) => Articles.fromJson({ ...article, id })), date: undefined },
  },
] as const;

/**
 * Article pages that must reject as a whole. The numeric date comes with an empty list, so only
 * the date can cause that failure. In the last row a valid article precedes the one with id 2.5,
 * which must neither be rounded nor skipped.
 */
export const badFeedCases = [
  { name: 'a feed body that is not JSON', parse: 'parseFeeds', body: 'Bad gateway' },
  { name: 'a feed page without "feeds"', parse: 'parseFeeds', body: '{"date": "x"}' },
  {
    name: 'a date that is not text',
    parse: 'parseSourceFeeds',
    body: JSON.stringify({ date: 5, feeds: [] }),
  },
  {
    name: 'one article with a fractional id',
    parse: 'parseSourceFeeds',
    body: JSON.stringify({ feeds: [article, { ...article, id: 2.5 }] }),
  },
] as const;
