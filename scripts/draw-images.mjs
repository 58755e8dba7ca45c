// Draws the app's own pictures (public/assets/images) as SVG and rasterises them with headless Chromium.
// Run: node scripts/draw-images.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium-path.mjs';

/**
 * The path is taken from the module's own location, one level above its directory, so the pictures
 * land in the same place whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/assets/images');

/**
 * These colours are baked into the PNGs when they are drawn, so a change here shows up only after
 * the script has been run again.
 */
const BRAND = '#9C0000';
const BRAND_DARK = '#6E0000';
const BRAND_LIGHT = '#F3D6D6';

// ---- world map: a dot grid clipped to rough continent outlines (longitude, latitude) ----

// prettier-ignore
const continents = [
  // North America
  [[-168, 66], [-140, 70], [-95, 72], [-80, 68], [-62, 60], [-55, 50], [-66, 45], [-76, 35], [-81, 25], [-97, 26],
    [-97, 18], [-88, 15], [-83, 9], [-78, 8], [-105, 20], [-115, 30], [-124, 40], [-125, 49], [-135, 58], [-152, 60], [-165, 60]],
  // Greenland
  [[-55, 60], [-44, 60], [-20, 70], [-20, 80], [-60, 82], [-70, 77]],
  // South America
  [[-78, 8], [-60, 10], [-50, 0], [-35, -7], [-40, -22], [-48, -28], [-58, -38], [-65, -55], [-72, -50], [-73, -35],
    [-71, -18], [-81, -5], [-80, 2]],
  // Europe
  [[-10, 36], [-9, 43], [-2, 44], [-5, 48], [2, 51], [8, 54], [10, 58], [5, 62], [15, 69], [28, 71], [40, 67], [45, 55],
    [40, 45], [28, 41], [26, 38], [20, 40], [13, 38], [12, 44], [5, 43], [-5, 36]],
  // Britain and Ireland
  [[-6, 50], [2, 51], [0, 56], [-3, 59], [-6, 57]],
  [[-10, 52], [-6, 52], [-6, 55], [-10, 55]],
  // Africa
  [[-17, 15], [-17, 21], [-10, 30], [-6, 36], [10, 37], [20, 32], [32, 31], [35, 28], [43, 12], [51, 12], [40, -3],
    [40, -15], [35, -24], [27, -34], [18, -34], [12, -17], [9, -1], [9, 4], [-5, 5], [-13, 8]],
  // Madagascar
  [[44, -25], [50, -15], [48, -12], [43, -18]],
  // Asia
  [[28, 41], [40, 45], [45, 55], [40, 67], [60, 70], [80, 73], [105, 78], [140, 72], [180, 68], [170, 60], [160, 58],
    [142, 52], [135, 43], [122, 40], [122, 30], [110, 20], [106, 10], [100, 13], [98, 8], [92, 21], [80, 15], [77, 8],
    [72, 20], [62, 25], [57, 25], [50, 30], [48, 29], [56, 17], [44, 13], [35, 28], [35, 36]],
  // Japan
  [[130, 31], [136, 34], [141, 38], [142, 45], [139, 42], [135, 35]],
  // Indonesia and New Guinea
  [[95, 5], [105, -6], [120, -9], [140, -8], [150, -10], [145, -4], [130, 0], [118, 5], [100, 3]],
  // Australia
  [[114, -22], [114, -34], [130, -32], [140, -38], [150, -37], [153, -28], [145, -15], [142, -11], [136, -12],
    [130, -12], [122, -17]],
  // New Zealand
  [[172, -35], [178, -38], [172, -46], [167, -46]],
];

/**
 * Even-odd test: a ray runs from the point towards larger x, and each polygon edge it crosses
 * flips the answer, so an odd count means inside. Coordinates are treated as a flat plane with no
 * wrap at 180 degrees, so an outline has to stay within -180 to 180. Winding direction does not
 * matter, and an empty polygon gives false.
 */
function inside([x, y], polygon) {
  let hit = false;
  // j trails i by one and starts at the last vertex, so the closing edge from last to first is
  // tested too and outlines need not repeat their first point.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    // The first half accepts an edge only when its ends lie on different sides of y. That skips
    // horizontal edges, so the division never meets a zero, and counts a shared vertex
    // consistently. The second half finds the edge's x at height y. For (-2, 54) in the Britain
    // outline, the edge from (0, 56) to (2, 51) is at x = 0.8, to the right, so it flips; the edge
    // at x = -6 is to the left and does not. One flip means inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/**
 * Walks a regular grid of longitudes and latitudes, keeps the points that fall within an outline
 * and places them by plain linear scaling, with no map projection beyond that.
 */
function worldMap() {
  const width = 1200;
  const height = 480;
  const step = 2.6; // degrees between dots
  // The band spans 140 degrees and covers the outlines' extremes, 82 north and 55 south. Grid
  // points outside it are never visited, so an outline reaching further would be cut off.
  const latTop = 82;
  const latBottom = -58;
  const dots = [];
  // Rows run from north to south, 54 of them, the last near latitude -55.8.
  for (let lat = latTop; lat >= latBottom; lat -= step) {
    for (let lon = -170; lon <= 180; lon += step) {
      // The search stops at the first outline that matches, so a point in two overlapping outlines
      // still gives a single dot and its opacity is not doubled.
      if (!continents.some((c) => inside([lon, lat], c))) continue;
      // Longitude is shifted by 180 so that the left edge is 0. Grid point (-40, 69), in
      // Greenland, gives x = 140 / 360 * 1200 = 466.7.
      const x = ((lon + 180) / 360) * width;
      // SVG's y grows downwards, so latitude is subtracted from the top: 69 gives 13 / 140 * 480 =
      // 44.6. Dots end up about 8.7 apart across and 8.9 down, which leaves a gap between circles
      // 6.2 wide.
      const y = ((latTop - lat) / (latTop - latBottom)) * height;
      dots.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="3.1"/>`);
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="100%" height="100%" fill="${BRAND}"/>
  <g fill="#FFFFFF" fill-opacity="0.28">${dots.join('')}</g>
</svg>`;
  return { name: 'world_map.png', svg, width, height };
}

// ---- onboarding pictures: one brand-coloured emblem per page, on a transparent ground ----

const S = 450;

/**
 * The content is inserted as raw SVG markup after the disc, so it paints on top and must be well
 * formed. Its coordinates always refer to the fixed 450 by 450 viewBox; S sets only the output
 * size, so changing it scales the picture without redrawing. Nothing is painted outside the disc,
 * which keeps the corners transparent.
 */
function emblem(content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 450 450">
  <circle cx="225" cy="225" r="210" fill="${BRAND_LIGHT}"/>
  <circle cx="225" cy="225" r="210" fill="none" stroke="${BRAND}" stroke-width="6" stroke-opacity="0.25"/>
  ${content}
</svg>`;
}

// Page 1: one app — a phone with a grid of app tiles.
const onboarding1 = emblem(`
  <rect x="145" y="70" width="160" height="300" rx="26" fill="${BRAND}"/>
  <rect x="160" y="100" width="130" height="235" rx="8" fill="#FFFFFF"/>
  <rect x="205" y="82" width="40" height="7" rx="3.5" fill="#FFFFFF" fill-opacity="0.6"/>
  <circle cx="225" cy="352" r="9" fill="#FFFFFF" fill-opacity="0.7"/>
  <g fill="${BRAND}">
    <rect x="174" y="116" width="44" height="44" rx="10"/>
    <rect x="232" y="116" width="44" height="44" rx="10" fill="${BRAND_DARK}"/>
    <rect x="174" y="174" width="44" height="44" rx="10" fill="${BRAND_DARK}"/>
    <rect x="232" y="174" width="44" height="44" rx="10"/>
    <rect x="174" y="232" width="44" height="44" rx="10"/>
    <rect x="232" y="232" width="44" height="44" rx="10" fill="${BRAND_DARK}"/>
  </g>
  <g fill="#FFFFFF">
    <path d="M188 130 h16 v4 h-16z M188 139 h16 v4 h-16z M188 148 h10 v4 h-10z"/>
    <path d="M248 128 l16 10 l-16 10z"/>
    <rect x="184" y="185" width="24" height="17" rx="3" fill="none" stroke="#FFFFFF" stroke-width="3.5"/><path d="M190 207 h12" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>
    <circle cx="254" cy="196" r="9" fill="none" stroke="#FFFFFF" stroke-width="4"/><circle cx="254" cy="196" r="3"/>
    <path d="M190 262 v-16 l14 -4 v16" fill="none" stroke="#FFFFFF" stroke-width="3.5"/><circle cx="188" cy="262" r="4"/><circle cx="202" cy="258" r="4"/>
    <circle cx="254" cy="254" r="10" fill="none" stroke="#FFFFFF" stroke-width="3.5"/><path d="M254 244 v20 M244 254 h20" stroke="#FFFFFF" stroke-width="2.5"/>
  </g>`);

// Page 2: breaking news — a newspaper with a headline bar and an alert badge.
const onboarding2 = emblem(`
  <rect x="130" y="134" width="224" height="212" rx="22" fill="${BRAND_DARK}"/>
  <rect x="106" y="112" width="224" height="224" rx="22" fill="${BRAND}"/>
  <rect x="138" y="136" width="160" height="30" rx="4" fill="#FFFFFF"/>
  <text x="218" y="158" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="22" fill="${BRAND}" text-anchor="middle" letter-spacing="2">NEWS</text>
  <rect x="138" y="182" width="70" height="62" rx="4" fill="#FFFFFF" fill-opacity="0.85"/>
  <g fill="#FFFFFF" fill-opacity="0.85">
    <rect x="220" y="184" width="78" height="9" rx="4"/>
    <rect x="220" y="202" width="78" height="9" rx="4"/>
    <rect x="220" y="220" width="60" height="9" rx="4"/>
    <rect x="138" y="258" width="160" height="9" rx="4"/>
    <rect x="138" y="276" width="160" height="9" rx="4"/>
    <rect x="138" y="294" width="110" height="9" rx="4"/>
  </g>
  <circle cx="332" cy="118" r="34" fill="#FFFFFF"/>
  <circle cx="332" cy="118" r="26" fill="${BRAND}"/>
  <path d="M332 100 v22" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>
  <circle cx="332" cy="134" r="4.5" fill="#FFFFFF"/>`);

// Page 3: live TV and radio — a television with an antenna and a live dot, plus broadcast waves.
const onboarding3 = emblem(`
  <path d="M190 128 l35 32 l35 -32" fill="none" stroke="${BRAND}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="108" y="158" width="234" height="160" rx="22" fill="${BRAND}"/>
  <rect x="126" y="176" width="160" height="124" rx="10" fill="#FFFFFF"/>
  <path d="M190 212 l42 26 l-42 26z" fill="${BRAND}"/>
  <circle cx="314" cy="196" r="10" fill="#FFFFFF"/>
  <circle cx="314" cy="228" r="10" fill="#FFFFFF" fill-opacity="0.6"/>
  <rect x="302" y="256" width="24" height="6" rx="3" fill="#FFFFFF" fill-opacity="0.6"/>
  <rect x="302" y="270" width="24" height="6" rx="3" fill="#FFFFFF" fill-opacity="0.6"/>
  <rect x="160" y="318" width="20" height="22" rx="4" fill="${BRAND_DARK}"/>
  <rect x="270" y="318" width="20" height="22" rx="4" fill="${BRAND_DARK}"/>
  <g fill="none" stroke="${BRAND}" stroke-width="8" stroke-linecap="round">
    <path d="M352 112 a40 40 0 0 1 0 56" transform="rotate(-35 340 140)"/>
    <path d="M366 94 a64 64 0 0 1 0 92" transform="rotate(-35 340 140)" stroke-opacity="0.6"/>
  </g>
  <circle cx="148" cy="194" r="8" fill="#E53935"/>`);

// Page 4: entertainment — a music note beside a play button and a film strip.
const onboarding4 = emblem(`
  <rect x="96" y="250" width="258" height="70" rx="12" fill="${BRAND_DARK}"/>
  <g fill="#FFFFFF" fill-opacity="0.85">
    <rect x="108" y="260" width="18" height="12" rx="2"/><rect x="108" y="298" width="18" height="12" rx="2"/>
    <rect x="146" y="260" width="18" height="12" rx="2"/><rect x="146" y="298" width="18" height="12" rx="2"/>
    <rect x="184" y="260" width="18" height="12" rx="2"/><rect x="184" y="298" width="18" height="12" rx="2"/>
    <rect x="222" y="260" width="18" height="12" rx="2"/><rect x="222" y="298" width="18" height="12" rx="2"/>
    <rect x="260" y="260" width="18" height="12" rx="2"/><rect x="260" y="298" width="18" height="12" rx="2"/>
    <rect x="298" y="260" width="18" height="12" rx="2"/><rect x="298" y="298" width="18" height="12" rx="2"/>
    <rect x="336" y="260" width="10" height="12" rx="2"/><rect x="336" y="298" width="10" height="12" rx="2"/>
  </g>
  <ellipse cx="154" cy="214" rx="32" ry="24" fill="${BRAND}" transform="rotate(-18 154 214)"/>
  <ellipse cx="262" cy="190" rx="32" ry="24" fill="${BRAND}" transform="rotate(-18 262 190)"/>
  <rect x="170" y="100" width="16" height="112" fill="${BRAND}"/>
  <rect x="278" y="74" width="16" height="114" fill="${BRAND}"/>
  <polygon points="170,100 294,72 294,100 170,128" fill="${BRAND}"/>
  <circle cx="346" cy="196" r="40" fill="#FFFFFF" stroke="${BRAND}" stroke-width="8"/>
  <path d="M335 176 l30 20 l-30 20z" fill="${BRAND}"/>`);

/**
 * Each name must end in .png, and width and height must match the SVG's own size, because they
 * become the browser window that is captured.
 */
const images = [
  worldMap(),
  { name: 'onboarding1.png', svg: onboarding1, width: S, height: S },
  { name: 'onboarding2.png', svg: onboarding2, width: S, height: S },
  { name: 'onboarding3.png', svg: onboarding3, width: S, height: S },
  { name: 'onboarding4.png', svg: onboarding4, width: S, height: S },
];

const chromium = chromiumPath();
// Checked before any directory is made, so a failed lookup leaves nothing behind.
if (!chromium) throw new Error('no Chromium found (set CHROMIUM_PATH)');
mkdirSync(outDir, { recursive: true });
/**
 * Holds the intermediate SVGs and the browser profile, away from the repository and the user's own
 * profile.
 */
const work = mkdtempSync(join(tmpdir(), 'draw-images-'));
try {
  // The call below blocks until the browser exits, so the pictures are drawn one at a time and can
  // share one profile directory. A failure ends the loop; pictures already written stay in place.
  for (const image of images) {
    // The .svg extension matters, since Chromium works out the type of a local file from it:
    // world_map.png is drawn from world_map.svg.
    const svgPath = join(work, image.name.replace(/\.png$/, '.svg'));
    writeFileSync(svgPath, image.svg);
    // Arguments go straight to the program without a shell, so paths with spaces need no quoting.
    // The background colour has zero alpha; without it the emblem corners would come out white.
    // Browser output is discarded, so a failure shows only as the error thrown for a non-zero
    // exit.
    execFileSync(
      chromium,
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--hide-scrollbars',
        '--default-background-color=00000000',
        `--user-data-dir=${join(work, 'profile')}`,
        `--screenshot=${join(outDir, image.name)}`,
        `--window-size=${image.width},${image.height}`,
        `file://${svgPath}`,
      ],
      { stdio: 'ignore' },
    );
    // Reached only once the browser has exited with status zero.
    console.log('drew', image.name);
  }
} finally {
  // Runs after a failure as well. The finished PNGs lie outside this folder and are not touched.
  rmSync(work, { recursive: true, force: true });
}
