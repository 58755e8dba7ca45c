/*
 * Drives the navigator in a browser inside a real Ionic shell, with a small route table of its
 * own. Each test mounts the app, opens screens by name through navigatorKey and waits for the
 * visible heading to change before the next step. The promise from a push is kept where its result
 * matters, because it settles only when that screen closes.
 */
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  AppRoutes,
  lazyRoute,
  navigatorKey,
  useCloseValue,
  useRouteArgs,
  type RouteDef,
  type UncheckedNavigator,
} from './navigator';

// Without animations a page change settles quickly, which keeps the waits short.
beforeAll(() => setupIonicReact({ animated: false, hardwareBackButton: true }));
// Unmounts the app after each test, so the next one does not find its pages in the document.
afterEach(() => cleanup());

function Page({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <IonPage>
      <IonContent>
        <h1>{title}</h1>
        {children}
      </IonContent>
    </IonPage>
  );
}
const Home = () => <Page title="Home page" />;
const First = () => <Page title="First screen" />;
function Viewer() {
  const args = useRouteArgs<{ id: number }>();
  // The result for a close that brings no value of its own, as browser back does.
  useCloseValue(() => 0);
  return <Page title={`Viewer ${args?.id}`} />;
}
function Thread() {
  const args = useRouteArgs<{ count: number }>();
  // A count of 3 gives 4, while the Close button passes 41, so the result shows which way the
  // screen was closed.
  useCloseValue(() => (args?.count ?? 0) + 1);
  return (
    <Page title="Thread">
      <IonButton onClick={() => navigatorKey.current!.pop(41)}>Close</IonButton>
    </Page>
  );
}
const routes: RouteDef[] = [
  { name: '/home', component: Home },
  { name: '/articleviewer', component: Viewer, needsArguments: true },
  { name: '/comments', component: Thread, needsArguments: true },
  lazyRoute('/lazy', () => import('./testdata/LazyScreen')),
];

/**
 * Covered pages can stay in the document with the hidden class, so they are left out here;
 * otherwise the heading of a lower screen could be read.
 */
const visible = () =>
  document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) h1')?.textContent;

async function mount() {
  render(
    <IonApp>
      <AppRoutes routes={routes} home={Home} first={<First />} />
    </IonApp>,
  );
  // Navigation starts only once the first screen is up.
  await waitFor(() => expect(visible()).toBe('First screen'));
  // This table is not the app's.
  return navigatorKey.current as unknown as UncheckedNavigator;
}

describe('navigator', () => {
  it('resolves a push with the value pop closes it with', async () => {
    const nav = await mount();
    let done!: Promise<unknown>;
    // The void keeps the promise from being returned to act, which would otherwise treat the
    // callback as asynchronous and wait for a promise that settles only when the screen closes.
    act(() => void (done = nav.pushNamed('/comments', { count: 3 })));
    await waitFor(() => expect(visible()).toBe('Thread'));
    act(() => screen.getByText('Close').click());
    await waitFor(() => expect(visible()).toBe('First screen'));
    await expect(done).resolves.toBe(41);
  });

  it('resolves with the screen close value on browser back', async () => {
    const nav = await mount();
    let viewer!: Promise<unknown>;
    act(() => void (viewer = nav.pushNamed('/articleviewer', { id: 5 })));
    await waitFor(() => expect(visible()).toBe('Viewer 5'));
    // No value travels with browser back, so the push resolves with the 0 that Viewer registered.
    act(() => window.history.back());
    await waitFor(() => expect(visible()).toBe('First screen'));
    await expect(viewer).resolves.toBe(0);
  });

  it('keeps each pushed screen with its own arguments, even for the same name', async () => {
    const nav = await mount();
    act(() => void nav.pushNamed('/articleviewer', { id: 1 }));
    await waitFor(() => expect(visible()).toBe('Viewer 1'));
    let second!: Promise<unknown>;
    act(() => void (second = nav.pushNamed('/articleviewer', { id: 2 })));
    await waitFor(() => expect(visible()).toBe('Viewer 2'));
    // The stack runs from the root up, and the same name may stand in it twice.
    expect(nav.names).toEqual(['/', '/articleviewer', '/articleviewer']);
    // Closes the top screen only: the second push gets 7, and the first viewer shows again with
    // its own id of 1.
    act(() => nav.pop(7));
    await waitFor(() => expect(visible()).toBe('Viewer 1'));
    await expect(second).resolves.toBe(7);
  });

  it('opens home for an unknown name or a name in another letter case', async () => {
    const nav = await mount();
    // Names are compared exactly, letter case included.
    expect([nav.hasRoute('/comments'), nav.hasRoute('/nowhere'), nav.hasRoute('/Comments')]).toEqual([
      true,
      false,
      false,
    ]);
    act(() => void nav.pushNamed('/nowhere'));
    await waitFor(() => expect(visible()).toBe('Home page'));
    act(() => void nav.pushNamed('/ArticleViewer', { id: 3 }));
    await waitFor(() => expect(visible()).toBe('Home page'));
  });

  it('loads a screen kept in its own chunk before showing it', async () => {
    const nav = await mount();
    let lazy!: Promise<unknown>;
    // The heading appears only after the dynamic import has finished, and closing then works as
    // for the other screens.
    act(() => void (lazy = nav.pushNamed('/lazy')));
    await waitFor(() => expect(visible()).toBe('Lazy screen'));
    act(() => nav.pop('done'));
    await waitFor(() => expect(visible()).toBe('First screen'));
    await expect(lazy).resolves.toBe('done');
  });

  it('sends a screen opened without its arguments home', async () => {
    const nav = await mount();
    // The route is marked needsArguments, so a push without them ends on the home page instead of
    // a viewer with no id.
    act(() => void nav.pushNamed('/articleviewer'));
    await waitFor(() => expect(visible()).toBe('Home page'));
  });

  it('replaces and removes screens, resolving the closed ones', async () => {
    const nav = await mount();
    let viewer!: Promise<unknown>;
    act(() => void (viewer = nav.pushNamed('/articleviewer', { id: 1 })));
    await waitFor(() => expect(visible()).toBe('Viewer 1'));
    // The third argument is the result for the screen being replaced, not for the new one.
    act(() => void nav.pushReplacementNamed('/comments', { count: 1 }, 'replaced'));
    await waitFor(() => expect(visible()).toBe('Thread'));
    await expect(viewer).resolves.toBe('replaced');
    // The replacement took the viewer's place, and the root below it stayed.
    expect(nav.names).toEqual(['/', '/comments']);

    // With null in place of a condition nothing is kept, so even the root goes and /home is the
    // only entry left.
    act(() => void nav.pushNamedAndRemoveUntil('/home', null));
    await waitFor(() => expect(visible()).toBe('Home page'));
    expect(nav.names).toEqual(['/home']);
    // The last screen cannot be closed, and maybePop reports that with false.
    expect(nav.maybePop()).toBe(false);
  });
});
