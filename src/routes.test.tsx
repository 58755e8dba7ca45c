import { describe, expect, it } from 'vitest';
import type { AppNavigator, PlainRouteName } from './core/navigator';
import { Articles } from './models/Articles';
import { CommentsArguement } from './models/CommentsArguement';
import { ScreenArguements } from './models/ScreenArguements';
import { Videos } from './models/Videos';
import { routeTable, Routes } from './routes';

describe('route table', () => {
  it('loads a screen component for every route that has one', async () => {
    for (const route of routeTable) {
      const load = route.component as () => Promise<{ default: unknown }>;
      const screen = (await load()).default;
      expect(typeof screen, route.name).toBe('function');
    }
    // Every screen's chunk is transformed on first import: slow on a busy machine.
  }, 30_000);

  it('names each route once, and every name is a route of the table', () => {
    const names = Object.values(Routes);
    expect(new Set(names).size).toBe(names.length);
    for (const route of routeTable) expect(names).toContain(route.name);
    // The home page is the navigator's home screen, in the entry chunk, not a table loader.
    expect(routeTable.map((r) => r.name)).not.toContain(Routes.home);
  });

  it('keeps the routes whose screens read their arguments from showing without them', () => {
    const needing = routeTable.filter((r) => r.needsArguments).map((r) => r.name);
    expect(needing.sort()).toEqual(
      [
        Routes.articleViewer,
        Routes.feedsViewer,
        Routes.videoViewer,
        Routes.videosSourceFeed,
        Routes.categoriesMedia,
        Routes.videoPlayer,
        Routes.liveTvPlayer,
        Routes.standAloneYoutubePlayer,
        Routes.comments,
        Routes.mediaComments,
        Routes.livestreamComments,
        Routes.radioComments,
        Routes.replies,
        Routes.mediaReplies,
        Routes.liveStreamReplies,
        Routes.radioReplies,
      ].sort(),
    );
  });
});

// Compile-time checks: `tsc` fails when any line marked @ts-expect-error compiles cleanly.
export function typeChecks(nav: AppNavigator): void {
  const articles = [Articles.fromJson({ id: 1 })];
  const videos = [Videos.fromJson({ id: 2 })];
  void nav.pushNamed(Routes.search);
  void nav.pushNamed(Routes.articleViewer, new ScreenArguements({ position: 0, items: articles }));
  void nav.pushNamed(
    Routes.comments,
    new CommentsArguement({ type: 'article', item: articles[0], count: 2 }),
  );
  void nav.pushReplacementNamed(Routes.countries, { isFirstRun: true }, 'result');
  void nav.pushReplacementNamed(Routes.login);
  void nav.pushNamedAndRemoveUntil(Routes.home, null);

  // @ts-expect-error an unknown name
  void nav.pushNamed('/nowhere');
  // @ts-expect-error a name in another letter case
  void nav.pushNamed('/ArticleViewer', new ScreenArguements({ position: 0, items: articles }));
  // @ts-expect-error the article viewer takes a list, not one article
  void nav.pushNamed(Routes.articleViewer, new ScreenArguements({ position: 0, items: articles[0] }));
  // @ts-expect-error the video viewer's position is a number
  void nav.pushNamed(Routes.videoViewer, { position: '0', items: videos });
  // @ts-expect-error the article viewer cannot open without its arguments
  void nav.pushNamed(Routes.articleViewer);
  // @ts-expect-error a route that needs arguments is no plain route
  const plain: PlainRouteName = Routes.articleViewer;
  void nav.pushNamed(plain);
  // @ts-expect-error the search screen takes no arguments
  void nav.pushNamed(Routes.search, new ScreenArguements());
  // @ts-expect-error a thread's count is a number
  void nav.pushReplacementNamed(Routes.comments, new CommentsArguement({ item: articles[0], count: '2' }));
  // @ts-expect-error the screen to keep must be a route too
  void nav.pushNamedAndRemoveUntil(Routes.home, '/nowhere');
}
