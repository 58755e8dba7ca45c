// The app's one navigator. Route paths are the route names; each push adds its entry id as a last
// segment ("/articleviewer/7") so the same screen can be pushed twice and covered pages keep their
// own arguments. Arguments stay in memory against that id and are never put in the URL.
import { IonPage, IonRouterOutlet, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Route, useLocation } from 'react-router-dom';
import { Chunk, useChunk } from './chunks';

/**
 * The app's route names, each with the type of its arguments (`undefined` for none). Empty here:
 * the app's route table fills it in by declaration merging, so core names no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgMap {}

/** A route name of the map `M`. */
export type RouteName<M = RouteArgMap> = keyof M & string;

/** A push's arguments: optional when the route takes none, required when it needs them. */
export type RouteArgs<M, K extends keyof M> = undefined extends M[K] ? [args?: M[K]] : [args: M[K]];

/** The names of the routes that open without arguments. */
export type PlainRouteName<M = RouteArgMap> = {
  [K in RouteName<M>]: undefined extends M[K] ? K : never;
}[RouteName<M>];

/** The navigator over the route map `M`; names and arguments are checked against it. */
export interface AppNavigator<M = RouteArgMap> {
  /** Opens the named route; resolves with the value the screen closes with. */
  pushNamed<K extends RouteName<M>, T = unknown>(name: K, ...args: RouteArgs<M, K>): Promise<T | undefined>;
  /** Closes the top screen with `result`. */
  pop(result?: unknown): void;
  /** Pops only when something is under the top screen; says whether it did. */
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  /** Replaces the top screen; the replaced one closes with `result`. */
  pushReplacementNamed<K extends RouteName<M>, T = unknown>(
    name: K,
    ...argsAndResult: [...RouteArgs<M, K>, result?: unknown]
  ): Promise<T | undefined>;
  /** Opens the route and closes every screen above `untilName` (all of them when null). */
  pushNamedAndRemoveUntil<K extends RouteName<M>, T = unknown>(
    name: K,
    untilName: RouteName<M> | null,
    ...args: RouteArgs<M, K>
  ): Promise<T | undefined>;
  /** The names of the open screens, bottom first. */
  readonly names: readonly string[];
  /** Whether the route table has a screen for this exact name (any other name opens home). */
  hasRoute(name: RouteName<M>): boolean;
}

/** A navigator whose names are not checked, for tables other than the app's. */
export type UncheckedNavigator = AppNavigator<Record<string, unknown>>;

export const navigatorKey: { current: AppNavigator | null } = { current: null };

export interface RouteDef {
  name: string;
  /** The screen, or a loader of its chunk; a loaded chunk is fetched before the push shows it. */
  component: ComponentType | (() => Promise<{ default: ComponentType }>);
  /** Set when `component` is a chunk loader. */
  lazy?: boolean;
  /** The screen cannot show without its arguments (e.g. after a reload): open home instead. */
  needsArguments?: boolean;
}

/** A route whose screen sits in its own chunk. */
export function lazyRoute(
  name: string,
  load: () => Promise<{ default: ComponentType }>,
  options: { needsArguments?: boolean } = {},
): RouteDef {
  return { name, component: load, lazy: true, ...options };
}

/** What a screen whose chunk failed to load shows: the failure and a way to fetch it again. */
export type ChunkFailureView = ComponentType<{ onRetry: () => void }>;

const screenChunks = new Map<RouteDef, Chunk<ComponentType>>();

function chunkOf(def: RouteDef): Chunk<ComponentType> {
  let chunk = screenChunks.get(def);
  if (!chunk) {
    const load = def.component as () => Promise<{ default: ComponentType }>;
    chunk = new Chunk(() => load().then((m) => m.default));
    screenChunks.set(def, chunk);
  }
  return chunk;
}

/** Renders a chunked screen, loading it first when the push did not (a browser forward, a failed fetch). */
function ChunkScreen({ def, failure }: { def: RouteDef; failure: ChunkFailureView }) {
  // Decided once: switching to the loaded screen here would mount it a second time.
  const [Screen] = useState(() => chunkOf(def).loaded);
  if (Screen) return <Screen />;
  return <LoadingChunk def={def} failure={failure} />;
}

function LoadingChunk({ def, failure: Failure }: { def: RouteDef; failure: ChunkFailureView }) {
  const { value: Screen, state, retry } = useChunk(chunkOf(def));
  if (Screen) return <Screen />;
  return <IonPage>{state === 'failed' ? <Failure onRetry={retry} /> : null}</IonPage>;
}

/** The plain failure view, for a navigator given none. */
function PlainChunkFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert">
      <p>This page could not be loaded.</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

interface Entry {
  id: number;
  name: string;
  args: unknown;
  resolve: (value: unknown) => void;
  /** Set by pop(result) just before the history moves back. */
  popResult?: { value: unknown };
  /** The value a screen closes with when the system or browser back closes it. */
  closeValue?: () => unknown;
}

const ROOT_ID = 0;
/** The home route: the `home` screen of AppRoutes unless the table has its own. */
const HOME = '/home';

function entryIdOf(pathname: string): number {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /^\d+$/.test(last) ? Number(last) : ROOT_ID;
}

class StackNavigator implements UncheckedNavigator {
  stack: Entry[] = [{ id: ROOT_ID, name: '/', args: undefined, resolve: () => {} }];
  routes: readonly RouteDef[] = [];
  private nextId = 1;
  private removed = new Set<number>();
  router: UseIonRouterResult | null = null;

  get names(): string[] {
    return this.stack.map((e) => e.name);
  }

  hasRoute(name: string): boolean {
    return name === '/' || name === HOME || this.routes.some((r) => r.name === name);
  }

  entry(id: number): Entry | undefined {
    return this.stack.find((e) => e.id === id);
  }

  private newEntry(name: string, args: unknown): { entry: Entry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: Entry = { id: this.nextId++, name, args, resolve };
    return { entry, done };
  }

  private url(entry: Entry): string {
    return `${entry.name.replace(/\/+$/, '')}/${entry.id}`;
  }

  /** Fetches the screen's chunk first, so the page is whole when it slides in. */
  private whenReady(name: string, go: () => void): void {
    const def = this.routes.find((r) => r.name === name);
    if (!def?.lazy || chunkOf(def).state === 'loaded') {
      go();
      return;
    }
    // A chunk that cannot be had still opens its page, which shows the failure and a retry.
    chunkOf(def).load().then(go, go);
  }

  pushNamed<K extends string, T>(name: K, args?: unknown): Promise<T | undefined> {
    const { entry, done } = this.newEntry(name, args);
    this.whenReady(name, () => {
      this.stack.push(entry);
      this.router?.push(this.url(entry), 'forward', 'push');
    });
    return done as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length < 2) return;
    top.popResult = { value: result };
    this.router?.goBack();
  }

  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  pushReplacementNamed<K extends string, T>(
    name: K,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const { entry, done } = this.newEntry(name, args);
    this.whenReady(name, () => {
      const old = this.stack.pop();
      this.stack.push(entry);
      if (old) {
        this.removed.add(old.id);
        old.resolve(result);
      }
      this.router?.push(this.url(entry), 'none', 'replace');
    });
    return done as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<K extends string, T>(
    name: K,
    untilName: string | null,
    args?: unknown,
  ): Promise<T | undefined> {
    const { entry, done } = this.newEntry(name, args);
    this.whenReady(name, () => this.removeUntilAndPush(entry, untilName));
    return done as Promise<T | undefined>;
  }

  private removeUntilAndPush(entry: Entry, untilName: string | null): void {
    let keep = 0;
    if (untilName !== null) {
      for (let i = this.stack.length - 1; i >= 0; i--) {
        if (this.stack[i]!.name === untilName) {
          keep = i + 1;
          break;
        }
      }
    }
    const closed = this.stack.splice(keep);
    this.stack.push(entry);
    for (const e of closed) {
      this.removed.add(e.id);
      e.resolve(undefined);
    }
    this.router?.push(this.url(entry), keep === 0 ? 'root' : 'forward', 'replace');
  }

  /** The history moved to the entry `id`: close every screen above it. */
  arrived(id: number): 'ok' | 'stale' {
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0) return this.removed.has(id) || id === ROOT_ID ? 'stale' : 'ok';
    const closed = this.stack.splice(index + 1);
    for (const e of closed.reverse()) {
      const value = e.popResult ? e.popResult.value : e.closeValue?.();
      e.resolve(value);
    }
    return 'ok';
  }

  topUrl(): string {
    const top = this.stack[this.stack.length - 1]!;
    return top.id === ROOT_ID ? '/' : this.url(top);
  }
}

/** The stack takes any name; the app sees it through its checked route map. */
const asChecked = (nav: StackNavigator) => nav as unknown as AppNavigator;

const EntryContext = createContext<Entry | null>(null);

/** The arguments the current screen was opened with (undefined when none). */
export function useRouteArgs<T>(): T | undefined {
  return useContext(EntryContext)?.args as T | undefined;
}

/** Registers what the screen closes with when the system or browser back closes it. */
export function useCloseValue(value: () => unknown): void {
  const entry = useContext(EntryContext);
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  useEffect(() => {
    if (!entry) return;
    entry.closeValue = () => latest.current();
    return () => {
      entry.closeValue = undefined;
    };
  }, [entry]);
}

export function useNavigator(): AppNavigator {
  if (!navigatorKey.current) throw new Error('The navigator is not mounted');
  return navigatorKey.current;
}

/** Binds one mounted page to the history entry it was opened for, captured at mount. */
function RouteEntry({
  nav,
  needsArguments,
  children,
}: {
  nav: StackNavigator;
  needsArguments?: boolean;
  children: ReactNode;
}) {
  const location = useLocation();
  const [entry] = useState(() => nav.entry(entryIdOf(location.pathname)) ?? null);
  const missing = needsArguments === true && (!entry || entry.args === undefined || entry.args === null);
  useEffect(() => {
    if (missing) void nav.pushReplacementNamed(HOME);
  }, [missing, nav]);
  if (missing) return <IonPage />;
  return <EntryContext.Provider value={entry}>{children}</EntryContext.Provider>;
}

function Screen({ component: C }: { component: ComponentType }) {
  return <C />;
}

/** Watches the history: browser back, system back and pop() all arrive here. */
function HistoryBridge({ nav }: { nav: StackNavigator }) {
  const router = useIonRouter();
  const location = useLocation();
  nav.router = router;
  useEffect(() => {
    const id = entryIdOf(location.pathname);
    if (nav.arrived(id) === 'stale') {
      // A screen closed by a replace or remove-until: back cannot return to it.
      router.push(nav.topUrl(), 'none', 'replace');
    }
  }, [location, nav, router]);
  return null;
}

export function AppRoutes({
  routes,
  home: Home,
  first,
  outletId = 'main-content',
  beforeOutlet,
  chunkFailure = PlainChunkFailure,
}: {
  routes: readonly RouteDef[];
  /** Opened for "/home" when the table lacks it, and for any name not in the table. */
  home: ComponentType;
  /** The first screen, chosen at start-up. */
  first: ReactElement;
  /** The outlet's element id, for a side menu's contentId. */
  outletId?: string;
  /** Views that live beside the pages inside the router, such as the side menu. */
  beforeOutlet?: ReactNode;
  /** Shown in a page whose chunk failed to load. */
  chunkFailure?: ChunkFailureView;
}) {
  const [nav] = useState(() => {
    // Start from the first screen whatever the address was; arguments do not survive a reload.
    if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
    return new StackNavigator();
  });
  useEffect(() => {
    navigatorKey.current = asChecked(nav);
    return () => {
      if (navigatorKey.current === asChecked(nav)) navigatorKey.current = null;
    };
  }, [nav]);
  if (!navigatorKey.current) navigatorKey.current = asChecked(nav);
  nav.routes = routes;

  return (
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <HistoryBridge nav={nav} />
      {beforeOutlet}
      <IonRouterOutlet id={outletId}>
        <Route path="/" caseSensitive element={<RouteEntry nav={nav}>{first}</RouteEntry>} />
        {/* Pages are only ever opened at their entry's address: one route a screen, as the outlet
            matches every address against all of them. */}
        {routes.map((r) => {
          const path = `${r.name}/:entry`;
          return (
            <Route
              key={path}
              path={path}
              caseSensitive
              element={
                <RouteEntry nav={nav} needsArguments={r.needsArguments}>
                  {r.lazy ? (
                    <ChunkScreen def={r} failure={chunkFailure} />
                  ) : (
                    <Screen component={r.component as ComponentType} />
                  )}
                </RouteEntry>
              }
            />
          );
        })}
        <Route
          path="*"
          element={
            <RouteEntry nav={nav}>
              <Home />
            </RouteEntry>
          }
        />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
