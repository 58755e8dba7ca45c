import { fireEvent, render } from '@testing-library/react';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { glyphMask } from './Glyph';
import { NetworkPicture } from './NetworkPicture';

const state = (box: Element) =>
  box.querySelector('.network-picture-spinner') ? 'spinner' : box.querySelector('.glyph') ? 'glyph' : 'none';

describe('NetworkPicture', () => {
  it('shows a spinner while loading, nothing over the picture once it loaded, the glyph when it failed', () => {
    const { container, rerender } = render(<NetworkPicture src="/img/a.svg" className="box" />);
    const box = () => container.firstElementChild!;
    expect([box().className, state(box())]).toEqual(['network-picture loading box', 'spinner']);
    fireEvent.load(box().querySelector('img')!);
    expect([box().className, state(box())]).toEqual(['network-picture loaded box', 'none']);

    // Another address starts over, and its failure shows the glyph.
    rerender(<NetworkPicture src="/img/b.svg" className="box" />);
    expect(state(box())).toBe('spinner');
    fireEvent.error(box().querySelector('img')!);
    expect([box().className, state(box())]).toEqual(['network-picture failed box', 'glyph']);
  });

  it('draws a picture this page has shown before at once, and one that failed with its spinner again', () => {
    const first = render(<NetworkPicture src="/img/shown.svg" className="box" />);
    fireEvent.load(first.container.querySelector('img')!);
    const again = render(<NetworkPicture src="/img/shown.svg" className="box" />);
    const box = again.container.firstElementChild!;
    expect([box.className, state(box)]).toEqual(['network-picture loaded box', 'none']);

    // A picture whose address has since failed starts over from loading.
    fireEvent.error(box.querySelector('img')!);
    const third = render(<NetworkPicture src="/img/shown.svg" className="box" />);
    expect(state(third.container.firstElementChild!)).toBe('spinner');
  });

  it('without an address shows the glyph and requests nothing; a fixed box carries its size', () => {
    const { container } = render(<NetworkPicture className="strip" width={120} height={80} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.querySelector('img'), state(box)]).toEqual([null, 'glyph']);
    expect([box.style.width, box.style.height]).toEqual(['120px', '80px']);
  });
});

describe('glyphMask', () => {
  it('gives outline glyphs the stroke rules an icon element would, in a CSS address that stays quoted', () => {
    const mask = glyphMask(bookmarkOutline);
    expect(mask.startsWith('url("data:image/svg+xml;utf8,<svg')).toBe(true);
    expect(mask).toContain('.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}');
    expect(mask.slice(5, -2)).not.toMatch(/["#]/);
    expect(glyphMask(bookmark)).not.toBe(mask);
  });
});

describe('Glyph', () => {
  it('draws each icon through one shared rule, whatever the number of glyphs', async () => {
    const { Glyph, glyphClass } = await import('./Glyph');
    const { container } = render(
      <>
        <Glyph icon={bookmark} />
        <Glyph icon={bookmark} className="big" />
        <Glyph icon={bookmarkOutline} />
      </>,
    );
    const [a, b, c] = [...container.querySelectorAll('span')];
    const rule = glyphClass(bookmark)!;
    expect(a!.className).toBe(`glyph ${rule}`);
    expect(b!.className).toBe(`glyph ${rule} big`);
    expect(c!.className).not.toContain(rule);
    expect([a, b, c].map((s) => s!.getAttribute('style'))).toEqual([null, null, null]);
    const sheet = document.querySelector<HTMLStyleElement>('style[data-glyphs]')!.sheet!;
    const text = [...sheet.cssRules].map((r) => r.cssText).join('\n');
    expect(text).toContain(`.${rule}`);
    expect(text.split(`.${rule}`)).toHaveLength(2);
  });
});
