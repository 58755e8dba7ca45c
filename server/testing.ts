// The stand-in on an ephemeral port, for tests that need real HTTP.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createApp, type AppOptions } from './app';
import type { Store } from './store';

export interface StandInServer {
  /** e.g. "http://127.0.0.1:41234" */
  url: string;
  /** The API base address, ending in "/". */
  apiBase: string;
  store: Store;
  close(): Promise<void>;
}

export function startStandIn(
  opts: { seedScale?: number } & Omit<AppOptions, 'seedScale'> = {},
): Promise<StandInServer> {
  const { app, store } = createApp(opts);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      const url = `http://127.0.0.1:${info.port}`;
      // Records carry full addresses, so a test on another origin can fetch them as they are.
      if (opts.publicBase === undefined) store.publicBase = url;
      resolve({
        url,
        apiBase: `${url}/api/`,
        store,
        close: () =>
          new Promise<void>((done, fail) => {
            server.closeAllConnections();
            server.close((err) => (err ? fail(err) : done()));
          }),
      });
    }) as Server;
    server.once('error', reject);
  });
}
