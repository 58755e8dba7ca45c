// The stand-in's in-memory data: the seeded catalogue plus everything the app writes while it runs.
// Entities keep their own shape; the *Json methods turn them into the exact reply objects the app reads.
import { AsyncLocalStorage } from 'node:async_hooks';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import {
  dateText,
  hashPassword,
  type Account,
  type AdNetwork,
  type Article,
  type ArticleJson,
  type CategoryJson,
  type Comment,
  type CommentFamily,
  type CommentJson,
  type CounterKind,
  type Country,
  type CountryJson,
  type FeedFilter,
  type Interest,
  type LiveChannel,
  type LiveStreamJson,
  type MediaCategory,
  type MediaItem,
  type MediaJson,
  type MediaSubCategory,
  type Page,
  type PushToken,
  type RadioJson,
  type RadioStation,
  type Reply,
  type ReplyJson,
  type SearchJson,
  type SeedData,
  type Source,
  type SourceJson,
  type SourceType,
  type SubCategoryJson,
  type UserJson,
  type Video,
  type VideoJson,
} from './records';
import { seedData } from './seed';
import { settings } from './settings';

export * from './records';

export interface StoreOptions {
  seedScale?: number;
  seed?: number;
  seedTime?: number;
  /**
   * Put before every stand-in path the store writes into a record. Unset (""), a reply carries the
   * origin of the request it answers; outside a request the paths stay as they are.
   */
  publicBase?: string;
  /** Clock in milliseconds, for tests. */
  now?: () => number;
  /** Lifetime of a session token in seconds; the setting by default. */
  sessionTtlSeconds?: number;
}

/** Registered push tokens kept at most. */
export const MAX_PUSH_TOKENS = 10_000;

/**
 * Draws a new salt on each call, so equal passwords give different hashes; the salt has to be
 * stored beside the hash for checkPassword to repeat the computation.
 */
function passwordFields(password: string): { salt: string; passwordHash: string } {
  const salt = randomBytes(16).toString('hex');
  return { salt, passwordHash: hashPassword(password, salt) };
}

/**
 * Equal times are settled by the higher id, so the order is the same on each request and offset
 * pages do not shuffle: of ids 3 and 7 with the same time, 7 comes first.
 */
const byNewest = <T extends { timeStamp: number; id: number }>(a: T, b: T): number =>
  b.timeStamp - a.timeStamp || b.id - a.id;

/**
 * Keeps the records in plain arrays under data and the run-time likes, views, sessions and push
 * tokens in maps beside them. Lookups by id scan the arrays and return the stored object itself,
 * not a copy, so a change to it is a change to the store.
 */
export class Store {
  /**
   * Just the three values reset() needs to generate the seed again; the other options are held in
   * fields of their own.
   */
  readonly options: Required<Omit<StoreOptions, 'publicBase' | 'now' | 'sessionTtlSeconds'>>;
  publicBase: string;
  private readonly clock: () => number;
  private readonly sessionTtlMs: number;
  /**
   * Holds the origin per asynchronous call chain, so requests that overlap at an await each read
   * their own; a plain field would be overwritten by the latest one.
   */
  private readonly requestOrigin = new AsyncLocalStorage<string>();

  /**
   * The "!" is there because the value is assigned in reset(), which the constructor calls, where
   * the compiler does not see it.
   */
  data!: SeedData;
  adNetwork: AdNetwork = 'admob';
  /** Push registrations by token, oldest first. */
  private pushRegistrations = new Map<string, PushToken>();
  /** Open long-lived streams, so tests can see them close. */
  readonly openStreams = { radio: 0 };

  /**
   * Keyed by "kind:id", such as "media:12", and holding the lower-case e-mails of those who liked
   * the item since the last reset. The likes an item was seeded with stay in its record.
   */
  private likes = new Map<string, Set<string>>();
  /**
   * Views added since the last reset, under the same "kind:id" keys; viewCount adds the seeded
   * number.
   */
  private views = new Map<string, number>();
  /** Session token → its account's e-mail (lower case) and when it stops counting, in ms. */
  private sessions = new Map<string, { email: string; expiresAt: number }>();
  /**
   * The four counters get their real starting values in reset(), one above the highest seeded id.
   */
  private nextCommentId = 1;
  private nextReplyId = 1;
  private nextMediaId = 1;
  private nextRadioId = 1;

  constructor(options: StoreOptions = {}) {
    this.options = {
      seedScale: options.seedScale ?? settings.seedScale,
      seed: options.seed ?? settings.seed,
      seedTime: options.seedTime ?? settings.seedTime,
    };
    this.publicBase = options.publicBase ?? '';
    this.clock = options.now ?? Date.now;
    this.sessionTtlMs = (options.sessionTtlSeconds ?? settings.sessionTtl) * 1000;
    // Has to come after the options are set, since reset() generates the data from them.
    this.reset();
  }

  /** Back to the seeded state: every write is forgotten. */
  reset(): void {
    this.data = seedData({
      scale: this.options.seedScale,
      seed: this.options.seed,
      seedTime: this.options.seedTime,
    });
    this.adNetwork = 'admob';
    this.pushRegistrations = new Map();
    this.likes = new Map();
    this.views = new Map();
    this.sessions = new Map();
    // Gives 0 for an empty list, so the first id is then 1; with a highest seeded id of 57, the
    // next record gets 58.
    const maxId = (items: readonly { id: number }[]) => items.reduce((m, x) => Math.max(m, x.id), 0);
    this.nextCommentId = maxId(this.data.comments) + 1;
    this.nextReplyId = maxId(this.data.replies) + 1;
    this.nextMediaId = maxId(this.data.media) + 1;
    this.nextRadioId = maxId(this.data.radios) + 1;
  }

  /** Epoch seconds. */
  now(): number {
    // Rounded down to whole seconds, the unit of record dates; the sessions use the millisecond
    // clock directly.
    return Math.floor(this.clock() / 1000);
  }

  /** Runs `answer` with the origin of the request it answers, for the addresses written into records. */
  answering<T>(origin: string, answer: () => T): T {
    // The origin holds for the whole of `answer`, including what it awaits, and is gone outside
    // it.
    return this.requestOrigin.run(origin, answer);
  }

  /**
   * A stand-in path as a full address, as a real server gives it: a shared link must open elsewhere.
   * Anything that is not a path is left alone.
   */
  url(path: string): string {
    if (!path.startsWith('/')) return path;
    // A configured base wins over the request's origin. The "||" matters because the unset base is
    // an empty string, which "??" would keep.
    return (this.publicBase || this.requestOrigin.getStore() || '') + path;
  }

  // ---- catalogues ----

  countries(): Country[] {
    return this.data.countries;
  }

  country(id: number): Country | undefined {
    return this.data.countries.find((c) => c.id === id);
  }

  /**
   * Lower-cases just the code asked for, so the stored country codes have to be lower case
   * already.
   */
  countryByCode(code: string): Country | undefined {
    const lower = code.toLowerCase();
    return this.data.countries.find((c) => c.code === lower);
  }

  interests(): Interest[] {
    return this.data.interests;
  }

  interest(id: number): Interest | undefined {
    return this.data.interests.find((i) => i.id === id);
  }

  /**
   * The conditions must all hold, and one that is left out does not limit. The result keeps the
   * order of the stored list.
   */
  sources(
    filter: { type?: SourceType; interestNames?: readonly string[]; location?: string } = {},
  ): Source[] {
    const interestIds = this.interestIdsByName(filter.interestNames);
    const countryId = this.countryIdOfLocation(filter.location);
    return this.data.sources.filter(
      (s) =>
        (filter.type === undefined || s.type === filter.type) &&
        (interestIds === null || interestIds.has(s.interestId)) &&
        (countryId === null || s.countryId === countryId),
    );
  }

  source(id: number): Source | undefined {
    return this.data.sources.find((s) => s.id === id);
  }

  // ---- news ----

  /** Articles that pass the filter, newest first. */
  articles(filter: FeedFilter = {}): Article[] {
    // Sorting in place is fine here because filterFeed returns a new array; the stored order stays
    // untouched.
    return this.filterFeed(this.data.articles, filter).sort(byNewest);
  }

  article(id: number): Article | undefined {
    return this.data.articles.find((a) => a.id === id);
  }

  /** Videos that pass the filter, newest first. */
  videos(filter: FeedFilter = {}): Video[] {
    return this.filterFeed(this.data.videos, filter).sort(byNewest);
  }

  video(id: number): Video | undefined {
    return this.data.videos.find((v) => v.id === id);
  }

  /** The "date" of a first page: later pages see only what existed then, so offsets stay put. */
  feedDate(): { date: string; before: number } {
    // The seeded articles may be dated ahead of the clock, so the later of the two times is taken;
    // otherwise they would be missing from the first page. With the clock at 1000 and the newest
    // article at 1500, the cut-off is 1500. Without articles it is the clock.
    const newest = this.data.articles.reduce((m, a) => Math.max(m, a.timeStamp), 0);
    const before = Math.max(this.now(), newest);
    return { date: dateText(before), before };
  }

  // ---- media, live TV, radio ----

  mediaCategories(): MediaCategory[] {
    return this.data.mediaCategories;
  }

  /**
   * Leaving out the id gives the subcategories of all categories. Here 0 is compared like any
   * other id, unlike in mediaItems, where it lifts the limit.
   */
  mediaSubCategories(categoryId?: number): MediaSubCategory[] {
    return this.data.mediaSubCategories.filter(
      (s) => categoryId === undefined || s.categoryId === categoryId,
    );
  }

  /** Media items, newest first (highest id). */
  mediaItems(
    filter: {
      categoryId?: number;
      subcategoryId?: number;
      type?: 'audio' | 'video';
      countryId?: number;
      query?: string;
    } = {},
  ): MediaItem[] {
    // A query of nothing but spaces becomes empty and so does not limit the titles.
    const query = filter.query?.trim().toLowerCase();
    // For the category, subcategory and country ids 0 means no limit, the same as leaving them
    // out. The filter makes a new array, so the sort does not reorder the stored items.
    return this.data.media
      .filter(
        (m) =>
          (!filter.categoryId || m.categoryId === filter.categoryId) &&
          (!filter.subcategoryId || m.subcategoryId === filter.subcategoryId) &&
          (filter.type === undefined || m.type === filter.type) &&
          (!filter.countryId || m.countryId === filter.countryId) &&
          (!query || m.title.toLowerCase().includes(query)),
      )
      .sort((a, b) => b.id - a.id);
  }

  mediaItem(id: number): MediaItem | undefined {
    return this.data.media.find((m) => m.id === id);
  }

  addMedia(item: Omit<MediaItem, 'id'>): MediaItem {
    // The id comes after the spread, so it wins over one that `item` might carry at run time. The
    // returned object is the stored one.
    const created = { ...item, id: this.nextMediaId++ };
    this.data.media.push(created);
    return created;
  }

  /**
   * Keeps the catalogue's order and does not sort. A missing or zero country and a blank query do
   * not limit; the query matches any part of the title, whatever the case.
   */
  liveChannels(filter: { countryId?: number; query?: string } = {}): LiveChannel[] {
    const query = filter.query?.trim().toLowerCase();
    return this.data.live.filter(
      (l) =>
        (!filter.countryId || l.countryId === filter.countryId) &&
        (!query || l.title.toLowerCase().includes(query)),
    );
  }

  liveChannel(id: number): LiveChannel | undefined {
    return this.data.live.find((l) => l.id === id);
  }

  radios(filter: { countryId?: number; query?: string } = {}): RadioStation[] {
    const query = filter.query?.trim().toLowerCase();
    return this.data.radios.filter(
      (r) =>
        (!filter.countryId || r.countryId === filter.countryId) &&
        (!query || r.title.toLowerCase().includes(query)),
    );
  }

  radio(id: number): RadioStation | undefined {
    return this.data.radios.find((r) => r.id === id);
  }

  /**
   * The new station goes to the end of the list, and as radios() does not sort, it also comes last
   * there.
   */
  addRadio(station: Omit<RadioStation, 'id'>): RadioStation {
    const created = { ...station, id: this.nextRadioId++ };
    this.data.radios.push(created);
    return created;
  }

  // ---- comments and replies ----

  /** The thread of one item, newest first. */
  comments(family: CommentFamily, postId: number): Comment[] {
    // Both parts are needed to name a thread, since an article and a video may have the same post
    // id. Sorting by id gives newest first because addComment hands out rising ids.
    return this.data.comments
      .filter((c) => c.family === family && c.postId === postId)
      .sort((a, b) => b.id - a.id);
  }

  /** Newest first, older than the cursor id (0 = from the newest). */
  commentsPage(family: CommentFamily, postId: number, beforeId: number, limit: number): Page<Comment> {
    return cursorPage(this.comments(family, postId), beforeId, limit);
  }

  comment(id: number): Comment | undefined {
    return this.data.comments.find((c) => c.id === id);
  }

  /**
   * Counts in one pass, without building and sorting the thread.
   */
  commentCount(family: CommentFamily, postId: number): number {
    return this.data.comments.reduce((n, c) => n + (c.family === family && c.postId === postId ? 1 : 0), 0);
  }

  addComment(
    family: CommentFamily,
    postId: number,
    fields: { email: string; name: string; content: string },
  ): Comment {
    // The id comes from a rising counter, not from the length of the list, so deleting a comment
    // does not free its number; the cursor pages rely on higher ids being newer.
    const comment: Comment = {
      id: this.nextCommentId++,
      family,
      postId,
      ...fields,
      date: this.now(),
      edited: false,
    };
    this.data.comments.push(comment);
    return comment;
  }

  editComment(id: number, content: string): Comment | undefined {
    const comment = this.comment(id);
    // Changes the stored comment in place and leaves its date alone, so an edit does not move it
    // within the thread.
    if (comment) Object.assign(comment, { content, edited: true });
    return comment;
  }

  /** Removes the comment and its replies. */
  deleteComment(id: number): Comment | undefined {
    const comment = this.comment(id);
    if (!comment) return undefined;
    this.data.comments = this.data.comments.filter((c) => c.id !== id);
    // Replies are found by comment id alone, so they must go together with the comment or they
    // would stay behind without a parent.
    this.data.replies = this.data.replies.filter((r) => r.commentId !== id);
    return comment;
  }

  replies(commentId: number): Reply[] {
    return this.data.replies.filter((r) => r.commentId === commentId).sort((a, b) => b.id - a.id);
  }

  /**
   * Pages like commentsPage: `beforeId` is the lowest id the caller has already seen, and 0 starts
   * at the newest reply.
   */
  repliesPage(commentId: number, beforeId: number, limit: number): Page<Reply> {
    return cursorPage(this.replies(commentId), beforeId, limit);
  }

  reply(id: number): Reply | undefined {
    return this.data.replies.find((r) => r.id === id);
  }

  replyCount(commentId: number): number {
    return this.data.replies.reduce((n, r) => n + (r.commentId === commentId ? 1 : 0), 0);
  }

  addReply(commentId: number, fields: { email: string; name: string; content: string }): Reply {
    // Does not check that the comment exists; that is up to the caller.
    const reply: Reply = { id: this.nextReplyId++, commentId, ...fields, date: this.now(), edited: false };
    this.data.replies.push(reply);
    return reply;
  }

  editReply(id: number, content: string): Reply | undefined {
    const reply = this.reply(id);
    if (reply) Object.assign(reply, { content, edited: true });
    return reply;
  }

  /**
   * Returns the removed reply, or undefined for an unknown id. The parent needs no update, as
   * commentJson counts its replies afresh.
   */
  deleteReply(id: number): Reply | undefined {
    const reply = this.reply(id);
    if (reply) this.data.replies = this.data.replies.filter((r) => r.id !== id);
    return reply;
  }

  // ---- likes and views ----

  likeCount(kind: CounterKind, id: number): number {
    // The seeded likes plus one for each account in the set: a base of 12 and three e-mails give
    // 15.
    return this.baseCounts(kind, id).likes + (this.likes.get(`${kind}:${id}`)?.size ?? 0);
  }

  isLiked(kind: CounterKind, id: number, email: string | null | undefined): boolean {
    // Without an e-mail the answer is false; otherwise case is ignored, matching how setLiked
    // stores the address.
    return !!email && (this.likes.get(`${kind}:${id}`)?.has(email.toLowerCase()) ?? false);
  }

  /**
   * Repeating a call changes nothing: a second like by the same e-mail counts once, and taking
   * back a like that was not given cannot push the count below the seeded number.
   */
  setLiked(kind: CounterKind, id: number, email: string, liked: boolean): void {
    const key = `${kind}:${id}`;
    const set = this.likes.get(key) ?? new Set<string>();
    if (liked) set.add(email.toLowerCase());
    else set.delete(email.toLowerCase());
    this.likes.set(key, set);
  }

  viewCount(kind: CounterKind, id: number): number {
    return this.baseCounts(kind, id).views + (this.views.get(`${kind}:${id}`) ?? 0);
  }

  /**
   * Counts each call, with no account attached, so repeated views of one item add up.
   */
  addView(kind: CounterKind, id: number): void {
    const key = `${kind}:${id}`;
    this.views.set(key, (this.views.get(key) ?? 0) + 1);
  }

  // ---- accounts, sessions, push tokens ----

  account(email: string): Account | undefined {
    const lower = email.trim().toLowerCase();
    return this.data.accounts.find((a) => a.email.toLowerCase() === lower);
  }

  /** A password account, or null when the e-mail is taken; nobody has proven its address yet. */
  createAccount(fields: { email: string; name: string; password: string }): Account | null {
    // Checked before the password is hashed, so a taken address costs no hashing and leaves the
    // list unchanged.
    if (this.account(fields.email)) return null;
    const account: Account = {
      email: fields.email.trim(),
      name: fields.name,
      ...passwordFields(fields.password),
      hasPassword: true,
      emailProven: false,
    };
    this.data.accounts.push(account);
    return account;
  }

  /** An account opened by a provider sign-in: its address is proven, and no password opens it. */
  createProviderAccount(fields: { email: string; name: string }): Account | null {
    // The random password is kept nowhere; it merely fills the salt and hash fields. What shuts
    // out password logins is hasPassword, set to false below on the stored account.
    const account = this.createAccount({ ...fields, password: randomBytes(24).toString('hex') });
    if (account) Object.assign(account, { hasPassword: false, emailProven: true });
    return account;
  }

  /**
   * Hands a password account whose address nobody proved to the provider identity that has now
   * proven it: the old name and password stop counting, and every session of the old holder ends.
   */
  reclaimForProvider(account: Account, name: string): void {
    // Overwrites the account in place, so the e-mail, and with it the likes and comments recorded
    // under it, stays the same. The new salt and hash replace the old ones, so nothing of the
    // former password remains in the record.
    Object.assign(account, {
      name,
      ...passwordFields(randomBytes(24).toString('hex')),
      hasPassword: false,
      emailProven: true,
    });
    // Sessions are kept apart from the account and would outlive the change of password, so they
    // are ended here.
    this.endSessions(account.email);
  }

  /** The account when the password matches, else null. */
  checkPassword(email: string, password: string): Account | null {
    const account = this.account(email);
    // An unknown e-mail and an account without a password both give null, before any hashing is
    // done.
    if (!account?.hasPassword) return null;
    const expected = Buffer.from(account.passwordHash, 'hex');
    const actual = Buffer.from(hashPassword(password, account.salt), 'hex');
    // timingSafeEqual throws on unequal lengths, hence the length test before it.
    return expected.length === actual.length && timingSafeEqual(expected, actual) ? account : null;
  }

  /**
   * Gives a new token of 24 random bytes, 32 characters as text, and leaves earlier sessions of
   * the e-mail open. It does not look up the account or check a password; callers do that first.
   */
  issueSession(email: string): string {
    const token = randomBytes(24).toString('base64url');
    const now = this.clock();
    // Drop the sessions that ran out, so the map does not grow for ever.
    for (const [t, s] of this.sessions) if (s.expiresAt <= now) this.sessions.delete(t);
    // The end is fixed at issue and using the session does not extend it. The default of a week
    // comes to 604,800,000 ms from now.
    this.sessions.set(token, { email: email.toLowerCase(), expiresAt: now + this.sessionTtlMs });
    return token;
  }

  /** The e-mail of a session token that has not expired, lower case. */
  sessionEmail(token: string | null | undefined): string | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    if (!session) return undefined;
    // The session is over at expiresAt itself, the same limit issueSession uses when it sweeps.
    // Removing it here means a run-out token does not have to wait for that sweep.
    if (session.expiresAt <= this.clock()) {
      this.sessions.delete(token!);
      return undefined;
    }
    return session.email;
  }

  endSessions(email: string): void {
    const lower = email.toLowerCase();
    // A JavaScript Map may have entries deleted while it is being walked; the remaining ones are
    // still visited.
    for (const [t, s] of this.sessions) if (s.email === lower) this.sessions.delete(t);
  }

  recordPushToken(fields: { token: string; uuid: string; location: string }): PushToken {
    const entry = { ...fields, at: this.now() };
    // Setting an existing key leaves it at its old place in a Map. Deleting it first moves a token
    // registered again to the end, so the map stays ordered by latest registration.
    this.pushRegistrations.delete(fields.token);
    this.pushRegistrations.set(fields.token, entry);
    // Anyone may register a token, so the oldest go once there are too many.
    if (this.pushRegistrations.size > MAX_PUSH_TOKENS) {
      // The first key is the oldest registration. One call adds at most one entry, so removing one
      // is enough to return to the limit.
      this.pushRegistrations.delete(this.pushRegistrations.keys().next().value!);
    }
    return entry;
  }

  /** The push registrations, oldest first. */
  get pushTokens(): PushToken[] {
    // A new array, so adding to it or sorting it does not touch the registrations; the entries are
    // the stored objects.
    return [...this.pushRegistrations.values()];
  }

  // ---- reply objects ----

  articleJson(a: Article): ArticleJson {
    // A source or interest that cannot be found gives an empty text, and an unknown country gives
    // "wo", so these fields are always texts. The body goes out just for articles marked
    // inlineContent; for others the content is empty and the link leads to the page.
    return {
      id: a.id,
      channel: a.sourceId,
      source: this.source(a.sourceId)?.name ?? '',
      link: this.url(`/pages/article/${a.id}`),
      title: a.title,
      thumbnail: this.url(`/img/article/${a.id}.svg`),
      content: a.inlineContent ? a.body : '',
      location: this.country(a.countryId)?.code ?? 'wo',
      lang: a.lang,
      date: dateText(a.timeStamp),
      category: this.interest(a.interestId)?.name ?? '',
      type: 'article',
      timeStamp: a.timeStamp,
    };
  }

  videoJson(v: Video): VideoJson {
    // Has the shape of an article with two differences: content carries the YouTube id, and the
    // interest's name is under "interest" where an article has "category".
    return {
      id: v.id,
      channel: v.sourceId,
      source: this.source(v.sourceId)?.name ?? '',
      link: this.url(`/pages/video/${v.id}`),
      title: v.title,
      thumbnail: this.url(`/img/video/${v.id}.svg`),
      content: v.youtubeId,
      location: this.country(v.countryId)?.code ?? 'wo',
      lang: v.lang,
      date: dateText(v.timeStamp),
      interest: this.interest(v.interestId)?.name ?? '',
      type: 'video',
      timeStamp: v.timeStamp,
    };
  }

  /**
   * Brings both kinds to one shape: "type" is dropped in favour of "feed_type", and a video's
   * "interest" is renamed to "category", so a mixed result list can be read the same way
   * throughout.
   */
  searchJson(item: { kind: 'article'; article: Article } | { kind: 'video'; video: Video }): SearchJson {
    if (item.kind === 'article') {
      const { type: _type, ...rest } = this.articleJson(item.article);
      return { ...rest, feed_type: 'article' };
    }
    const { type: _type, interest, ...rest } = this.videoJson(item.video);
    return { ...rest, category: interest, feed_type: 'video' };
  }

  interestJson(i: Interest): CategoryJson {
    return { id: i.id, name: i.name, thumbnail: this.url(i.thumbnail) };
  }

  mediaCategoryJson(c: MediaCategory): CategoryJson {
    return { id: c.id, name: c.name, thumbnail: this.url(`/img/category/${c.id}.svg`) };
  }

  subCategoryJson(s: MediaSubCategory): SubCategoryJson {
    return { id: s.id, name: s.name };
  }

  sourceJson(s: Source): SourceJson {
    // Here "source" is the source's name, not its id, and "category" is the name of its interest.
    return { id: s.id, source: s.name, category: this.interest(s.interestId)?.name ?? '', type: s.type };
  }

  countryJson(c: Country): CountryJson {
    return { id: c.id, name: c.name, thumbnail: this.url(c.thumbnail) };
  }

  mediaJson(m: MediaItem, email?: string | null): MediaJson {
    // Some items send their numbers as text: with countsAsText set, 1200 goes out as "1200". This
    // covers comments, likes, views and the duration, so readers of the reply have to accept both
    // forms.
    const count = (n: number): number | string => (m.countsAsText ? String(n) : n);
    // can_download runs the other way round from what its name suggests: 0 when the item may be
    // downloaded, 1 when it may not. Without an e-mail, user_liked is false.
    return {
      id: m.id,
      comments_count: count(this.commentCount('media', m.id)),
      likes_count: count(this.likeCount('media', m.id)),
      duration: count(m.durationMs),
      views_count: count(this.viewCount('media', m.id)),
      can_download: m.canDownload ? 0 : 1,
      category: this.data.mediaCategories.find((c) => c.id === m.categoryId)?.name ?? '',
      title: m.title,
      cover_photo: this.url(`/img/media/${m.id}.svg`),
      type: m.type,
      video_type: m.videoType,
      description: m.description,
      download_url: this.url(m.downloadUrl),
      stream: this.url(m.stream),
      user_liked: this.isLiked('media', m.id, email),
    };
  }

  radioJson(r: RadioStation): RadioJson {
    // The picture and stream paths are built from the id, while tv and extra come from the record
    // and may already be full addresses, which url() leaves as they are.
    return {
      id: r.id,
      title: r.title,
      thumbnail: this.url(`/img/radio/${r.id}.svg`),
      link: this.url(`/radio/${r.id}/stream.mp3`),
      tv: this.url(r.tv),
      extra: this.url(r.extra),
      interest: r.genre,
    };
  }

  liveJson(l: LiveChannel): LiveStreamJson {
    return {
      id: l.id,
      title: l.title,
      cover_photo: this.url(`/img/live/${l.id}.svg`),
      description: l.description,
      source: this.url(l.source),
      type: l.type,
      extra: this.url(l.extra),
    };
  }

  commentJson(c: Comment): CommentJson {
    // The reply count is worked out on each call and not stored, so adding or deleting replies
    // needs no bookkeeping. The edited mark goes out as 0 or 1.
    return {
      id: c.id,
      post_id: c.postId,
      date: c.date,
      replies: this.replyCount(c.id),
      edited: c.edited ? 1 : 0,
      email: c.email,
      name: c.name,
      content: c.content,
    };
  }

  replyJson(r: Reply): ReplyJson {
    return {
      id: r.id,
      comment_id: r.commentId,
      date: r.date,
      edited: r.edited ? 1 : 0,
      email: r.email,
      name: r.name,
      content: r.content,
    };
  }

  userJson(a: Account): UserJson {
    // Picks the two fields by name, so the salt and password hash of the account stay out of
    // replies.
    return { name: a.name, email: a.email };
  }

  /** The title the picture of an item shows, when the item exists. */
  pictureLabel(kind: string, id: number): string | undefined {
    // Kinds without a title give their name. An unknown kind and an unknown id both end as
    // undefined, so a caller cannot tell them apart.
    switch (kind) {
      case 'article':
        return this.article(id)?.title;
      case 'video':
        return this.video(id)?.title;
      case 'media':
        return this.mediaItem(id)?.title;
      case 'live':
        return this.liveChannel(id)?.title;
      case 'radio':
        return this.radio(id)?.title;
      case 'country':
        return this.country(id)?.name;
      case 'interest':
        return this.interest(id)?.name;
      case 'source':
        return this.source(id)?.name;
      case 'category':
        return this.data.mediaCategories.find((c) => c.id === id)?.name;
      default:
        return undefined;
    }
  }

  // ---- helpers ----

  private baseCounts(kind: CounterKind, id: number): { likes: number; views: number } {
    // Kinds other than article, video and media have no seeded numbers, so their counts start from
    // 0, as they do for an id that does not exist.
    const item =
      kind === 'article'
        ? this.article(id)
        : kind === 'video'
          ? this.video(id)
          : kind === 'media'
            ? this.mediaItem(id)
            : undefined;
    return { likes: item?.baseLikes ?? 0, views: item?.baseViews ?? 0 };
  }

  private interestIdsByName(names: readonly string[] | undefined): Set<number> | null {
    // null and an empty set mean opposite things: no names gives null, which does not limit, while
    // names that match no interest give an empty set, which lets nothing through.
    if (!names || names.length === 0) return null;
    const wanted = new Set(names.map((n) => n.toLowerCase()));
    return new Set(this.data.interests.filter((i) => wanted.has(i.name.toLowerCase())).map((i) => i.id));
  }

  /** null = no country limit ("wo", empty or unknown code). */
  private countryIdOfLocation(location: string | undefined): number | null {
    if (!location || location.toLowerCase() === 'wo') return null;
    // An unknown code falls back to null and so shows every country, where an unknown interest
    // name shows nothing.
    return this.countryByCode(location)?.id ?? null;
  }

  /**
   * Shared by articles and videos. The sets are built once before the pass, so each item costs a
   * few lookups. Interest ids and interest names both apply when both are given, leaving just the
   * items in the two sets.
   */
  private filterFeed<T extends Article | Video>(items: readonly T[], filter: FeedFilter): T[] {
    const ids = filter.interestIds && filter.interestIds.length > 0 ? new Set(filter.interestIds) : null;
    const names = this.interestIdsByName(filter.interestNames);
    const located = this.countryIdOfLocation(filter.location);
    const excluded = new Set(filter.excludeSourceIds ?? []);
    const query = filter.query?.trim().toLowerCase();
    // `before` is inclusive: an item dated exactly at the cut-off still counts, which keeps the
    // newest article on the page when feedDate() took the cut-off from it.
    return items.filter(
      (x) =>
        (ids === null || ids.has(x.interestId)) &&
        (names === null || names.has(x.interestId)) &&
        (!filter.countryId || x.countryId === filter.countryId) &&
        (located === null || x.countryId === located) &&
        (filter.sourceId === undefined || x.sourceId === filter.sourceId) &&
        !excluded.has(x.sourceId) &&
        (filter.before === undefined || x.timeStamp <= filter.before) &&
        (!query || x.title.toLowerCase().includes(query)),
    );
  }
}

/**
 * Needs the list sorted by falling id. The cursor is an id and not a position, so comments added
 * between two requests do not shift the next page. With ids 9, 7, 5, 2, a cursor of 7 and a limit
 * of 1, the page is [5] with hasMore true; the cursor 5 then gives [2] and false.
 */
function cursorPage<T extends { id: number }>(
  newestFirst: readonly T[],
  beforeId: number,
  limit: number,
): Page<T> {
  const older = beforeId > 0 ? newestFirst.filter((x) => x.id < beforeId) : newestFirst;
  const items = older.slice(0, limit);
  return { items, hasMore: older.length > items.length };
}
