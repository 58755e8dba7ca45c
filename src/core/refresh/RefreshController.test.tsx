/*
 * Checks the state rules of RefreshController by calling its methods in order and reading the
 * public fields afterwards; those cases need no list. Each test builds its own controller, so no
 * state passes from one to the next. The last test hands the load state to LoadMoreFooter and
 * reads what it draws, which ties the state names to what a user sees.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadMoreFooter } from './RefreshList';
import { RefreshController, type LoadState } from './RefreshController';

const texts = {
  idle: 'pull up load',
  canLoading: 'release to load more',
  failed: 'Load Failed!Click retry!',
  noMore: 'No more Data',
};

/**
 * Reads loadState while rendering and adds no listener, so a change on the controller shows only
 * once the test calls rerender.
 */
function Footer({ controller }: { controller: RefreshController }) {
  return <LoadMoreFooter state={controller.loadState} texts={texts} />;
}

describe('RefreshController', () => {
  it('follows a refresh requested from code to its end', () => {
    const c = new RefreshController();
    let notified = 0;
    c.addListener(() => notified++);
    c.requestRefresh();
    expect([c.refreshState, c.refreshRequested, c.isRefresh]).toEqual(['refreshing', true, true]);
    c.refreshCompleted();
    expect([c.refreshState, c.refreshRequested]).toEqual(['completed', false]);
    c.requestRefresh();
    c.refreshFailed();
    expect(c.refreshState).toBe('failed');
    // Four calls, four notifications: refreshCompleted changes the state and clears
    // refreshRequested, but set() compares once after both and so notifies once.
    expect(notified).toBe(4);
  });

  // Only the final loadState is compared. The comma expressions throw away what startLoading
  // returns, so a refused load shows as an unchanged state: asked for during a refresh, it leaves
  // idle as it was.
  it.each<[string, (c: RefreshController) => void, LoadState]>([
    ['a load that completes', (c) => (c.startLoading(), c.loadComplete()), 'idle'],
    ['a load that fails', (c) => (c.startLoading(), c.loadFailed()), 'failed'],
    ['a retry after a failure', (c) => (c.startLoading(), c.loadFailed(), c.startLoading()), 'loading'],
    ['the end of the data', (c) => (c.startLoading(), c.loadNoData()), 'noMore'],
    ['a load asked for at the end', (c) => (c.loadNoData(), c.startLoading()), 'noMore'],
    ['a load asked for during a refresh', (c) => (c.requestRefresh(), c.startLoading()), 'idle'],
    ['a pull far enough', (c) => c.readyToLoad(true), 'canLoading'],
    ['a pull taken back', (c) => (c.readyToLoad(true), c.readyToLoad(false)), 'idle'],
    [
      'a refresh that resets the footer',
      (c) => (c.loadNoData(), c.refreshCompleted({ resetFooterState: true })),
      'idle',
    ],
  ])('%s', (_name, steps, expected) => {
    const c = new RefreshController();
    steps(c);
    expect(c.loadState).toBe(expected);
  });

  it('refuses a second load while one runs', () => {
    const c = new RefreshController();
    expect(c.startLoading()).toBe(true);
    expect(c.startLoading()).toBe(false);
  });

  it('drives the footer texts by its load state', () => {
    const c = new RefreshController();
    const { rerender } = render(<Footer controller={c} />);
    // Looks the box up by its class, since its text is the thing under test.
    const shown = () =>
      screen.getByText((_, el) => el?.classList.contains('refresh-footer-box') ?? false).textContent;
    expect(shown()).toBe('pull up load');
    act(() => c.readyToLoad(true));
    rerender(<Footer controller={c} />);
    expect(shown()).toBe('release to load more');
    act(() => void c.startLoading());
    rerender(<Footer controller={c} />);
    expect(screen.getByLabelText('loading')).toBeInTheDocument();
    act(() => c.loadFailed());
    rerender(<Footer controller={c} />);
    expect(shown()).toBe('Load Failed!Click retry!');
    expect(screen.getByRole('button')).toBeInTheDocument();
    act(() => c.loadNoData());
    rerender(<Footer controller={c} />);
    expect(shown()).toBe('No more Data');
  });
});
