// The named-route table. Names are compared exactly; any other name opens the home page.
// Each feature adds its screens here; screens other than the home page sit in their own chunks.
import { lazyRoute, type RouteDef } from './core/navigator';
import { HomePage } from './screens/HomePage';

export const routeTable: readonly RouteDef[] = [
  { name: '/home', component: HomePage },
  lazyRoute('/DownloadItemsScreen', () => import('./screens/DownloadItemsScreen').then((m) => ({ default: m.DownloadItemsScreen }))),
  lazyRoute('/countries', () =>
    import('./screens/CountryScreen').then((m) => ({ default: () => <m.CountryScreen isFirstRun={false} /> })),
  ),
  lazyRoute('/onboarding', () => import('./screens/OnboardingPage').then((m) => ({ default: m.OnboardingPage }))),
];
