// Starts the stand-in: PORT (8080), HOST (127.0.0.1), SEED_SCALE, DIST_DIR, PUBLIC_BASE (the address
// put before the links in replies; each request's own origin when unset).
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import { createApp } from './app';
import { settings } from './settings';

const port = Number(process.env.PORT || 8080);
const hostname = process.env.HOST || '127.0.0.1';
const { app } = createApp({
  seedScale: settings.seedScale,
  distDir: process.env.DIST_DIR || undefined,
  // Links and pictures are absolute addresses, as a real server sends them: the app opens no
  // relative link.
  publicBase: process.env.PUBLIC_BASE || `http://localhost:${port}`,
});

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Stand-in listening on http://localhost:${info.port}`);
}) as Server;

function stop() {
  // Radio and push streams never end on their own.
  server.closeAllConnections();
  server.close(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
