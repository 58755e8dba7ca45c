// An icon for rows of long lists: the ionicons glyph drawn as inline SVG in the current text colour,
// so a row holds no custom element that renders itself after it. Not an SVG image (a CSS mask or an
// <img>): the browser builds a document of its own for each such image on the UI thread, the first
// time a row shows it, which cost a list's first frame more than its rows did.
import { createElement, type ReactElement } from 'react';
import './Glyph.css';

interface Shape {
  tag: string;
  props: Record<string, string>;
  children: Shape[];
}

interface Parsed {
  viewBox: string;
  shapes: Shape[];
}

const parsed = new Map<string, Parsed>();

/** `stroke-linecap` → `strokeLinecap`, `class` → `className`: the names React sets them by. */
function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  return attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

function shapeOf(element: Element): Shape {
  const props: Record<string, string> = {};
  for (const a of element.attributes) if (a.name !== 'xmlns') props[propName(a.name)] = a.value;
  return { tag: element.localName, props, children: [...element.children].map(shapeOf) };
}

/** The icon's view box and shapes, read once from its data address (the package's own markup). */
export function glyphShapes(icon: string): Parsed {
  let known = parsed.get(icon);
  if (!known) {
    const markup = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    known =
      svg.localName === 'svg'
        ? { viewBox: svg.getAttribute('viewBox') ?? '0 0 512 512', shapes: [...svg.children].map(shapeOf) }
        : { viewBox: '0 0 512 512', shapes: [] };
    parsed.set(icon, known);
  }
  return known;
}

function draw(shape: Shape, key: number): ReactElement {
  return createElement(shape.tag, { ...shape.props, key }, ...shape.children.map(draw));
}

/** Sized by the font size, like an icon element; hidden from screen readers. */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, shapes } = glyphShapes(icon);
  return (
    <svg
      className={className ? `glyph ${className}` : 'glyph'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
    >
      {shapes.map(draw)}
    </svg>
  );
}
