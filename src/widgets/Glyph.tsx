// An icon for rows of long lists: the ionicons glyph drawn as a CSS mask in the current text colour,
// so a row holds no custom element that renders itself after it.
import type { CSSProperties } from 'react';
import './Glyph.css';

const masks = new Map<string, string>();

/** The glyph's data address with the stroke rules its classes get inside an icon element. */
export function glyphMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const styled = icon
      .replace(
        /<svg([^>]*)>/,
        '<svg$1><style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>',
      )
      .replaceAll('#', '%23')
      .replaceAll('"', "'");
    mask = `url("${styled}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/** Sized by the font size, like an icon element; hidden from screen readers. */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  const style = { '--glyph': glyphMask(icon) } as CSSProperties;
  return <span className={className ? `glyph ${className}` : 'glyph'} style={style} aria-hidden="true" />;
}
