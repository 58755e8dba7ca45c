// The named-route table. Names are compared exactly; any other name opens the home page.
// Each feature adds its screens here; screens other than the home page sit in their own chunks.
import { lazyRoute, type RouteDef } from './core/navigator';
import { HomePage } from './screens/shell/HomePage';

export const routeTable: readonly RouteDef[] = [
  { name: '/home', component: HomePage },
  lazyRoute('/DownloadItemsScreen', () =>
    import('./screens/shell/DownloadItemsScreen').then((m) => ({ default: m.DownloadItemsScreen })),
  ),
  lazyRoute('/countries', () =>
    import('./screens/shell/CountryScreen').then((m) => ({
      default: () => <m.CountryScreen isFirstRun={false} />,
    })),
  ),
  lazyRoute('/onboarding', () =>
    import('./screens/shell/OnboardingPage').then((m) => ({ default: m.OnboardingPage })),
  ),
  lazyRoute('/login', () =>
    import('./screens/accounts/LoginScreen').then((m) => ({ default: m.LoginScreen })),
  ),
  lazyRoute('/register', () =>
    import('./screens/accounts/RegisterScreen').then((m) => ({ default: m.RegisterScreen })),
  ),
  lazyRoute('/forgotpassword', () =>
    import('./screens/accounts/ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
  ),
  lazyRoute('/ComplaintsScreen', () =>
    import('./screens/accounts/ComplaintsScreen').then((m) => ({ default: m.ComplaintsScreen })),
  ),
  lazyRoute('/CreateRadioScreen', () =>
    import('./screens/accounts/CreateRadioScreen').then((m) => ({ default: m.CreateRadioScreen })),
  ),
  lazyRoute(
    '/feedsviewerscreen',
    () => import('./screens/news/FeedSourcesScreen').then((m) => ({ default: m.FeedSourcesScreen })),
    {
      needsArguments: true,
    },
  ),
  lazyRoute(
    '/articleviewer',
    () => import('./screens/news/ArticleViewerScreen').then((m) => ({ default: m.ArticleViewerRoute })),
    {
      needsArguments: true,
    },
  ),
  lazyRoute('/categories', () =>
    import('./screens/news/CategoriesScreen').then((m) => ({ default: m.CategoriesScreen })),
  ),
  lazyRoute('/SourcesScreen', () =>
    import('./screens/news/SourcesScreen').then((m) => ({ default: m.SourcesScreen })),
  ),
  lazyRoute('/search', () =>
    import('./screens/news/SearchScreen').then((m) => ({ default: m.SearchScreen })),
  ),
  ...(
    [
      ['/comments', 'CommentsScreen'],
      ['/MediaCommentsScreen', 'MediaCommentsScreen'],
      ['/LivestreamCommentsScreen', 'LivestreamsCommentsScreen'],
      ['/RadioCommentsScreen', 'RadioCommentsScreen'],
    ] as const
  ).map(([name, screen]) =>
    lazyRoute(name, () => import('./screens/comments/CommentsScreen').then((m) => ({ default: m[screen] })), {
      needsArguments: true,
    }),
  ),
  ...(
    [
      ['/replies', 'RepliesScreen'],
      ['/MediaRepliesScreen', 'MediaRepliesScreen'],
      ['/LiveStreamRepliesScreen', 'LiveStreamRepliesScreen'],
      ['/RadioRepliesScreen', 'RadioRepliesScreen'],
    ] as const
  ).map(([name, screen]) =>
    lazyRoute(name, () => import('./screens/comments/RepliesScreen').then((m) => ({ default: m[screen] })), {
      needsArguments: true,
    }),
  ),
];
