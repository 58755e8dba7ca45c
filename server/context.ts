// What every route family is handed: the store and the app-wide helpers, plus the Hono env type.
import type { HttpBindings } from '@hono/node-server';
import type { FaultRegistry } from './faults';
import type { LoginThrottle } from './loginThrottle';
import type { PushHub } from './push';
import type { Store } from './store';

/** Node bindings are there on a real server and absent in app.request() tests. */
export type AppEnv = { Bindings: Partial<HttpBindings> };

export interface StandIn {
  store: Store;
  faults: FaultRegistry;
  push: PushHub;
  /** Wrong-password hold-offs per account. */
  logins: LoginThrottle;
  /** Folder of the media fixtures. */
  fixturesDir: string;
  /** Clock in milliseconds. */
  now: () => number;
}
