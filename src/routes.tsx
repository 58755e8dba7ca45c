// The one route table: each route's name, the type of its arguments and its screen, which sits in
// its own chunk. Names are compared exactly; any other name opens the home page.
//
// To add a route, add one line to its feature's group below and push it by its key:
//   videoViewer: route('/videoviewer', takes<ScreenArguements<Videos>>(), () =>
//     import('./screens/video/VideoViewerScreen').then((m) => ({ default: m.VideoViewerScreen })),
//     { needsArguments: true }),
//   navigatorKey.current?.pushNamed(Routes.videoViewer, new ScreenArguements({ position: 0, items }));
// A route declared without a loader is known by name and type but has no screen yet: it opens the
// home page, and `hasRoute` says false for it. Give it its loader when its screen lands.
//
// Only types are imported here, so any screen may import `Routes` without a cycle; the home page's
// screen is the navigator's own home (it is in the entry chunk), not a loader of this table.
import type { ComponentType } from 'react';
import { lazyRoute, type RouteDef } from './core/navigator';
import type { Articles } from './models/Articles';
import type { Categories } from './models/Categories';
import type { Comments } from './models/Comments';
import type { CommentsArguement } from './models/CommentsArguement';
import type { Downloads } from './models/Downloads';
import type { LiveStreams } from './models/LiveStreams';
import type { Media } from './models/Media';
import type { Radios } from './models/Radios';
import type { ScreenArguements } from './models/ScreenArguements';
import type { Videos } from './models/Videos';
import type { CountryScreenArguments } from './screens/shell/CountryScreen';

type ScreenLoader = () => Promise<{ default: ComponentType }>;

/** Carries a route's argument type; never read at run time. */
interface Takes<A> {
  readonly argumentType?: (a: A) => A;
}

/** The argument type of a route: `takes<ScreenArguements<Articles>>()`. */
function takes<A>(): Takes<A> {
  return {};
}

/** A route that is pushed without arguments. */
const none: Takes<undefined> = {};

interface TableEntry<N extends string, A> {
  readonly name: N;
  readonly takes: Takes<A>;
  readonly load?: ScreenLoader;
  /** The screen cannot show without its arguments (e.g. after a reload): open home instead. */
  readonly needsArguments?: boolean;
}

function route<const N extends string, A>(
  name: N,
  args: Takes<A>,
  load?: ScreenLoader,
  options: { needsArguments?: boolean } = {},
): TableEntry<N, A> {
  return { name, takes: args, load, ...options };
}

const table = {
  // shell
  home: route('/home', none),
  onboarding: route('/onboarding', none, () =>
    import('./screens/shell/OnboardingPage').then((m) => ({ default: m.OnboardingPage })),
  ),
  downloadItems: route('/DownloadItemsScreen', none, () =>
    import('./screens/shell/DownloadItemsScreen').then((m) => ({ default: m.DownloadItemsScreen })),
  ),
  countries: route('/countries', takes<CountryScreenArguments | undefined>(), () =>
    import('./screens/shell/CountryScreen').then((m) => ({
      default: () => <m.CountryScreen isFirstRun={false} />,
    })),
  ),
  weather: route('/weather', none, () =>
    import('./screens/weather/WeatherScreen').then((m) => ({ default: m.WeatherScreen })),
  ),

  // accounts
  login: route('/login', none, () =>
    import('./screens/accounts/LoginScreen').then((m) => ({ default: m.LoginScreen })),
  ),
  register: route('/register', none, () =>
    import('./screens/accounts/RegisterScreen').then((m) => ({ default: m.RegisterScreen })),
  ),
  forgotPassword: route('/forgotpassword', none, () =>
    import('./screens/accounts/ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
  ),
  complaints: route('/ComplaintsScreen', none, () =>
    import('./screens/accounts/ComplaintsScreen').then((m) => ({ default: m.ComplaintsScreen })),
  ),
  createRadio: route('/CreateRadioScreen', none, () =>
    import('./screens/accounts/CreateRadioScreen').then((m) => ({ default: m.CreateRadioScreen })),
  ),

  // news
  articleViewer: route(
    '/articleviewer',
    takes<ScreenArguements<Articles>>(),
    () => import('./screens/news/ArticleViewerScreen').then((m) => ({ default: m.ArticleViewerRoute })),
    { needsArguments: true },
  ),
  feedsViewer: route(
    '/feedsviewerscreen',
    takes<ScreenArguements<unknown, Articles>>(),
    () => import('./screens/news/FeedSourcesScreen').then((m) => ({ default: m.FeedSourcesScreen })),
    { needsArguments: true },
  ),
  categories: route('/categories', none, () =>
    import('./screens/news/CategoriesScreen').then((m) => ({ default: m.CategoriesScreen })),
  ),
  sources: route('/SourcesScreen', none, () =>
    import('./screens/news/SourcesScreen').then((m) => ({ default: m.SourcesScreen })),
  ),
  search: route('/search', none, () =>
    import('./screens/news/SearchScreen').then((m) => ({ default: m.SearchScreen })),
  ),

  // video
  videoViewer: route(
    '/videoviewer',
    takes<ScreenArguements<Videos>>(),
    () => import('./screens/video/VideoViewerScreen').then((m) => ({ default: m.VideoViewerRoute })),
    { needsArguments: true },
  ),
  videosSourceFeed: route(
    '/videosSourceFeedScreen',
    takes<ScreenArguements<unknown, Videos>>(),
    () =>
      import('./screens/video/VideosSourceFeedScreen').then((m) => ({ default: m.VideosSourceFeedScreen })),
    { needsArguments: true },
  ),

  // media
  videoPlayer: route(
    '/videoplayer',
    takes<ScreenArguements<Media, Media>>(),
    () => import('./screens/media/VideoPlayer').then((m) => ({ default: m.VideoPlayer })),
    { needsArguments: true },
  ),
  standAloneYoutubePlayer: route(
    '/StandAloneYoutubePlayer',
    takes<ScreenArguements<Media, Media>>(),
    () =>
      import('./screens/media/StandAloneYoutubePlayer').then((m) => ({ default: m.StandAloneYoutubePlayer })),
    { needsArguments: true },
  ),
  categoriesMedia: route(
    '/categoriesmedia',
    takes<ScreenArguements<unknown, Categories>>(),
    () => import('./screens/media/CategoriesMediaScreen').then((m) => ({ default: m.CategoriesMediaScreen })),
    { needsArguments: true },
  ),
  mediaCategories: route('/MediaCategoriesScreen', none, () =>
    import('./screens/media/MediaCategoriesScreen').then((m) => ({ default: m.MediaCategoriesScreen })),
  ),
  uploadMedia: route('/UploadMediaScreen', none, () =>
    import('./screens/library/UploadMediaScreen').then((m) => ({ default: m.UploadMediaScreen })),
  ),

  // audio and radio
  playerPage: route('/playerpage', none, () =>
    import('./screens/audio/PlayPage').then((m) => ({ default: m.PlayPage })),
  ),
  radioPlayerPage: route('/RadioPlayerPage', none, () =>
    import('./screens/radio/RadioPlayerPage').then((m) => ({ default: m.RadioPlayerPage })),
  ),
  radioRecordings: route('/RadioRecordingsScreen', none, () =>
    import('./screens/radio/RadioRecordingsScreen').then((m) => ({ default: m.RadioRecordingsScreen })),
  ),

  // live
  liveTvPlayer: route(
    '/livetvplayer',
    takes<ScreenArguements<LiveStreams, LiveStreams>>(),
    () => import('./screens/live/LiveTVPlayer').then((m) => ({ default: m.LiveTVPlayerRoute })),
    { needsArguments: true },
  ),

  // library
  favorites: route('/FavoritesScreen', none, () =>
    import('./screens/library/FavoritesScreen').then((m) => ({ default: m.FavoritesScreen })),
  ),
  downloader: route('/downloader', takes<ScreenArguements<unknown, Downloads>>(), () =>
    import('./screens/library/Downloader').then((m) => ({ default: m.DownloaderRoute })),
  ),

  // comments
  comments: route(
    '/comments',
    takes<CommentsArguement<Articles | Videos>>(),
    () => import('./screens/comments/CommentsScreen').then((m) => ({ default: m.CommentsScreen })),
    { needsArguments: true },
  ),
  replies: route(
    '/replies',
    takes<CommentsArguement<Comments>>(),
    () => import('./screens/comments/RepliesScreen').then((m) => ({ default: m.RepliesScreen })),
    { needsArguments: true },
  ),
  mediaComments: route(
    '/MediaCommentsScreen',
    takes<CommentsArguement<Media>>(),
    () => import('./screens/comments/CommentsScreen').then((m) => ({ default: m.MediaCommentsScreen })),
    { needsArguments: true },
  ),
  mediaReplies: route(
    '/MediaRepliesScreen',
    takes<CommentsArguement<Comments>>(),
    () => import('./screens/comments/RepliesScreen').then((m) => ({ default: m.MediaRepliesScreen })),
    { needsArguments: true },
  ),
  radioComments: route(
    '/RadioCommentsScreen',
    takes<CommentsArguement<Radios>>(),
    () => import('./screens/comments/CommentsScreen').then((m) => ({ default: m.RadioCommentsScreen })),
    { needsArguments: true },
  ),
  radioReplies: route(
    '/RadioRepliesScreen',
    takes<CommentsArguement<Comments>>(),
    () => import('./screens/comments/RepliesScreen').then((m) => ({ default: m.RadioRepliesScreen })),
    { needsArguments: true },
  ),
  livestreamComments: route(
    '/LivestreamCommentsScreen',
    takes<CommentsArguement<LiveStreams>>(),
    () => import('./screens/comments/CommentsScreen').then((m) => ({ default: m.LivestreamsCommentsScreen })),
    { needsArguments: true },
  ),
  liveStreamReplies: route(
    '/LiveStreamRepliesScreen',
    takes<CommentsArguement<Comments>>(),
    () => import('./screens/comments/RepliesScreen').then((m) => ({ default: m.LiveStreamRepliesScreen })),
    { needsArguments: true },
  ),
};

type Table = typeof table;
type ArgsOf<E> = E extends TableEntry<string, infer A> ? A : never;

/** Each route name of the table with the type of its arguments. */
export type AppRouteArgs = { [K in keyof Table as Table[K]['name']]: ArgsOf<Table[K]> };

declare module './core/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgMap extends AppRouteArgs {}
}

/** The route names, by key: callers push `Routes.search`, never a spelled-out name. */
export const Routes = Object.fromEntries(Object.entries(table).map(([key, e]) => [key, e.name])) as {
  readonly [K in keyof Table]: Table[K]['name'];
};

/**
 * The routes that have a screen, for the navigator. A `lazyRoute(name, loader)` added after the
 * table's own works too, for a name declared in the table (the first entry of a name wins).
 */
export const routeTable: readonly RouteDef[] = [
  ...Object.values(table).flatMap((e) =>
    e.load ? [lazyRoute(e.name, e.load, { needsArguments: e.needsArguments })] : [],
  ),
];
