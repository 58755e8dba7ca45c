// An icon for rows of long lists: the ionicons glyph drawn as a CSS mask in the current text colour,
// so a row holds no custom element that renders itself after it. Each glyph's mask image is one rule
// of a shared style sheet, so a row sets a class and its style shares the image parsed once (a mask
// given through a custom property would be parsed again for every element).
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

const classes = new Map<string, string>();
let rules: CSSStyleSheet | null | undefined;

function glyphRules(): CSSStyleSheet | null {
  if (rules === undefined) {
    try {
      const element = document.createElement('style');
      element.dataset.glyphs = '';
      document.head.appendChild(element);
      rules = element.sheet ?? null;
    } catch {
      rules = null;
    }
  }
  return rules;
}

/** The class whose rule holds the glyph's mask; null where no sheet takes rules (an inline style serves). */
export function glyphClass(icon: string): string | null {
  const known = classes.get(icon);
  if (known) return known;
  const sheet = glyphRules();
  if (!sheet) return null;
  const name = `glyph-${classes.size + 1}`;
  try {
    const mask = glyphMask(icon);
    sheet.insertRule(`.${name}{-webkit-mask-image:${mask};mask-image:${mask}}`, sheet.cssRules.length);
  } catch {
    return null;
  }
  classes.set(icon, name);
  return name;
}

/** Sized by the font size, like an icon element; hidden from screen readers. */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  const ruled = glyphClass(icon);
  const mask = ruled ? null : glyphMask(icon);
  const style: CSSProperties | undefined = mask ? { WebkitMaskImage: mask, maskImage: mask } : undefined;
  const names = ['glyph', ruled, className].filter(Boolean).join(' ');
  return <span className={names} style={style} aria-hidden="true" />;
}
