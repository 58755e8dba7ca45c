// An icon for rows of long lists and the first screen's bars: the ionicons glyph drawn as inline
// SVG in the current text colour, so they hold no custom element that renders itself after them.
// Not an SVG image (a CSS mask or an <img>): the browser builds a document of its own for each such
// image on the UI thread, the first time a row shows it, which cost a list's first frame more than
// its rows did.
import { createElement, type ReactElement } from 'react';
import './Glyph.css';

interface Drawn {
  viewBox: string;
  /** The icon's shapes, made once: React elements can be shared by every glyph of the icon. */
  shapes: ReactElement[];
}

const drawn = new Map<string, Drawn>();

/** One element of an icon's markup: its name, its attributes in order, and the elements it holds. */
export interface MarkupElement {
  name: string;
  attributes: [name: string, value: string][];
  children: MarkupElement[];
}

const TAG = /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[^\s=/>]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const ATTRIBUTE = /([^\s=]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function unescaped(value: string): string {
  if (!value.includes('&')) return value;
  return value.replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (entity, name: string) => {
    if (name[0] !== '#') return ENTITIES[name] ?? entity;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  });
}

/**
 * The first element of an icon's markup, read by a scan of its tags. The package's icons are plain
 * elements with quoted attributes, no text; a document parser per icon cost the first screen more
 * than drawing the icons.
 */
export function readMarkup(markup: string): MarkupElement | null {
  const top: MarkupElement = { name: '', attributes: [], children: [] };
  const open = [top];
  for (const [, closing, name = '', attributes = '', selfClosing] of markup.matchAll(TAG)) {
    if (closing) {
      if (open.length > 1) open.pop();
      continue;
    }
    const element: MarkupElement = {
      name,
      attributes: [...attributes.matchAll(ATTRIBUTE)].map(([, n = '', single, double]) => [
        n,
        unescaped(single ?? double ?? ''),
      ]),
      children: [],
    };
    open[open.length - 1]!.children.push(element);
    if (!selfClosing) open.push(element);
  }
  return top.children[0] ?? null;
}

/** `stroke-linecap` → `strokeLinecap`, `class` → `className`: the names React sets them by. */
function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  return attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

function shapeOf(element: MarkupElement, key: number): ReactElement {
  const props: Record<string, string | number> = { key };
  for (const [name, value] of element.attributes) if (name !== 'xmlns') props[propName(name)] = value;
  return createElement(element.name, props, ...element.children.map(shapeOf));
}

/** The icon's view box and shapes, read once from its data address (the package's own markup). */
function glyphOf(icon: string): Drawn {
  let known = drawn.get(icon);
  if (!known) {
    let markup = icon.slice(icon.indexOf(',') + 1);
    try {
      markup = decodeURIComponent(markup);
    } catch {
      // Not percent-encoded: the markup as it stands.
    }
    const svg = readMarkup(markup);
    const viewBox = svg?.attributes.find(([name]) => name === 'viewBox')?.[1] ?? '0 0 512 512';
    known = svg?.name === 'svg' ? { viewBox, shapes: svg.children.map(shapeOf) } : { viewBox, shapes: [] };
    drawn.set(icon, known);
  }
  return known;
}

/** Sized by the font size, like an icon element; hidden from screen readers. */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, shapes } = glyphOf(icon);
  return (
    <svg
      className={className ? `glyph ${className}` : 'glyph'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
    >
      {shapes}
    </svg>
  );
}
