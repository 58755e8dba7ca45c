import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { startStandIn, type StandInServer } from './testing';
import { SHAPES, expectShape } from './test/shape';

/**
 * The same folder createApp falls back to when no fixturesDir is given, so bytes read here are
 * comparable with bytes served.
 */
const fixtures = join(import.meta.dirname, 'fixtures');

describe('API routes', () => {
  // One app for the whole suite, so a setting changed in one test lasts until it is reset. The
  // exact counts below have to hold at this reduced seed scale.
  const { app } = createApp({ seedScale: 0.2 });

  it.each([
    ['interests', 'interests', SHAPES.category, 12],
    ['countries', 'country', SHAPES.country, 8],
  ] as const)('GET %s lists every record with the keys the reader needs', async (path, key, shape, count) => {
    const res = await app.request(`/api/${path}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown[]>;
    // The reply has exactly one top-level key, and it need not match the path: /api/countries
    // answers under "country".
    expect(Object.keys(body)).toEqual([key]);
    expect(body[key]).toHaveLength(count);
    body[key]!.forEach((item, i) => expectShape(item, shape, `${key}[${i}]`));
  });

  it('GET getAdNetwork follows the dev setting', async () => {
    // Asks again on each call, so every expectation sees the setting as it stands then.
    const network = async () =>
      ((await (await app.request('/api/getAdNetwork')).json()) as { ad_network: string }).ad_network;
    expect(await network()).toBe('admob');
    const set = (n: unknown) =>
      app.request('/dev/ad-network', { method: 'POST', body: JSON.stringify({ network: n }) });
    expect((await set('facebook')).status).toBe(200);
    expect(await network()).toBe('facebook');
    // A refused value must leave the earlier choice in place, which is why the network is read
    // again after the 400.
    expect((await set('other')).status).toBe(400);
    expect(await network()).toBe('facebook');
    // Undoes the change for the other tests on this shared app, and shows that a reset brings back
    // the default.
    await app.request('/dev/reset', { method: 'POST' });
    expect(await network()).toBe('admob');
  });

  it.each([
    ['about', 'About Us'],
    ['terms', 'App Terms'],
    ['privacy', 'Privacy Policy'],
  ])('GET %s is a real HTML page', async (path, title) => {
    const res = await app.request(`/api/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toMatch(/^<!doctype html>/);
    expect(html).toContain(`<title>${title}</title>`);
  });

  it('answers unknown API paths with 404 JSON and sends permissive CORS headers', async () => {
    const res = await app.request('/api/nothing-here', { headers: { origin: 'http://elsewhere.test' } });
    expect(res.status).toBe(404);
    // The wildcard is expected on an error reply as well, since the CORS layer wraps every path,
    // matched or not. Only /dev/ paths get a narrower origin.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Browsers send this OPTIONS request before a cross-origin POST that carries an authorization
    // header. The CORS layer answers it with an empty 204 before any API route is reached.
    const preflight = await app.request('/api/interests', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://elsewhere.test',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('serves the pages record fields point at, and 404 for unknown ones', async () => {
    const article = await app.request('/pages/article/1');
    expect(article.status).toBe(200);
    expect(await article.text()).toContain('<h1>');
    expect((await app.request('/pages/article/999999')).status).toBe(404);
    expect((await app.request('/pages/nonsense/1')).status).toBe(404);
  });
});

describe('pictures', () => {
  const { app, store } = createApp({ seedScale: 0.2 });

  it('are SVG with a fixed colour per item, a label and cache headers', async () => {
    const res = await app.request('/img/country/1.svg');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const svg = await res.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(svg).toContain(store.country(1)!.name);
    // A second request must give the identical text, so nothing random or time-based may enter the
    // drawing.
    expect(await (await app.request('/img/country/1.svg')).text()).toBe(svg);
    const other = await (await app.request('/img/country/2.svg')).text();
    // Compares just the first hsl() colour of each picture, so a different label alone would not
    // satisfy it.
    expect(other.match(/hsl\([^)]*\)/)![0]).not.toBe(svg.match(/hsl\([^)]*\)/)![0]);
  });

  it('escape labels and refuse unknown kinds or names', async () => {
    // The app reads labels from this same store on each request, so the edit shows up in the next
    // picture. The test relies on the first interest having id 1.
    store.data.interests[0]!.name = '<b>&"Tom\'s"</b>';
    const svg = await (await app.request('/img/interest/1.svg')).text();
    expect(svg).not.toContain('<b>');
    // Numeric character references by code point: 60 is "<", 62 is ">" and 38 is "&".
    expect(svg).toContain('&#60;b&#62;&#38;');
    // Each path fails at a different point: the first has an unknown kind, the second lacks the
    // .svg ending the route pattern asks for, and the third has characters outside the pattern's
    // letters, digits, "_" and "-".
    for (const path of ['/img/nothing/1.svg', '/img/article/1.png', '/img/article/..%2f1.svg']) {
      expect((await app.request(path)).status, path).toBe(404);
    }
  });
});

describe('media fixtures', () => {
  // A fixed clock, because the live playlist is worked out from now() and would otherwise differ
  // from run to run.
  const { app } = createApp({ seedScale: 0.1, now: () => 1_000_000_000_000 });
  // Read while the suite is being collected, before any test runs, as the ranges below are
  // computed from its length.
  const mp4 = readFileSync(join(fixtures, 'clip.mp4'));

  it('answer byte ranges with 206 and the exact bytes', async () => {
    // Header, then first and last byte expected, both inclusive. The rows cover a closed range, an
    // open end, a suffix meaning the last 500 bytes, and an end past the file, which is cut back
    // to the last byte.
    const cases: Array<[string, number, number]> = [
      ['bytes=0-99', 0, 99],
      ['bytes=1000-', 1000, mp4.length - 1],
      ['bytes=-500', mp4.length - 500, mp4.length - 1],
      [`bytes=10-${mp4.length + 50}`, 10, mp4.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const res = await app.request('/media/clip.mp4', { headers: { range } });
      expect(res.status, range).toBe(206);
      expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${mp4.length}`);
      expect(res.headers.get('content-type')).toBe('video/mp4');
      // subarray leaves out its end index, hence the + 1: for bytes=0-99 it takes 0 to 100, which
      // is 100 bytes.
      expect(Buffer.from(await res.arrayBuffer()).equals(mp4.subarray(start, end + 1)), range).toBe(true);
    }
  });

  it('answer whole files with 200, impossible ranges with 416 and unknown files with 404', async () => {
    const whole = await app.request('/media/clip.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(whole.headers.get('content-length'))).toBe(mp4.length);
    // The last valid offset is length - 1, so a start equal to the length is the smallest one that
    // cannot be met.
    const beyond = await app.request('/media/clip.mp4', { headers: { range: `bytes=${mp4.length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${mp4.length}`);
    expect((await app.request('/media/none.mp4')).status).toBe(404);
    expect((await app.request('/media/tone.mp3')).headers.get('content-type')).toBe('audio/mpeg');
  });

  it('serve an HLS playlist whose segments all exist as MPEG-TS', async () => {
    for (const playlist of ['/media/hls/clip.m3u8', '/live/clip.m3u8']) {
      const res = await app.request(playlist);
      expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
      const text = await res.text();
      expect(text.startsWith('#EXTM3U')).toBe(true);
      // In a playlist, lines starting with "#" are tags or comments; the other non-blank lines are
      // segment addresses.
      const uris = text.split('\n').filter((l) => l && !l.startsWith('#'));
      expect(uris.length, playlist).toBeGreaterThanOrEqual(3);
      for (const uri of uris) {
        // Resolves the address as a player would. From /live/clip.m3u8, "../media/hls/seg0.m2ts"
        // becomes /media/hls/seg0.m2ts. The host only satisfies the URL parser, as just the path
        // is kept.
        const segment = await app.request(new URL(uri, `http://stand.in${playlist}`).pathname);
        expect(segment.status, uri).toBe(200);
        expect(segment.headers.get('content-type')).toBe('video/mp2t');
        expect(new Uint8Array(await segment.arrayBuffer())[0], 'TS sync byte').toBe(0x47);
      }
    }
  });

  it('serve a DASH manifest whose initialisation and media segments exist', async () => {
    const mpd = await (await app.request('/media/dash/clip.mpd')).text();
    const ids = [...mpd.matchAll(/<Representation id="([^"]+)"/g)].map((m) => m[1]!);
    // One representation for video and one for audio.
    expect(ids).toHaveLength(2);
    expect(mpd).toContain('initialization="init-$RepresentationID$.m4s"');
    for (const id of ids) {
      // Names follow the manifest's templates, with the number padded to three digits. The clip
      // lasts 6 s and is cut at 2 s, so 003 is the third segment.
      for (const file of [`init-${id}.m4s`, `chunk-${id}-001.m4s`, `chunk-${id}-003.m4s`]) {
        expect((await app.request(`/media/dash/${file}`)).status, file).toBe(200);
      }
    }
  });
});

describe('the built app', () => {
  let root: string;
  let dist: string;
  let app: ReturnType<typeof createApp>['app'];

  // Builds a tiny dist folder, so the suite needs no real build. secret.txt sits beside dist, one
  // level above what may be served, where a path that climbed out would find it.
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    dist = join(root, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(root, 'secret.txt'), 'do not serve');
    app = createApp({ seedScale: 0.1, distDir: dist }).app;
  });

  it('serves files and falls back to index.html for page routes', async () => {
    const js = await app.request('/assets/main.js');
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(js.headers.get('cache-control')).toContain('immutable');
    for (const path of ['/', '/home', '/articleviewer/deep/route']) {
      const res = await app.request(path);
      expect(res.status, path).toBe(200);
      expect(await res.text()).toContain('<title>app</title>');
    }
    // Under /assets/ a missing file must be a 404: a page sent in place of a script would fail in
    // a confusing way. Elsewhere, a request that accepts HTML still gets a 200, even for a name
    // like missing.png.
    expect((await app.request('/assets/missing.js')).status).toBe(404);
    expect((await app.request('/missing.png', { headers: { accept: 'text/html' } })).status).toBe(200);
  });

  it('sends the content policy, nosniff and the frame policy with the app, its scripts and its pages', async () => {
    for (const path of ['/', '/home', '/assets/main.js', '/api/about', '/pages/article/1']) {
      const headers = (await app.request(path)).headers;
      // Turns "img-src http: https:; object-src 'none'" into a map from directive name to its list
      // of values. Without the header the map has no real directives, so the first expectation
      // fails.
      const policy = Object.fromEntries(
        (headers.get('content-security-policy') ?? '').split(';').map((d) => {
          const [name = '', ...values] = d.trim().split(/\s+/);
          return [name, values];
        }),
      );
      expect(policy['script-src'], path).toEqual(
        expect.arrayContaining(["'self'", "'wasm-unsafe-eval'", 'https://www.youtube.com']),
      );
      // Inline and evaluated scripts stay refused; styles may be inline (Ionic sets them).
      expect(policy['script-src'], path).not.toEqual(expect.arrayContaining(["'unsafe-inline'"]));
      // A negated match also passes when the directive is absent, so these two checks depend on
      // the positive script-src check before them.
      expect(policy['script-src'], path).not.toEqual(expect.arrayContaining(["'unsafe-eval'"]));
      expect(policy['style-src']).toContain("'unsafe-inline'");
      // Compared as whole lists, so an added source fails here, unlike the arrayContaining checks,
      // which allow extras.
      expect([policy['object-src'], policy['frame-ancestors'], policy['worker-src']]).toEqual([
        ["'none'"],
        ["'self'"],
        ["'self'", 'blob:'],
      ]);
      // A bare scheme admits any host, which lets records point at pictures, media and frames on
      // other sites.
      for (const kind of ['img-src', 'media-src', 'frame-src']) {
        expect(policy[kind], `${path} ${kind}`).toEqual(expect.arrayContaining(['http:', 'https:']));
      }
      expect(policy['media-src']).toContain('blob:');
      expect([headers.get('x-content-type-options'), headers.get('x-frame-options')]).toEqual([
        'nosniff',
        'SAMEORIGIN',
      ]);
      // Cross-origin isolation would block other sites' pictures and frames.
      for (const name of [
        'cross-origin-opener-policy',
        'cross-origin-embedder-policy',
        'cross-origin-resource-policy',
      ]) {
        expect(headers.get(name), `${path} ${name}`).toBeNull();
      }
    }
  });

  it('never serves a file outside its folder', async () => {
    // The separators are percent-encoded (%2f is "/", %5c is "\") so that URL parsing does not
    // resolve the dots before the app sees them. The second path needs two steps up, since it
    // starts in dist/assets. %00 is a NUL byte, which file calls reject.
    for (const path of [
      '/..%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/..%5csecret.txt',
      '/x%00.txt',
    ]) {
      const res = await app.request(`http://stand.in${path}`);
      // Looks at the body instead of the status, because a 404 and the fallback page are both
      // acceptable answers.
      expect(await res.text(), path).not.toContain('do not serve');
    }
  });
});

describe('addresses in replies', () => {
  // The origin goes into the request address, which is where the app takes it from when no public
  // base is set.
  const discover = async (app: ReturnType<typeof createApp>['app'], origin: string) => {
    const res = await app.request(`${origin}/api/discover`, {
      method: 'POST',
      body: JSON.stringify({ data: { email: 'null', country: 0 } }),
    });
    return ((await res.json()) as { news: Array<{ id: number; link: string; thumbnail: string }> }).news;
  };

  it('are absolute, on the origin each request came to, even when requests overlap', async () => {
    const { app } = createApp({ seedScale: 0.1 });
    // Both requests are in flight on one store. If the origin were kept in a single shared field,
    // the later request could overwrite the earlier one's and mix up the links.
    const [a, b] = await Promise.all([
      discover(app, 'http://news.example.test'),
      discover(app, 'http://10.0.2.2:8080'),
    ]);
    expect(a[0]!.link).toBe(`http://news.example.test/pages/article/${a[0]!.id}`);
    expect(a[0]!.thumbnail).toBe(`http://news.example.test/img/article/${a[0]!.id}.svg`);
    expect(b.every((n) => n.link.startsWith('http://10.0.2.2:8080/pages/article/'))).toBe(true);
    // The shared link opens the article's page.
    expect((await app.request(a[0]!.link)).status).toBe(200);
  });

  it('follow the public base when one is set', async () => {
    const { app } = createApp({ seedScale: 0.1, publicBase: 'https://public.example.test' });
    // The request's own origin must not appear in the link, because the public base takes
    // precedence.
    const [first] = await discover(app, 'http://127.0.0.1:9');
    expect(first!.link).toBe(`https://public.example.test/pages/article/${first!.id}`);
  });
});

describe('over real HTTP', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await startStandIn({ seedScale: 0.1 });
  });
  afterAll(() => server.close());

  it('gives the API base and full addresses in records', async () => {
    expect(server.apiBase).toBe(`${server.url}/api/`);
    const { interests } = (await (await fetch(`${server.apiBase}interests`)).json()) as {
      interests: Array<{ thumbnail: string }>;
    };
    // The thumbnail is fetched exactly as received, which works only if it is a full address,
    // since Node's fetch has no page to resolve a relative one against.
    const picture = await fetch(interests[0]!.thumbnail);
    expect(picture.status).toBe(200);
    const range = await fetch(`${server.url}/media/clip.mp4`, { headers: { range: 'bytes=0-9' } });
    expect(range.status).toBe(206);
    // Both ends of a range count, so 0-9 is ten bytes.
    expect((await range.arrayBuffer()).byteLength).toBe(10);
  });
});
