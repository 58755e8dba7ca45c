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

/** `stroke-linecap` → `strokeLinecap`, `class` → `className`: the names React sets them by. */
function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  return attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

function shapeOf(element: Element, key: number): ReactElement {
  const props: Record<string, string | number> = { key };
  for (const a of element.attributes) if (a.name !== 'xmlns') props[propName(a.name)] = a.value;
  return createElement(element.localName, props, ...[...element.children].map(shapeOf));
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
    const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    known =
      svg.localName === 'svg'
        ? { viewBox: svg.getAttribute('viewBox') ?? '0 0 512 512', shapes: [...svg.children].map(shapeOf) }
        : { viewBox: '0 0 512 512', shapes: [] };
    drawn.set(icon, known);
  }
  return known;
}

/**
 * Sized by the font size, like an icon element; hidden from screen readers. `slot`: where an Ionic
 * button puts it ("icon-only", "start", "end"), as for an icon element.
 */
export function Glyph({ icon, className, slot }: { icon: string; className?: string; slot?: string }) {
  const { viewBox, shapes } = glyphOf(icon);
  return (
    <svg
      className={className ? `glyph ${className}` : 'glyph'}
      slot={slot}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
    >
      {shapes}
    </svg>
  );
}
