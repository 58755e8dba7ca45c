// Generated pictures: a deterministic colour per item and a short label, so every record's
// picture address shows something without image files.
import { hash32 } from './prng';

/**
 * The literal types kept by "as const" feed PictureKind, and isPictureKind searches the same list,
 * so a new kind is added here once.
 */
export const PICTURE_KINDS = [
  'article',
  'video',
  'media',
  'live',
  'radio',
  'country',
  'interest',
  'source',
  'category',
  'user',
] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

export function isPictureKind(kind: string): kind is PictureKind {
  return (PICTURE_KINDS as readonly string[]).includes(kind);
}

/**
 * Kinds in this set are drawn 256 by 256; the other four get 640 by 360.
 */
const SQUARE: ReadonlySet<PictureKind> = new Set([
  'radio',
  'country',
  'interest',
  'source',
  'category',
  'user',
]);

function escapeXml(text: string): string {
  // One pass over the text, so the & of a new reference is not escaped again: & becomes &#38;.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** At most max characters (whole code points), with an ellipsis when cut. */
function shorten(text: string, max: number): string {
  const chars = Array.from(text.trim());
  // The ellipsis counts towards max: with max 14, a 20-character text keeps 13 characters plus the
  // ellipsis.
  return chars.length <= max ? chars.join('') : `${chars.slice(0, max - 1).join('')}…`;
}

export function pictureSvg(kind: PictureKind, id: string, label: string | undefined): string {
  const h = hash32(`${kind}:${id}`);
  const hue = h % 360;
  // The second hue lies 40 to 119 degrees further round, so it always differs from the first: hue
  // 300 with an offset of 100 wraps to 40.
  const hue2 = (hue + 40 + ((h >>> 9) % 80)) % 360;
  const [width, height] = SQUARE.has(kind) ? [256, 256] : [640, 360];
  // Shortening comes before escaping, so a cut can't split a character reference. An empty label
  // stays empty; only a missing one falls back to kind and id.
  const title = escapeXml(shorten(label ?? `${kind} ${id}`, SQUARE.has(kind) ? 14 : 28));
  const caption = escapeXml(`${kind} ${id}`);
  const fontSize = SQUARE.has(kind) ? 22 : 30;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${title}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue} 62% 42%)"/><stop offset="1" stop-color="hsl(${hue2} 58% 28%)"/>
</linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.82}" cy="${height * 0.22}" r="${height * 0.16}" fill="hsl(${hue2} 70% 70%)" opacity="0.35"/>
<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${fontSize}" font-weight="600" fill="#fff">${title}</text>
<text x="50%" y="${height - 18}" text-anchor="middle" font-family="sans-serif" font-size="14" fill="#fff" opacity="0.75">${caption}</text>
</svg>
`;
}
