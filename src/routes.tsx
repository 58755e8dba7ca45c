// The named-route table. Names are compared exactly; any other name opens the home page.
// Each feature adds its screens here; screens other than the home page sit in their own chunks.
import { lazyRoute, type RouteDef } from './core/navigator';
import { HomePage } from './screens/HomePage';

export const routeTable: readonly RouteDef[] = [
  { name: '/home', component: HomePage },
  lazyRoute('/DownloadItemsScreen', () =>
    import('./screens/DownloadItemsScreen').then((m) => ({ default: m.DownloadItemsScreen })),
  ),
  lazyRoute('/countries', () =>
    import('./screens/CountryScreen').then((m) => ({
      default: () => <m.CountryScreen isFirstRun={false} />,
    })),
  ),
  lazyRoute('/onboarding', () =>
    import('./screens/OnboardingPage').then((m) => ({ default: m.OnboardingPage })),
  ),
  lazyRoute('/login', () => import('./screens/LoginScreen').then((m) => ({ default: m.LoginScreen }))),
  lazyRoute('/register', () =>
    import('./screens/RegisterScreen').then((m) => ({ default: m.RegisterScreen })),
  ),
  lazyRoute('/forgotpassword', () =>
    import('./screens/ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
  ),
  lazyRoute('/ComplaintsScreen', () =>
    import('./screens/ComplaintsScreen').then((m) => ({ default: m.ComplaintsScreen })),
  ),
  lazyRoute('/CreateRadioScreen', () =>
    import('./screens/CreateRadioScreen').then((m) => ({ default: m.CreateRadioScreen })),
  ),
  lazyRoute(
    '/feedsviewerscreen',
    () => import('./screens/FeedSourcesScreen').then((m) => ({ default: m.FeedSourcesScreen })),
    {
      needsArguments: true,
    },
  ),
  lazyRoute(
    '/articleviewer',
    () => import('./screens/ArticleViewerScreen').then((m) => ({ default: m.ArticleViewerRoute })),
    {
      needsArguments: true,
    },
  ),
  lazyRoute('/categories', () =>
    import('./screens/CategoriesScreen').then((m) => ({ default: m.CategoriesScreen })),
  ),
  lazyRoute('/SourcesScreen', () =>
    import('./screens/SourcesScreen').then((m) => ({ default: m.SourcesScreen })),
  ),
  lazyRoute('/search', () => import('./screens/SearchScreen').then((m) => ({ default: m.SearchScreen }))),
];
