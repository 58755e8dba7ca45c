/*
 * Follows the drawer's swipe flag while two pages that claim it mount and unmount.
 */
import { render, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDrawerSwipeable, useDrawerSwipeOnThisPage } from './AppDrawer';

function HomeLikePage() {
  useDrawerSwipeOnThisPage();
  return null;
}

describe('the drawer edge swipe', () => {
  it('works while its page is on screen; a page closing under the one on top leaves the swipe on', () => {
    const swipe = renderHook(() => useDrawerSwipeable());
    expect(swipe.result.current).toBe(false);

    const under = render(<HomeLikePage />);
    expect(swipe.result.current).toBe(true);
    const top = render(<HomeLikePage />);
    // The top page took the ownership when it mounted, so the cleanup of the one under it finds
    // another owner and changes nothing.
    under.unmount();
    expect(swipe.result.current).toBe(true);
    top.unmount();
    expect(swipe.result.current).toBe(false);
  });
});
