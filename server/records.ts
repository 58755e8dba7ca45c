// Record shapes of the stand-in: the entities it keeps, the reply objects the app reads, and small helpers.
import { scryptSync } from 'node:crypto';

export type AdNetwork = 'admob' | 'facebook';
export type SourceType = 'feeds' | 'videos';
export type VideoType =
  'mp4_video' | 'm3u8_video' | 'mpd_video' | 'video_link' | 'youtube_video' | 'vimeo_video';
export type LiveType = 'm3u8' | 'rtmp' | 'mpd' | 'youtube' | 'embeded';
/** The five kinds of item that carry comment threads. */
export type CommentFamily = 'article' | 'video' | 'media' | 'live' | 'radio';
/** Items that keep likes and views. */
export type CounterKind = 'article' | 'video' | 'media' | 'live' | 'radio';

export const VIDEO_TYPES: readonly VideoType[] = [
  'mp4_video',
  'm3u8_video',
  'mpd_video',
  'video_link',
  'youtube_video',
  'vimeo_video',
];
export const LIVE_TYPES: readonly LiveType[] = ['m3u8', 'rtmp', 'mpd', 'youtube', 'embeded'];

export interface Country {
  id: number;
  name: string;
  /** Two-letter location code, lower case, as the app sends it. */
  code: string;
  thumbnail: string;
}

export interface Interest {
  id: number;
  name: string;
  thumbnail: string;
}

export interface Source {
  id: number;
  name: string;
  interestId: number;
  countryId: number;
  type: SourceType;
}

export interface Article {
  id: number;
  sourceId: number;
  countryId: number;
  interestId: number;
  title: string;
  /** The full text, served by the content request. */
  body: string;
  /** Whether the feed item carries the text; when not, the app asks for it separately. */
  inlineContent: boolean;
  lang: string;
  /** Epoch seconds. */
  timeStamp: number;
  baseLikes: number;
  baseViews: number;
}

export interface Video {
  id: number;
  sourceId: number;
  countryId: number;
  interestId: number;
  title: string;
  youtubeId: string;
  lang: string;
  timeStamp: number;
  baseLikes: number;
  baseViews: number;
}

export interface MediaCategory {
  id: number;
  name: string;
}

export interface MediaSubCategory {
  id: number;
  categoryId: number;
  name: string;
}

export interface MediaItem {
  id: number;
  categoryId: number;
  subcategoryId: number;
  countryId: number;
  title: string;
  description: string;
  type: 'audio' | 'video';
  /** "" for audio items. */
  videoType: VideoType | '';
  /** A stand-in path, or the video id for YouTube and Vimeo items. */
  stream: string;
  downloadUrl: string;
  durationMs: number;
  canDownload: boolean;
  baseLikes: number;
  baseViews: number;
  /** Send the counts as digit strings, which the app must read too. */
  countsAsText: boolean;
  /** E-mail of the uploader, when the app uploaded it. */
  uploader: string | null;
}

export interface LiveChannel {
  id: number;
  countryId: number;
  title: string;
  description: string;
  type: LiveType;
  /** Stream path, YouTube id or page path, by type. */
  source: string;
  extra: string;
}

export interface RadioStation {
  id: number;
  countryId: number;
  title: string;
  genre: string;
  tv: string;
  extra: string;
}

export interface Comment {
  id: number;
  family: CommentFamily;
  postId: number;
  email: string;
  name: string;
  /** Base64 of the UTF-8 text, as the app sends and reads it. */
  content: string;
  /** Epoch seconds. */
  date: number;
  edited: boolean;
}

export interface Reply {
  id: number;
  commentId: number;
  email: string;
  name: string;
  content: string;
  date: number;
  edited: boolean;
}

export interface Account {
  email: string;
  name: string;
  salt: string;
  /** scrypt of the password with the salt, hex. */
  passwordHash: string;
  /** False for accounts opened by a provider sign-in: no password opens them. */
  hasPassword: boolean;
  /** Whether the holder showed the address is theirs; a password registration does not. */
  emailProven: boolean;
}

export interface PushToken {
  token: string;
  uuid: string;
  location: string;
  at: number;
}

export interface SeedData {
  countries: Country[];
  interests: Interest[];
  sources: Source[];
  articles: Article[];
  videos: Video[];
  mediaCategories: MediaCategory[];
  mediaSubCategories: MediaSubCategory[];
  media: MediaItem[];
  live: LiveChannel[];
  radios: RadioStation[];
  comments: Comment[];
  replies: Reply[];
  accounts: Account[];
}

export interface SeedOptions {
  scale: number;
  seed: number;
  /** Epoch seconds the seeded dates lead up to. */
  seedTime: number;
}

// ---- Reply objects, key for key as the app's readers take them ----

export interface ArticleJson {
  id: number;
  channel: number;
  source: string;
  link: string;
  title: string;
  thumbnail: string;
  content: string;
  location: string;
  lang: string;
  date: string;
  category: string;
  type: string;
  timeStamp: number;
}

export type VideoJson = Omit<ArticleJson, 'category'> & { interest: string };

export type SearchJson = Omit<ArticleJson, 'type'> & { feed_type: 'article' | 'video' };

export interface CategoryJson {
  id: number;
  name: string;
  thumbnail: string;
}

export interface SubCategoryJson {
  id: number;
  name: string;
}

export interface SourceJson {
  id: number;
  source: string;
  category: string;
  type: SourceType;
}

export type CountryJson = CategoryJson;

export interface MediaJson {
  id: number;
  comments_count: number | string;
  likes_count: number | string;
  duration: number | string;
  views_count: number | string;
  can_download: number;
  category: string;
  title: string;
  cover_photo: string;
  type: string;
  video_type: string;
  description: string;
  download_url: string;
  stream: string;
  user_liked: boolean;
}

export interface RadioJson {
  id: number;
  title: string;
  thumbnail: string;
  link: string;
  tv: string;
  extra: string;
  interest: string;
}

export interface LiveStreamJson {
  id: number;
  title: string;
  cover_photo: string;
  description: string;
  source: string;
  type: LiveType;
  extra: string;
}

export interface CommentJson {
  id: number;
  post_id: number;
  date: number;
  replies: number;
  edited: number;
  email: string;
  name: string;
  content: string;
}

export interface ReplyJson {
  id: number;
  comment_id: number;
  date: number;
  edited: number;
  email: string;
  name: string;
  content: string;
}

export interface UserJson {
  name: string;
  email: string;
}

// ---- Filters and pages ----

export interface FeedFilter {
  /** Interest ids; empty or missing means every interest. */
  interestIds?: readonly number[];
  /** Interest names, compared without case; empty or missing means every interest. */
  interestNames?: readonly string[];
  /** 0 or missing means every country. */
  countryId?: number;
  /** Location code, compared without case; "wo" or missing means everywhere. */
  location?: string;
  sourceId?: number;
  excludeSourceIds?: readonly number[];
  /** Only items published at or before this time (epoch seconds): the "date" of a first page. */
  before?: number;
  /** Text searched in titles, without case. */
  query?: string;
}

export interface Page<T> {
  items: T[];
  hasMore: boolean;
}

/** Seconds since the epoch as the server writes dates: "YYYY-MM-DD HH:MM:SS", UTC. */
export function dateText(epochSeconds: number): string {
  return new Date(epochSeconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The inverse of dateText; null for any other text. */
export function parseDateText(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return null;
  const ms = Date.parse(`${text.replace(' ', 'T')}Z`);
  return Number.isNaN(ms) ? null : Math.floor(ms / 1000);
}

/**
 * One page of a list the app pages with "offset" = items held + 1. A missing, zero or
 * negative offset is the first page.
 */
export function offsetPage<T>(items: readonly T[], offset: number | undefined, limit: number): Page<T> {
  const start = offset !== undefined && offset > 0 ? offset - 1 : 0;
  const slice = items.slice(start, start + limit);
  return { items: slice, hasMore: start + slice.length < items.length };
}

/** One page of a list the app pages by page number from 0. */
export function numberedPage<T>(items: readonly T[], page: number, limit: number): Page<T> {
  return offsetPage(items, Math.max(0, page) * limit + 1, limit);
}

export function toBase64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

export function fromBase64(content: string): string {
  return Buffer.from(content, 'base64').toString('utf8');
}

// scrypt is slow on purpose; the seeded accounts are hashed once per process, not at every reset.
const seededHashes = new Map<string, string>();

export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

export function seededPasswordHash(password: string, salt: string): string {
  const key = `${salt}\u0000${password}`;
  let hash = seededHashes.get(key);
  if (hash === undefined) {
    hash = hashPassword(password, salt);
    seededHashes.set(key, hash);
  }
  return hash;
}
