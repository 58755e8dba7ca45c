/*
 * Runs RefreshList in a real browser, because the behaviour under test depends on layout,
 * scrolling and animation frames. Each test mounts the list in a fixed-size Ionic page, drives it
 * through its props, its controller or the scroll element, and judges it by the DOM: `.row` marks
 * a drawn row and `.refresh-row-seek` a box still waiting for its content. What happens between
 * two states is caught by mutation observers, which must be watching before the change they
 * record.
 */
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './RefreshController';
import { RefreshList } from './RefreshList';

beforeAll(() => setupIonicReact({ animated: false }));
// Some tests query the whole document, so a list left over from an earlier test would be counted
// with theirs.
afterEach(() => cleanup());

const texts = {
  idle: 'pull up load',
  canLoading: 'release to load more',
  failed: 'Load Failed!Click retry!',
  noMore: 'No more Data',
};

/**
 * The count and the controller must come from the test; the other props fall back to the defaults
 * in tree().
 */
type ListProps = Partial<React.ComponentProps<typeof RefreshList>> & {
  count: number;
  controller: RefreshController;
};

function mount(props: ListProps) {
  return render(tree(props));
}

/**
 * Kept apart from mount() so a test can pass the same structure to rerender: React then updates
 * the mounted list instead of building a new one. The props are spread last and so override the
 * defaults.
 */
function tree(props: ListProps) {
  return (
    <IonApp style={{ height: '640px', width: '360px' }}>
      <IonPage>
        <RefreshList
          row={(i) => (
            <div className="row" style={{ height: 80 }}>
              Row {i}
            </div>
          )}
          separator={(i) => ((i + 1) % 5 === 0 ? <div className="ad">Ad after {i}</div> : <hr />)}
          empty={<p>Nothing here</p>}
          footerTexts={texts}
          rowHeight={80}
          {...props}
        />
      </IonPage>
    </IonApp>
  );
}

describe('RefreshList', () => {
  it('renders only the visible part of a long list', async () => {
    const { container } = mount({ count: 5000, controller: new RefreshController() });
    await waitFor(() => expect(screen.getByText('Row 0')).toBeInTheDocument());
    // Counts every element, not just rows: 5000 rows drawn in full would pass this bound several
    // times over.
    expect(container.querySelectorAll('*').length).toBeLessThan(800);
    expect(screen.queryByText('Row 4999')).toBeNull();
    expect(screen.getByText('Ad after 4')).toBeInTheDocument();
  });

  it('draws a screen of rows in one go and fills the reach below it over the next frames', async () => {
    const states: { rows: number; boxes: number }[] = [];
    // Called once per batch of DOM changes, so the first state kept is the first drawing that
    // holds a row.
    const watch = new MutationObserver(() => {
      const rows = document.querySelectorAll('.row').length;
      if (rows > 0) states.push({ rows, boxes: document.querySelectorAll('.refresh-row-seek').length });
    });
    watch.observe(document.body, { subtree: true, childList: true });
    mount({ count: 5000, controller: new RefreshController() });
    // Before any row is drawn the last state is undefined, not 0, so this also waits for the rows
    // to appear.
    await waitFor(() => expect(states.at(-1)?.boxes).toBe(0));
    watch.disconnect();
    // For example, a window 640 px high gives a bound of 640 + 100 + 81 = 821 px, which ten rows
    // (810 px) meet and eleven (891 px) exceed.
    const first = states[0]!;
    // A row is 81 px with its divider; the screen's worth includes one started row.
    expect(first.rows * 81).toBeLessThanOrEqual(window.innerHeight + 100 + 81);
    expect(first.boxes).toBeGreaterThan(0);
    expect(states.at(-1)!.rows).toBeGreaterThan(first.rows);
  });

  it('reads the window height from the last layout, not while it renders rows', async () => {
    // As a screen does: the list is up, empty, before its first page comes.
    const controller = new RefreshController();
    // Row 3 is estimated at 81 px with its divider, row 4 at 100 px with its ad.
    const itemHeight = (i: number) => 80 + ((i + 1) % 5 === 0 ? 20 : 1);
    const { container, rerender } = mount({ count: 0, controller, itemHeight });
    await waitFor(() => expect(container.querySelector('[data-testid="virtuoso-item-list"]')).not.toBeNull());
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    // On a phone-sized viewport reading it lays the page out, in the middle of drawing the rows.
    const read = vi.spyOn(window, 'innerHeight', 'get');
    rerender(tree({ count: 5000, controller, itemHeight }));
    await waitFor(() => expect(container.querySelectorAll('.refresh-row-seek')).toHaveLength(0));
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('with row estimates that hold, drops none of the rows it drew once it has measured them', async () => {
    // Tall ads after every fifth row: estimated, the first drawing already knows where the screen ends.
    const tall = (i: number) => (i + 1) % 5 === 0;
    const props = {
      controller: new RefreshController(),
      row: (i: number) => (
        <div className="row" style={{ height: 80 }}>
          Row {i}
        </div>
      ),
      separator: (i: number) => (tall(i) ? <div className="ad" style={{ height: 300 }} /> : null),
      rowHeight: 80,
      // Matches what row and separator really draw: 80 px for row 3, 380 px for row 4. The test is
      // about estimates that hold, so a change to either height must be made here too.
      itemHeight: (i: number) => 80 + (tall(i) ? 300 : 0),
    };
    // As a screen does: the list is up, empty, before its first page comes.
    const { container, rerender } = mount({ ...props, count: 0 });
    await waitFor(() => expect(container.querySelector('[data-testid="virtuoso-item-list"]')).not.toBeNull());
    const dropped: string[] = [];
    // Keeps only removed nodes that carry a data-index themselves; content swapped inside a row
    // that stays is not counted.
    const watch = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.removedNodes)
          if (n instanceof HTMLElement && n.dataset.index) dropped.push(n.dataset.index);
    });
    watch.observe(container, { subtree: true, childList: true });
    rerender(tree({ ...props, count: 5000 }));
    // Having no boxes is also true of a list without rows, so rows with an ad must be there before
    // the next wait means anything.
    await waitFor(() => expect(container.querySelectorAll('.ad').length).toBeGreaterThan(0));
    await waitFor(() => expect(container.querySelectorAll('.refresh-row-seek')).toHaveLength(0));
    // Gives a late correction after measuring a few frames in which to remove a row, while the
    // observer still watches.
    for (let i = 0; i < 5; i++) await new Promise((r) => requestAnimationFrame(r));
    watch.disconnect();
    expect(dropped).toEqual([]);
    expect(screen.getByText('Row 0')).toBeInTheDocument();
  });

  it('shows the empty view in place of rows', async () => {
    mount({ count: 0, controller: new RefreshController() });
    await waitFor(() => expect(screen.getByText('Nothing here')).toBeInTheDocument());
  });

  it('shows the header spinner while a refresh asked for by code runs', async () => {
    const controller = new RefreshController();
    mount({ count: 3, controller });
    act(() => controller.requestRefresh());
    expect(await screen.findByLabelText('refreshing')).toBeInTheDocument();
    act(() => controller.refreshCompleted());
    await waitFor(() => expect(screen.queryByLabelText('refreshing')).toBeNull());
  });

  it('asks for more at the end of the list and shows the load state in the footer', async () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    mount({ count: 3, controller, onLoading });
    // Three rows do not fill the page, so the end is in view and the load starts without a scroll.
    await waitFor(() => expect(onLoading).toHaveBeenCalledTimes(1));
    expect(controller.loadState).toBe('loading');
    act(() => controller.loadFailed());
    const retry = await screen.findByRole('button', { name: 'Load Failed!Click retry!' });
    act(() => retry.click());
    // The retry gets through because startLoading accepts the failed state; it would refuse after
    // loadNoData.
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadNoData());
    expect(await screen.findByText('No more Data')).toBeInTheDocument();
  });

  it('while empty shows no footer and asks for nothing more', async () => {
    const onLoading = vi.fn();
    mount({ count: 0, controller: new RefreshController(), onLoading });
    await screen.findByText('Nothing here');
    // A call that must not happen cannot be waited for, so the test allows a fixed time for it.
    await new Promise((r) => setTimeout(r, 300));
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByText(texts.idle)).toBeNull();
  });

  it('after a fast fling far down shows the rows where it stopped', async () => {
    const { container } = mount({ count: 5000, controller: new RefreshController() });
    await screen.findByText('Row 0');
    const content = container.querySelector('ion-content')!;
    const scroller = await content.getScrollElement();
    // Far faster than anyone reads.
    for (let i = 1; i <= 10; i++) {
      scroller.scrollTop = i * 20_000;
      await new Promise((r) => requestAnimationFrame(r));
    }
    const shown = async () => {
      // Cuts off "Row " to get the index: "Row 2345" gives 2345.
      const rows = [...container.querySelectorAll('.row')].map((r) => Number(r.textContent!.slice(4)));
      // The length check matters: Math.min of no rows is Infinity, which would pass as far down.
      return rows.length > 0 && Math.min(...rows) > 2000;
    };
    await waitFor(async () => expect(await shown()).toBe(true), { timeout: 3000 });
  });

  describe('while flung', () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    async function scrollerOf(container: HTMLElement) {
      await screen.findByText('Row 0');
      return container.querySelector('ion-content')!.getScrollElement();
    }
    const boxes = (container: HTMLElement) => container.querySelectorAll('.refresh-row-seek');

    it('draws empty boxes of the row height, which fill in as the same elements once it stops', async () => {
      const { container } = mount({ count: 5000, controller: new RefreshController() });
      const scroller = await scrollerOf(container);
      // Moves 4000 px a frame, about fifty rows, and looks for boxes straight after the last step,
      // before the list has settled.
      for (let i = 1; i <= 6; i++) {
        scroller.scrollTop = i * 4000;
        await frame();
      }
      // The element itself is held on to, so the checks after the wait can tell a filled box from
      // a replacement.
      const box = boxes(container)[0] as HTMLElement | undefined;
      expect(box).toBeDefined();
      expect(box!.querySelector('.row')).toBeNull();
      expect(box!.getBoundingClientRect().height).toBe(80);
      await waitFor(() => expect(boxes(container)).toHaveLength(0));
      // The box a finger may be resting on is the row now, not a replaced node.
      expect(box!.isConnected).toBe(true);
      expect(box!.querySelector('.row')).not.toBeNull();
    });

    it.each([
      [
        'a slow scroll',
        async (el: HTMLElement) => {
          for (let i = 1; i <= 20; i++) {
            el.scrollTop = i * 8;
            await frame();
          }
        },
      ],
      [
        'a single jump far down',
        async (el: HTMLElement) => {
          el.scrollTop = 200_000;
          await frame();
          await frame();
        },
      ],
    ])('draws rows, never boxes, on screen on %s', async (_, move) => {
      const { container } = mount({ count: 5000, controller: new RefreshController() });
      const scroller = await scrollerOf(container);
      const seen: number[] = [];
      const view = scroller.getBoundingClientRect();
      // Boxes beyond the edges are allowed; only those overlapping the view count, and one that
      // merely touches an edge does not.
      const onScreen = () =>
        [...boxes(container)].filter((b) => {
          const r = b.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom;
        }).length;
      const watch = new MutationObserver(() => seen.push(onScreen()));
      // Attributes are watched too, since a style change can move a box into view without adding a
      // node.
      watch.observe(container, { subtree: true, childList: true, attributes: true });
      await move(scroller);
      await new Promise((r) => setTimeout(r, 300));
      watch.disconnect();
      // The 0 keeps the maximum defined when nothing was recorded.
      expect(Math.max(0, ...seen)).toBe(0);
      // Without this, a list that went blank would pass for one without boxes.
      expect(container.querySelectorAll('.row').length).toBeGreaterThan(0);
    });
  });
});
