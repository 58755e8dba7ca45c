// The local API stand-in: the API under /api/, the weather stand-in, pictures, media, live TV,
// radio streams, small web pages, test controls under /dev/, and the built app at /.
import { Hono, type ErrorHandler } from 'hono';
import { cors } from 'hono/cors';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BodyError, bodyLimits, type BodyLimits } from './body';
import type { AppEnv, StandIn } from './context';
import { FaultRegistry, faultMiddleware } from './faults';
import { devOriginGuard } from './devOrigin';
import { appResponse, fileResponse, resolveInside } from './files';
import { livePresentation, vodPresentation } from './dash';
import { livePlaylist, vodSegments } from './hls';
import { MAX_GENERATED_BYTES, downloadCheck, generatedFile } from './mediaFiles';
import { LoginThrottle, loginLimitsFromSettings, type LoginLimits } from './loginThrottle';
import { PushHub } from './push';
import { endlessMp3, loadMp3 } from './radioStream';
import { accountRoutes } from './routes/accounts';
import { accountFormRoutes } from './routes/accountForms';
import { articlePostRoutes } from './routes/articlePosts';
import { commentRoutes } from './routes/comments';
import { devRoutes } from './routes/dev';
import { discoverRoutes } from './routes/discover';
import { feedsRoutes } from './routes/feeds';
import { liveRoutes } from './routes/live';
import { mediaRoutes } from './routes/media';
import { mediaUploadRoutes, uploadedFile } from './routes/mediaUpload';
import { newsRoutes } from './routes/news';
import { pageRoutes } from './routes/pages';
import { radioRoutes } from './routes/radio';
import { videoRoutes } from './routes/videos';
import { searchAndSourcesRoutes } from './routes/searchAndSources';
import { weatherRoutes } from './routes/weather';
import { appPageHeaders } from './securityHeaders';
import { settings } from './settings';
import { Store } from './store';
import { isPictureKind, pictureSvg } from './svg';

export interface AppOptions {
  seedScale?: number;
  /** The built app; dist/ of the project by default. */
  distDir?: string;
  /** The media fixtures; server/fixtures by default. */
  fixturesDir?: string;
  /** Put before the stand-in paths written into records; by default each request's own origin. */
  publicBase?: string;
  /** Clock in milliseconds, for tests. */
  now?: () => number;
  /** Lifetime of a session token in seconds; the setting by default. */
  sessionTtlSeconds?: number;
  /** Wrong-password hold-offs; the settings by default. */
  loginLimits?: LoginLimits;
  /** Largest request bodies; the settings by default. */
  bodyLimits?: BodyLimits;
  /** Origins besides the stand-in's own that may call /dev/; the setting by default. */
  devOrigins?: readonly string[];
}

/** Unreadable bodies are the client's fault (400); anything else is ours (500), logged. */
export const replyToError: ErrorHandler<AppEnv> = (err, c) => {
  if (err instanceof BodyError) return c.json({ status: 'error', message: err.message }, 400);
  console.error('stand-in error:', err);
  return c.json({ status: 'error', message: 'internal error' }, 500);
};

const here = dirname(fileURLToPath(import.meta.url));
const LIVE_WINDOW = 5;

export function createApp(options: AppOptions = {}) {
  const now = options.now ?? Date.now;
  const store = new Store({
    seedScale: options.seedScale,
    publicBase: options.publicBase,
    now,
    sessionTtlSeconds: options.sessionTtlSeconds,
  });
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'));
  const fixturesDir = resolve(options.fixturesDir ?? join(here, 'fixtures'));
  const devOrigins = options.devOrigins ?? settings.devOrigins;
  const ctx: StandIn = {
    store,
    faults: new FaultRegistry(),
    push: new PushHub(),
    logins: new LoginThrottle(options.loginLimits ?? loginLimitsFromSettings(), now),
    fixturesDir,
    now,
  };

  const app = new Hono<AppEnv>();

  // Outside the CORS layer: the radio streams of servers that send no CORS headers.
  app.use('/radio-nocors/*', async (c, next) => {
    await next();
    for (const name of [...c.res.headers.keys()]) {
      if (name.startsWith('access-control-')) c.res.headers.delete(name);
    }
  });

  // Tests in happy-dom and players on other origins call in; nothing here relies on cookies. The
  // test controls answer only their own origin and the ones named for them.
  app.use(
    '*',
    cors({
      origin: (origin, c) =>
        !c.req.path.startsWith('/dev/') ? '*' : devOrigins.includes(origin) ? origin : null,
      exposeHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'Content-Type'],
      maxAge: 600,
    }),
  );
  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
  });
  app.use(
    '*',
    bodyLimits(options.bodyLimits ?? { json: settings.bodyLimit, upload: settings.uploadBodyLimit }),
  );

  app.onError(replyToError);

  // Addresses in replies are absolute: from the public base when one is set, else this request's origin.
  app.use('*', (c, next) => store.answering(new URL(c.req.url).origin, next));

  // ---- the API ----
  app.use('/api/*', faultMiddleware(ctx.faults, '/api/'));
  const pages = pageRoutes(ctx);
  for (const family of [
    newsRoutes(ctx),
    articlePostRoutes(ctx),
    feedsRoutes(ctx),
    accountRoutes(ctx),
    accountFormRoutes(ctx),
    mediaRoutes(ctx),
    videoRoutes(ctx),
    mediaUploadRoutes(ctx),
    discoverRoutes(ctx),
    liveRoutes(ctx),
    radioRoutes(ctx),
    searchAndSourcesRoutes(ctx),
    commentRoutes(ctx),
    pages.api,
  ]) {
    app.route('/api', family);
  }
  app.all('/api/*', (c) => c.json({ status: 'error', message: 'unknown request' }, 404));

  app.route('/weather', weatherRoutes(ctx));
  app.use('/dev/*', devOriginGuard(devOrigins));
  app.route('/dev', devRoutes(ctx));
  app.use('/pages/*', appPageHeaders());
  app.route('/pages', pages.pages);

  // ---- pictures ----
  app.get('/img/:kind/:file{[A-Za-z0-9_-]+\\.svg}', (c) => {
    const kind = c.req.param('kind');
    if (!isPictureKind(kind)) return c.notFound();
    const id = c.req.param('file').slice(0, -'.svg'.length);
    const label = /^\d+$/.test(id) ? store.pictureLabel(kind, Number(id)) : undefined;
    return c.body(pictureSvg(kind, id, label), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=86400',
    });
  });

  // ---- live TV: the DASH fixture as a looping live presentation, beside its segments ----
  app.get('/media/dash/live.mpd', async (c) => {
    const vod = await vodPresentation(join(fixturesDir, 'dash', 'clip.mpd'));
    return c.body(livePresentation(vod, now(), { window: 3, base: './' }), 200, {
      'content-type': 'application/dash+xml',
      'cache-control': 'no-cache',
    });
  });

  // ---- media fixtures and generated files, with byte ranges; downloads checked, faults per file ----
  app.use(
    '/media/*',
    downloadCheck(store, () => settings.downloadAuth),
  );
  app.use('/media/*', faultMiddleware(ctx.faults, '/'));
  app.get('/media/sized/:file{[0-9]{1,9}\\.bin}', (c) => {
    const size = Number(c.req.param('file').slice(0, -'.bin'.length));
    if (size > MAX_GENERATED_BYTES) return c.notFound();
    return generatedFile(size, c.req.header('range'), c.req.method);
  });
  app.get('/media/*', async (c) => {
    const path = resolveInside(fixturesDir, new URL(c.req.url).pathname.slice('/media/'.length));
    const res =
      path &&
      (await fileResponse(path, c.req.header('range'), {
        method: c.req.method,
        cacheControl: 'public, max-age=3600',
      }));
    return res || c.notFound();
  });

  // ---- the app's uploads, from memory, under the names the stand-in gave them ----
  app.get('/uploads/:name{[a-z0-9-]+\\.[a-z0-9]{1,5}}', (c) => {
    const file = uploadedFile(store, c.req.param('name'));
    if (!file) return c.notFound();
    return c.body(file.bytes, 200, {
      'content-type': file.type,
      'content-length': String(file.bytes.length),
    });
  });

  // ---- live TV: the HLS fixture as a looping live playlist ----
  app.get('/live/clip.m3u8', async (c) => {
    const segments = await vodSegments(join(fixturesDir, 'hls', 'clip.m3u8'));
    return c.body(livePlaylist(segments, now(), { window: LIVE_WINDOW, base: '../media/hls/' }), 200, {
      'content-type': 'application/vnd.apple.mpegurl',
      'cache-control': 'no-cache',
    });
  });

  // ---- radio: one endless MP3 stream per station; faults by path ("radio/3/stream.mp3"). The same
  // stream under /radio-nocors/ comes without CORS headers, as many stations' servers send it. ----
  app.use('/radio/*', faultMiddleware(ctx.faults, '/'));
  app.get('/:dir{radio|radio-nocors}/:id{[0-9]+}/stream.mp3', async (c) => {
    const station = store.radio(Number(c.req.param('id')));
    if (!station) return c.notFound();
    const mp3 = await loadMp3(join(fixturesDir, station.id % 2 === 0 ? 'tone.mp3' : 'speech.mp3'));
    const headers = { 'content-type': 'audio/mpeg', 'cache-control': 'no-store' };
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    const stream = endlessMp3(mp3, {
      onOpen: () => store.openStreams.radio++,
      onClose: () => store.openStreams.radio--,
    });
    return c.body(stream, 200, headers);
  });

  // ---- the built app ----
  app.get('*', appPageHeaders(), async (c) => {
    const path = new URL(c.req.url).pathname;
    const res = await appResponse(distDir, path, c.req.header('accept'), c.req.method);
    return res ?? c.text('Not found', 404);
  });

  return { app, store, ctx };
}
