/*
 * Exercises the picture box through its loading, loaded and failed states, then the inline icon
 * drawing and the markup reader behind it. Image events are fired by hand, so no outcome depends
 * on a real download. The reader is compared with the platform's own XML parser, which serves as
 * the reference for both the package's icons and handwritten markup.
 */
import { fireEvent, render } from '@testing-library/react';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as allIcons from 'ionicons/icons';
import { Glyph, readMarkup, type MarkupElement } from './Glyph';
import { NetworkPicture } from './NetworkPicture';

/**
 * The spinner is looked for first; 'none' means neither overlay is there, which is how a loaded
 * picture looks.
 */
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
    // The address is the key of the inner component, so changing it mounts a fresh one whose
    // status begins at loading again.
    expect(state(box())).toBe('spinner');
    fireEvent.error(box().querySelector('img')!);
    expect([box().className, state(box())]).toEqual(['network-picture failed box', 'glyph']);
  });

  // Shown addresses are remembered at module level, across separate renders and tests. This case
  // therefore uses an address of its own; one loaded by another test would already count as shown.
  it('draws a picture this page has shown before at once, and one that failed with its spinner again', () => {
    const first = render(<NetworkPicture src="/img/shown.svg" className="box" />);
    fireEvent.load(first.container.querySelector('img')!);
    const again = render(<NetworkPicture src="/img/shown.svg" className="box" />);
    const box = again.container.firstElementChild!;
    expect([box.className, state(box)]).toEqual(['network-picture loaded box', 'none']);

    // A picture whose address has since failed starts over from loading.
    fireEvent.error(box.querySelector('img')!);
    // The error removed the address from the remembered set, so a new mount no longer starts as
    // loaded.
    const third = render(<NetworkPicture src="/img/shown.svg" className="box" />);
    expect(state(third.container.firstElementChild!)).toBe('spinner');
  });

  it('without an address shows the glyph and requests nothing; a fixed box carries its size', () => {
    const { container } = render(<NetworkPicture className="strip" width={120} height={80} />);
    const box = container.firstElementChild as HTMLElement;
    // With no address there is no img element at all, hence nothing to request, and the status is
    // failed from the start.
    expect([box.querySelector('img'), state(box)]).toEqual([null, 'glyph']);
    expect([box.style.width, box.style.height]).toEqual(['120px', '80px']);
  });
});

describe('Glyph', () => {
  it('draws the icon as inline shapes with the stroke classes an icon element styles, no image', () => {
    const { container } = render(
      <>
        <Glyph icon={bookmarkOutline} />
        <Glyph icon={bookmarkOutline} className="big" />
        <Glyph icon={bookmark} />
      </>,
    );
    const [a, b, c] = [...container.querySelectorAll('svg')];
    expect([a!.getAttribute('class'), b!.getAttribute('class')]).toEqual(['glyph', 'glyph big']);
    expect(a!.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(a!.getAttribute('aria-hidden')).toBe('true');
    const path = a!.querySelector('path')!;
    expect(path.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
    expect(path.getAttribute('stroke-linecap')).toBe('round');
    expect(path.getAttribute('d')).toMatch(/^M352 48H160/);
    // The extra class must change only the svg element, not the shapes inside it. The next check
    // makes sure that a different icon does give different shapes.
    expect(b!.innerHTML).toBe(a!.innerHTML);
    expect(c!.innerHTML).not.toBe(a!.innerHTML);
    expect(container.querySelector('[style], img')).toBeNull();
  });

  /** The markup's first element as a document parser reads it. */
  const documentReading = (markup: string): MarkupElement => {
    // Attributes become ordered name and value pairs, so the comparison also covers their order.
    // Only child elements are followed, so text between tags is ignored.
    const read = (el: Element): MarkupElement => ({
      name: el.localName,
      attributes: [...el.attributes].map((a) => [a.name, a.value]),
      children: [...el.children].map(read),
    });
    return read(new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement);
  };

  it('reads every icon of the package as the document parser reads it', () => {
    const icons = Object.values(allIcons);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(icons.length).toBeGreaterThan(1000);
    for (const icon of icons) {
      // The icon is a data URL; the markup is what follows its first comma, percent-decoded.
      const markup = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
      expect(readMarkup(markup)).toEqual(documentReading(markup));
    }
  });

  // In the first case data-n should read as a&b'A once the named, decimal and hexadecimal
  // references are resolved. The same markup also mixes both quote styles with self-closed and
  // explicitly closed elements.
  it.each([
    [
      'double quotes, entities, a group and closing tags',
      `<svg viewBox="0 0 8 8"><g><path d="M0 0" data-n="a&amp;b&#39;&#x41;"></path></g><circle r='1'/></svg>`,
    ],
    ['no shapes', `<svg viewBox='0 0 8 8'/>`],
  ])('reads markup with %s as the document parser does', (_, markup) => {
    expect(readMarkup(markup)).toEqual(documentReading(markup));
  });

  it('keeps a character reference beyond Unicode as it stands rather than throwing', () => {
    // Hexadecimal 110000 is one past the last code point, 10FFFF, and String.fromCodePoint throws
    // a RangeError for it.
    expect(readMarkup(`<svg><path d="&#x110000;"/></svg>`)?.children[0]?.attributes).toEqual([
      ['d', '&#x110000;'],
    ]);
  });
});
