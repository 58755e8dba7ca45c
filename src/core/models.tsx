// App-wide and per-screen models, looked up by type. A model is made at its first lookup
// and lives as long as the scope that provides it; a nested scope may provide the type again.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelType<T = unknown> = abstract new (...args: any[]) => T;
type Factory<T = unknown> = () => T;

/**
 * A model provided by a key, so its code stays out of the chunk that provides it: the first lookup
 * by a class whose static `modelKey` is the key makes it (with `init` run once on it).
 */
export interface DeferredProvision {
  readonly deferredKey: string;
  readonly init?: (model: never) => void;
}

export function deferredModel<T>(key: string, init?: (model: T) => void): DeferredProvision {
  return { deferredKey: key, init: init as DeferredProvision['init'] };
}

export type Provision = ModelType | readonly [ModelType, Factory] | DeferredProvision;

const keyOf = (type: ModelType): string | undefined => (type as { modelKey?: unknown }).modelKey as string;

export class ModelRegistry {
  private factories = new Map<ModelType, Factory>();
  private deferred = new Map<string, ((model: never) => void) | undefined>();
  private instances = new Map<ModelType, unknown>();
  private holds = 0;
  private disposeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    provide: readonly Provision[],
    readonly parent: ModelRegistry | null,
  ) {
    for (const entry of provide) {
      if ('deferredKey' in entry) {
        this.deferred.set(entry.deferredKey, entry.init);
      } else if (Array.isArray(entry)) {
        const [type, factory] = entry as readonly [ModelType, Factory];
        this.factories.set(type, factory);
      } else {
        const type = entry as ModelType;
        this.factories.set(type, () => new (type as new () => unknown)());
      }
    }
  }

  /** The instance of `type` from the nearest scope that provides it, made on first lookup. */
  lookup<T>(type: ModelType<T>): T {
    this.adoptDeferred(type);
    if (this.factories.has(type)) {
      if (!this.instances.has(type)) this.instances.set(type, this.factories.get(type)!());
      return this.instances.get(type) as T;
    }
    if (this.parent) return this.parent.lookup(type);
    throw new Error(`No model of type ${type.name} is provided here`);
  }

  has(type: ModelType): boolean {
    this.adoptDeferred(type);
    return this.factories.has(type) || (this.parent?.has(type) ?? false);
  }

  /** A class that carries a deferred key of this scope gets its factory now that its code is here. */
  private adoptDeferred(type: ModelType): void {
    const key = keyOf(type);
    if (key === undefined || this.factories.has(type) || !this.deferred.has(key)) return;
    const init = this.deferred.get(key);
    this.factories.set(type, () => {
      const model = new (type as new () => unknown)();
      init?.(model as never);
      return model;
    });
  }

  /** Made instances only (for tests and disposal). */
  created(type: ModelType): boolean {
    return this.instances.has(type);
  }

  retain(): void {
    this.holds++;
    if (this.disposeTimer) {
      clearTimeout(this.disposeTimer);
      this.disposeTimer = null;
    }
  }

  // Deferred so a remount (StrictMode, keyed re-render) keeps the same models.
  release(): void {
    this.holds--;
    if (this.holds > 0) return;
    this.disposeTimer = setTimeout(() => {
      this.disposeTimer = null;
      if (this.holds <= 0) this.dispose();
    }, 0);
  }

  dispose(): void {
    for (const instance of this.instances.values()) {
      (instance as { dispose?: () => void }).dispose?.();
    }
    this.instances.clear();
  }
}

const ScopeContext = createContext<ModelRegistry | null>(null);

let appScope: ModelRegistry | null = null;

/** The outermost scope mounted, for code outside the view tree (push handlers, timers). */
export function appModels(): ModelRegistry {
  if (!appScope) throw new Error('No app-wide model scope is mounted');
  return appScope;
}

export function ModelScope({ provide, children }: { provide: readonly Provision[]; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [registry] = useState(() => new ModelRegistry(provide, parent));
  if (!parent && !appScope) appScope = registry;
  useEffect(() => {
    registry.retain();
    if (!parent) appScope = registry;
    return () => {
      registry.release();
      if (appScope === registry) appScope = null;
    };
  }, [registry, parent]);
  return <ScopeContext.Provider value={registry}>{children}</ScopeContext.Provider>;
}

/** The scope the calling component sits in. */
export function useScope(): ModelRegistry {
  const registry = useContext(ScopeContext);
  if (!registry) throw new Error('useScope outside a ModelScope');
  return registry;
}

/** The model of `type`; the component rebuilds whenever it notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  const model = useScope().lookup(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}

/** The model of `type` without listening to it. */
export function useReadModel<T>(type: ModelType<T>): T {
  return useScope().lookup(type);
}

/** Looks a model up without listening: in the given scope, or the app-wide one. */
export function readModel<T>(type: ModelType<T>, scope: ModelRegistry = appModels()): T {
  return scope.lookup(type);
}
